// The assist lamp's number dialog: a field for a points number 0..1000
// (digits only, at most four), Cancel, and Confirm, which sends the number
// through the lamp page's state holder. It opens showing 0, not focused.
import { useId, useRef, useState, type ReactNode } from 'react';
import type { DeviceBloc } from '../../bloc/device/device_bloc';
import { AssistAidEdit } from '../../bloc/device/device_event';
import { S } from '../../generated/l10n';
import type { Device } from '../../models/device';
import { useScreenUtil } from '../../kit/screen_util';
import { useBottomViewInset } from '../../kit/view_insets';
import { showToast } from '../../kit/toast';
import { vibrateOnce } from '../../platform/vibration';
import { accentColor } from '../button/buttons';
import { cancelButton, verticalDivider } from './dialog_kit';
import type { CloseDialog } from './dialogs';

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
  const su = useScreenUtil();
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

  const width = Math.max(280, su.screenWidth - 80);
  return (
    <div
      data-testid="aid-num-dialog"
      style={{
        width,
        boxSizing: 'border-box',
        padding: 16,
        marginBottom: inset,
        backgroundColor: 'var(--q-page)',
        borderRadius: 10,
        transition: 'margin-bottom 120ms ease-out',
      }}
    >
      <div style={{ height: su.h(200), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: 'var(--q-white)', lineHeight: 1.3 }}>{title}</h2>
        <div style={{ position: 'relative', border: '1px solid var(--q-text-secondary)', borderRadius: 4, padding: '14px 12px', flex: '0 0 auto' }}>
          <label
            htmlFor={fieldId}
            style={{
              position: 'absolute',
              top: -9,
              insetInlineStart: 8,
              padding: '0 4px',
              backgroundColor: 'var(--q-page)',
              color: '#BFC6D1',
              fontSize: 12,
              lineHeight: '16px',
              whiteSpace: 'nowrap',
              maxWidth: 'calc(100% - 16px)',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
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
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: 'var(--q-white)',
              caretColor: 'var(--q-white)',
              fontSize: su.sp(20),
              textAlign: 'center',
              padding: 0,
              fontFamily: 'inherit',
            }}
          />
        </div>
        <div style={{ height: su.w(45), display: 'flex', alignItems: 'stretch', justifyContent: 'space-evenly', flex: '0 0 auto' }}>
          {cancelButton(close)}
          {verticalDivider()}
          <button
            type="button"
            className="q-ink"
            data-testid="aid-num-confirm"
            onClick={confirm}
            style={{ flex: '1 1 0', alignSelf: 'stretch', border: 'none', background: 'transparent', fontSize: 16, color: accentColor, padding: '0 8px' }}
          >
            {S.current.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
