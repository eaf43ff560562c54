// The Bluetooth-permission dialog, and what most of the app's dialogs share:
// the box decoration and the fixed-size box, the divider, the two actions that
// close a dialog with true or with false and the buttons that answer with them;
// the microphone-permission dialog and the assist lamp's number dialog.
import { useId, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { DeviceBloc } from '../../bloc/device/device_bloc';
import { AssistAidEdit } from '../../bloc/device/device_event';
import { S } from '../../generated/l10n';
import type { Device } from '../../models/device';
import { usePressGestures } from '../button/press_gestures';
import { navigatorKey, type NavigatorKey } from '../../kit/dialog_host';
import { screenUtil } from '../../kit/screen_util';
import { showToast } from '../../kit/toast';
import { useBottomViewInset } from '../../kit/view_insets';
import { vibrateOnce } from '../../platform/vibration';
import { palette } from '../colors';
import { cancelButton, verticalDivider } from './dialog_kit';
import './dialogs.css';

/** The box of a dialog: fill 0xFF202636, corners of 10 design units (width scale). */
export function boxDecoration(): CSSProperties {
  return { backgroundColor: palette.page, borderRadius: screenUtil.w(10) };
}

/**
 * The class of a fixed-size dialog box, 300 x 250 design units (width scale)
 * unless the box sets --q-dialog-w and --q-dialog-h: a column that clips what overflows.
 */
export const dialogBoxClass = 'q-dialog-box';

/** A horizontal line 1 design unit thick (width scale), 0xFF353C50, taking no height of its own. */
export function divider(): ReactElement {
  const thickness = screenUtil.w(1);
  return (
    <div role="separator" style={{ position: 'relative', height: 0, flex: '0 0 auto' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: -thickness / 2,
          height: thickness,
          backgroundColor: 'var(--q-line)',
        }}
      />
    </div>
  );
}

/** A dialog's own close, as `showDialog` hands it to the dialog. */
export type CloseDialog = (result?: boolean) => void;

/** The confirming action: closes the dialog with true. */
function confirmAction(close: CloseDialog): () => void {
  return () => close(true);
}

/** The refusing action: closes the dialog with false. */
function refuseAction(close: CloseDialog): () => void {
  return () => close(false);
}

/**
 * A button that answers the dialog: the refusing one (`answer` false) in grey,
 * the confirming one in the accent; it closes the dialog with its answer.
 */
export function answerButton(close: CloseDialog, answer: boolean, label: string, className?: string): ReactElement {
  return <AnswerButton close={close} answer={answer} label={label} className={className} />;
}

interface AnswerButtonProps {
  close: CloseDialog;
  answer: boolean;
  label: string;
  className: string | undefined;
}

// The tap is read from pointer events, as on the app's other buttons: the
// browser may drop the click of a touch that comes right after a drag (on a
// wheel, a slider), and the dialog would then stay open under the finger. A
// touch answers at its touchend, once the button has held back the click
// that follows: closed any sooner, the button would be gone, and that click
// would land on what lay behind the dialog (the menu's scrim).
function AnswerButton({ close, answer, label, className }: AnswerButtonProps): ReactElement {
  const press = usePressGestures(answer ? confirmAction(close) : refuseAction(close), undefined, { tapAtTouchEnd: true });
  return (
    <button
      type="button"
      className={`${className ?? ''} ${answer ? 'q-answer-confirm' : 'q-answer-refuse'}`.trimStart()}
      {...press}
      onPointerLeave={press.onPointerCancel}
    >
      {label}
    </button>
  );
}

/** The refusing and the confirming button side by side, spaced evenly, with no line between them. */
export function answerRow(close: CloseDialog, refuse: string, confirm: string, className?: string): ReactElement {
  return (
    <div className="q-row q-answer-row">
      {answerButton(close, false, refuse, className)}
      {answerButton(close, true, confirm, className)}
    </div>
  );
}


/** These dialogs have no title: their explanation names them. */
const requestBleTextId = 'request-ble-text';
const requestAudioTextId = 'request-audio-text';

/** A permission explanation: the text over the divider, then disagree and agree. */
export function PermissionTipsView({ close, tips, textId }: { close: CloseDialog; tips: string; textId: string }): ReactElement {
  return (
    <div className={dialogBoxClass}>
      <div id={textId} data-testid={textId} className="q-tips-text">
        {tips}
      </div>
      {divider()}
      {answerRow(close, S.current.disagree, S.current.agree, 'q-tips-button')}
    </div>
  );
}

/** The content of the Bluetooth-permission dialog. */
function RequestBleDialogView({ close }: { close: CloseDialog }): ReactElement {
  return <PermissionTipsView close={close} tips={S.current.requestBleTips} textId={requestBleTextId} />;
}

/** Asks the user to let the app use Bluetooth, from code without a screen at hand. */
export class RequestBleDialog {
  /** The app-wide navigator key; the app frame wires it to its navigator. */
  static readonly navigatorKey: NavigatorKey = navigatorKey;

  private constructor() {}

  /**
   * Opens the dialog and completes with true (agree), false (disagree), or
   * undefined when it is dismissed by a tap outside or the back action.
   * Rejects when the app frame has no dialog host yet.
   */
  static show(): Promise<boolean | undefined> {
    return RequestBleDialog.navigatorKey.showDialog<boolean>((close) => <RequestBleDialogView close={close} />, { labelledBy: requestBleTextId });
  }
}

/** The content of the microphone-permission dialog. */
function RequestAudioDialogView({ close }: { close: CloseDialog }): ReactElement {
  return <PermissionTipsView close={close} tips={S.current.requestMicroTips} textId={requestAudioTextId} />;
}

/** Explains why voice control needs the microphone, before the system asks. */
export class RequestAudioDialog {
  /** The navigator the dialog opens on. */
  _context: NavigatorKey = navigatorKey;

  /** Completes with true (agree), false (disagree), or undefined when closed by a tap outside or the back action. */
  show(): Promise<boolean | undefined> {
    return this._context.showDialog<boolean>((close) => <RequestAudioDialogView close={close} />, { labelledBy: requestAudioTextId });
  }
}

// The assist lamp's number dialog: a field for a points number 0..1000
// (digits only, at most four), Cancel, and Confirm, which sends the number
// through the lamp page's state holder. It opens showing 0, not focused.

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
        <div className="q-dialog-actions">
          {cancelButton(close)}
          {verticalDivider()}
          <button
            type="button"
            className="q-ink q-dialog-text-button q-aid-num-confirm"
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
