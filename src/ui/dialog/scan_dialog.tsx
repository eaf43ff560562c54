// Explains why scanning needs the camera, before the app asks for it. Its one
// button closes it (with false); its value is not used.
import { useEffect, useRef, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { showDialog } from '../../kit/dialog_host';
import { useScreenUtil } from '../../kit/screen_util';
import { answerButton, dialogBoxClass, divider, type CloseDialog } from './dialogs';
import './dialogs.css';

export class ScanDialog {
  /** Opens the explanation; completes when it is closed. */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <ScanDialogView close={close} />, { label: S.current.scan });
  }
}

function ScanDialogView({ close }: { close: CloseDialog }): ReactNode {
  useScreenUtil();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector('button')?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={box} data-testid="scan-dialog" className={dialogBoxClass}>
      <div className="q-centred q-scan-dialog-text">
        {S.current.cameraPermissionText}
      </div>
      {divider()}
      {answerButton(close, false, S.current.confirm, 'q-ink q-scan-dialog-button')}
    </div>
  );
}
