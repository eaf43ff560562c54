// The assist lamp's number dialog: a field for a points number 0..1000
// (digits only, at most four), Cancel, and Confirm, which sends the number
// through the lamp page's state holder. It opens showing 0, not focused.
import { useId, useRef, useState, type ReactNode } from 'react';
import type { DeviceBloc } from '../../bloc/device/device_bloc';
import { AssistAidEdit } from '../../bloc/device/device_event';
import { S } from '../../generated/l10n';
import type { Device } from '../../models/device';
import { useBottomViewInset } from '../../kit/view_insets';
import { showToast } from '../../kit/toast';
import { vibrateOnce } from '../../platform/vibration';
import { cancelButton, verticalDivider } from './dialog_kit';
import type { CloseDialog } from './dialogs';
import './aid_dialog.css';

/** The largest points number. */
const maxPoints = 1000;
/** The most characters the field takes. */
const maxPointsLength = 4;
/** The toast for a number above the range; the app shows it in Chinese in every language. */
const pointsRangeToast = '只能输入范围0-1000的数字';

/** What a change of the field's text does to the dialog's number. */
export type NumberFieldChange =
  | { readonly kind: 'none' }
  | { readonly kind: 'tooLarge'; readonly text: string }
  | { readonly kind: 'changed'; readonly value: number };

/**
 * A new text of the field against the number held: an empty text keeps the
 * number, one above 1000 is refused (the field gets the number back), a new
 * number is taken.
 */
export function updateNumberValue(text: string, value: number): NumberFieldChange {
  const n = /^[0-9]+$/.test(text) ? parseInt(text, 10) : value;
  if (n > maxPoints) return { kind: 'tooLarge', text: String(Math.min(maxPoints, Math.max(0, value))) };
  if (n === value) return { kind: 'none' };
  return { kind: 'changed', value: n };
}

/**
 * The text the field keeps when the user changes `previous` into `typed`: only
 * the digits, and no more than four of them (a longer text is cut to four,
 * unless the field already held four, which it then keeps).
 */
export function filterPointsInput(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= maxPointsLength) return digits;
  return previous.length === maxPointsLength ? previous : digits.slice(0, maxPointsLength);
}

export interface AidNumDialogProps {
  title: string;
  /** -1 for a room's master lamp, else the index of the lamp's room. */
  roomIndex: number;
  device: Device;
  /** Called with every new number. */
  onChanged: (value: number) => void;
  /** The lamp page's state holder. */
  deviceContext: DeviceBloc;
  close: CloseDialog;
}

export function AidNumDialog({ title, roomIndex, device, onChanged, deviceContext, close }: AidNumDialogProps): ReactNode {
  const inset = useBottomViewInset();
  const fieldId = useId();
  const [text, setText] = useState('0');
  const value = useRef(0);

  const onText = (typed: string) => {
    const next = filterPointsInput(text, typed);
    const change = updateNumberValue(next, value.current);
    if (change.kind === 'tooLarge') {
      showToast(pointsRangeToast);
      setText(change.text);
      return;
    }
    setText(next);
    if (change.kind === 'changed') {
      value.current = change.value;
      onChanged(change.value);
    }
  };

  const confirm = () => {
    vibrateOnce();
    // the success first: a refusal of the holder (a lamp that is off) then
    // replaces it, whether the holder handles the event at once or later
    showToast(S.current.settingSuccessful);
    deviceContext.add(new AssistAidEdit(roomIndex, device, value.current));
    close();
    console.log('numberValue:' + value.current);
  };

  return (
    <div data-testid="aid-num-dialog" className="q-aid-num" style={{ marginBottom: inset }}>
      <div className="q-column q-aid-num-column">
        <h2 className="q-aid-num-title">{title}</h2>
        <div className="q-aid-num-field">
          <label htmlFor={fieldId}>
            {S.current.Enteranumber}
          </label>
          <input
            id={fieldId}
            data-testid="aid-num-field"
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            maxLength={maxPointsLength}
            value={text}
            onChange={(e) => onText(e.target.value)}
          />
        </div>
        <div className="q-aid-num-buttons">
          {cancelButton(close)}
          {verticalDivider()}
          <button
            type="button"
            className="q-ink q-aid-num-confirm"
            data-testid="aid-num-confirm"
            onClick={confirm}
          >
            {S.current.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
