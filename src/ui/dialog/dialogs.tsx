// The Bluetooth-permission dialog, and what most of the app's dialogs share:
// the box decoration, the divider and the two actions that close a dialog
// with true or with false.
import type { CSSProperties, ReactElement } from 'react';
import { S } from '../../generated/l10n';
import { navigatorKey, type NavigatorKey } from '../../platform/dialog_host';
import { screenUtil } from '../../platform/screen_util';

/** The box of a dialog: fill 0xFF202636, corners of 10 design units (width scale). */
export function boxDecoration(): CSSProperties {
  return { backgroundColor: '#202636', borderRadius: screenUtil.w(10) };
}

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
          backgroundColor: '#353C50',
        }}
      />
    </div>
  );
}

/** A dialog's own close, as `showDialog` hands it to the dialog. */
export type CloseDialog = (result?: boolean) => void;

/** The confirming action: closes the dialog with true. */
export function confirmAction(close: CloseDialog): () => void {
  return () => close(true);
}

/** The refusing action: closes the dialog with false. */
export function refuseAction(close: CloseDialog): () => void {
  return () => close(false);
}

const textButton: CSSProperties = {
  background: 'none',
  border: 'none',
  padding: '8px 16px',
  minWidth: 64,
  fontSize: 16,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/** The content of the Bluetooth-permission dialog. */
export function RequestBleDialogView({ close }: { close: CloseDialog }): ReactElement {
  return (
    <div
      style={{
        ...boxDecoration(),
        width: screenUtil.w(300),
        height: screenUtil.w(250),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: 8, color: '#ffffff', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {S.current.requestBleTips}
      </div>
      {divider()}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <button type="button" style={{ ...textButton, color: '#9E9E9E' }} onClick={refuseAction(close)}>
          {S.current.disagree}
        </button>
        <button type="button" style={{ ...textButton, color: '#25B798' }} onClick={confirmAction(close)}>
          {S.current.agree}
        </button>
      </div>
    </div>
  );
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
    return RequestBleDialog.navigatorKey.showDialog<boolean>((close) => <RequestBleDialogView close={close} />);
  }
}
