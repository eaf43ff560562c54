// The Bluetooth-permission dialog, and what most of the app's dialogs share:
// the box decoration and the fixed-size box, the divider, the two actions that
// close a dialog with true or with false and the buttons that answer with them.
import type { CSSProperties, ReactElement } from 'react';
import { S } from '../../generated/l10n';
import { usePressGestures } from '../button/press_gestures';
import { navigatorKey, type NavigatorKey } from '../../kit/dialog_host';
import { screenUtil } from '../../kit/screen_util';
import { palette } from '../colors';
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
export function answerButton(close: CloseDialog, answer: boolean, label: string, style: CSSProperties | undefined, className?: string): ReactElement {
  return <AnswerButton close={close} answer={answer} label={label} style={style} className={className} />;
}

interface AnswerButtonProps {
  close: CloseDialog;
  answer: boolean;
  label: string;
  style: CSSProperties | undefined;
  className: string | undefined;
}

// The tap is read from pointer events, as on the app's other buttons: the
// browser may drop the click of a touch that comes right after a drag (on a
// wheel, a slider), and the dialog would then stay open under the finger. A
// touch answers at its touchend, once the button has held back the click
// that follows: closed any sooner, the button would be gone, and that click
// would land on what lay behind the dialog (the menu's scrim).
function AnswerButton({ close, answer, label, style, className }: AnswerButtonProps): ReactElement {
  const press = usePressGestures(answer ? confirmAction(close) : refuseAction(close), undefined, { tapAtTouchEnd: true });
  return (
    <button
      type="button"
      className={`${className ?? ''} ${answer ? 'q-answer-confirm' : 'q-answer-refuse'}`.trimStart()}
      style={style}
      {...press}
      onPointerLeave={press.onPointerCancel}
    >
      {label}
    </button>
  );
}

/** The refusing and the confirming button side by side, spaced evenly, with no line between them. */
export function answerRow(close: CloseDialog, refuse: string, confirm: string, buttonStyle: CSSProperties | undefined, className?: string): ReactElement {
  return (
    <div className="q-row q-answer-row">
      {answerButton(close, false, refuse, buttonStyle, className)}
      {answerButton(close, true, confirm, buttonStyle, className)}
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
      {answerRow(close, S.current.disagree, S.current.agree, undefined, 'q-tips-button')}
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
