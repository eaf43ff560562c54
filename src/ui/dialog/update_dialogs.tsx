// The update check's dialogs: the offer of a new version with its release
// notes, the loading spinner of a check started from the menu, the package
// download with its progress, and the explanation before the permission to
// install packages is asked for. `updateCheckDialogs` hands them, with the
// package step, to the app's one checker.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { CheckVersionServices } from '../../common/check_version';
import type { Clock } from '../../base/clock';
import { downloadApk, packageStep, type DownloadApkOptions, type PackagePaths, type PackageServices } from '../../common/package_step';
import { S } from '../../generated/l10n';
import type { ServerVersion } from '../../models/version';
import { linkedController, type CancelToken } from '../../base/cancel_token';
import { openDialog, showDialog, type DialogHandle } from '../../kit/dialog_host';
import { errorText } from '../../base/error_text';
import { platformPackageFiles } from '../../platform/package_files';
import { platformPackageInstaller } from '../../platform/package_installer';
import { showToast } from '../../kit/toast';
import { assetUrl } from '../assets';
import { closeButtonText } from '../../kit/toolkit_texts';
import { dialogBoxClass, divider, PermissionTipsView } from './dialogs';
import './update_dialogs.css';

interface UpdateHeaderProps {
  /** The title at the top left: `S.newVersion`, or `S.downloading` while downloading. */
  title: string;
  versionName: string;
  /** Run by the close cross. */
  onClose: () => void;
}

/** The header picture, 300 x 104.5 units, with the title, "V" and the version, and the close cross. */
function UpdateHeader({ title, versionName, onClose }: UpdateHeaderProps): ReactNode {
  const cross = closeButtonText();
  return (
    <div data-testid="update-header" className="q-update-header">
      <img src={assetUrl('assets/icons/update_bg.png')} alt="" aria-hidden draggable={false} className="q-fill q-update-header-picture" />
      <div className="q-update-heading">
        <h2 data-testid="update-title" className="q-update-title">
          {title}
        </h2>
        <div data-testid="update-version" className="q-update-version">
          {'V' + versionName}
        </div>
      </div>
      <button
        type="button"
        className="q-ink q-update-close"
        aria-label={cross}
        title={cross}
        data-testid="update-close"
        onClick={() => onClose()}
      >
        <img src={assetUrl('assets/icons/cross.png')} alt="" aria-hidden draggable={false} />
      </button>
    </div>
  );
}

/** The white 16 pt text button of a button row 45 units high. */
function rowButton(text: string, onClick: () => void, testId: string): ReactNode {
  return (
    <div className="q-update-row">
      <button type="button" className="q-ink q-update-row-button" data-testid={testId} onClick={onClick}>
        {text}
      </button>
    </div>
  );
}

interface UpdateDialogViewProps {
  notes: string;
  versionName: string;
  close: () => void;
  action: () => void;
}

function UpdateDialogView({ notes, versionName, close, action }: UpdateDialogViewProps): ReactNode {
  return (
    <div className={dialogBoxClass} data-testid="update-dialog">
      <UpdateHeader title={S.current.newVersion} versionName={versionName} onClose={close} />
      <div
        data-testid="update-notes"
        tabIndex={0}
        className="q-update-notes"
      >
        {notes}
      </div>
      {divider()}
      {rowButton(
        S.current.updateImmediately,
        () => {
          close();
          action();
        },
        'update-accept',
      )}
    </div>
  );
}

/** Offers a new version with its release notes. */
export class UpdateDialog {
  private constructor() {}

  /**
   * Opens the offer of `versionName` with the numbered release `notes`; the
   * button closes it and runs `action`, the cross and a tap outside only close it.
   */
  static show(notes: string, versionName: string, action: () => void): DialogHandle<void> {
    return openDialog<void>((close) => <UpdateDialogView notes={notes} versionName={versionName} close={() => close()} action={action} />, {
      label: S.current.newVersion,
    });
  }
}

/** The loading spinner of a check started from the menu. */
export class ProgressDialog {
  private constructor() {}

  /**
   * Opens the spinner. The back action and a tap outside first run `onCancel`,
   * then close it; the opener closes it through the handle.
   */
  static show(onCancel: () => void): DialogHandle<boolean> {
    return openDialog<boolean>(() => <Spinner />, {
      label: S.current.checkForUpdates,
      onWillPop: () => {
        onCancel();
        return true;
      },
    });
  }
}

function Spinner(): ReactNode {
  return <div role="progressbar" aria-label={S.current.checkForUpdates} data-testid="update-loading" className="q-update-spinner" />;
}

/** The explanation has no title: its text names it. */
const installTextId = 'request-install-text';

/** Explains why the app asks for the permission to install packages. */
export class RequestInstallPermissionDialog {
  private constructor() {}

  /** Completes with true (agree), false (disagree) or no value (dismissed). */
  static show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <PermissionTipsView close={close} tips={S.current.updateAppTips} textId={installTextId} />, {
      labelledBy: installTextId,
    });
  }
}

export interface DownloadProgressProps {
  apkUrl: string;
  cancelToken: CancelToken;
  /** The version digits. */
  version: string;
  paths: PackagePaths;
  closeDialog(): void;
  services: DownloadApkOptions['services'];
}

/** The download's progress bar and percentage; the download runs while it is shown. */
export function DownloadProgress(props: DownloadProgressProps): ReactNode {
  const [progress, setProgress] = useState(0);
  const mounts = useRef(0);
  // The download starts once, when the control is first shown, with the properties it was first given.
  const [firstProps] = useState(props);

  useEffect(() => {
    const { apkUrl, cancelToken, paths, closeDialog, services } = firstProps;
    mounts.current += 1;
    const controller = linkedController(cancelToken);
    let shown = true;
    // Started a task later: the development build's trial unmount comes first.
    queueMicrotask(() => {
      if (!shown) return;
      // Each report is drawn as it comes, the last one too, before the
      // finished download closes the dialog.
      const onProgress = (value: number): void => flushSync(() => setProgress(value));
      downloadApk({ apkUrl, paths, signal: controller.signal, onProgress, closeDialog, services }).catch((error: unknown) =>
        console.log(`package not installed: ${errorText(error)}`),
      );
    });
    return () => {
      shown = false;
      controller.abort();
      mounts.current -= 1;
      // Removed for good (cancel, the cross, a tap outside, or the close after
      // the download; not the development build's trial unmount), the control
      // cancels the token: a download still running with it stops.
      queueMicrotask(() => {
        if (mounts.current === 0) cancelToken.cancel();
      });
    };
  }, [firstProps]);

  const percent = Math.trunc(progress * 100);
  return (
    <div className="q-row q-update-progress">
      <div
        role="progressbar"
        aria-label={S.current.downloading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="download-bar"
        className="q-update-bar"
      >
        <div className="q-update-bar-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      <span data-testid="download-percent" className="q-update-percent">
        {`${percent}%`}
      </span>
    </div>
  );
}

/** The download dialog: the header, the progress, and the cancel button; any close stops the download. */
class DownloadDialog {
  private constructor() {}

  static show(
    serverVersion: ServerVersion,
    cancelToken: CancelToken,
    paths: PackagePaths,
    services: DownloadApkOptions['services'],
  ): DialogHandle<void> {
    const handle: DialogHandle<void> = openDialog<void>(
      (close) => (
        <div className={dialogBoxClass} data-testid="download-dialog">
          <UpdateHeader title={S.current.downloading} versionName={serverVersion.versionName} onClose={() => close()} />
          <div className="q-column q-update-progress-room">
            <DownloadProgress
              apkUrl={serverVersion.apkUrl}
              cancelToken={cancelToken}
              version={paths.version}
              paths={paths}
              closeDialog={() => handle.close()}
              services={services}
            />
          </div>
          {divider()}
          {rowButton(S.current.cancel, () => close(), 'download-cancel')}
        </div>
      ),
      { label: S.current.downloading },
    );
    logDialogFailure(handle, 'download dialog');
    return handle;
  }
}


function logDialogFailure(handle: DialogHandle<unknown>, what: string): void {
  handle.result.catch((error: unknown) => console.log(`${what} not shown: ${errorText(error)}`));
}

/** The package step's services on this platform, with these dialogs. */
function packageServices(clock: Clock): PackageServices {
  const services: PackageServices = {
    clock,
    files: platformPackageFiles(),
    installer: platformPackageInstaller(),
    toast: showToast,
    askInstallPermission: () => RequestInstallPermissionDialog.show(),
    openDownloadDialog: (version, token, paths) => {
      DownloadDialog.show(version, token, paths, services);
    },
  };
  return services;
}

/** What the app's checker takes from the screens: its dialogs and the package step, which waits on `clock`. */
export function updateCheckDialogs(clock: Clock): Pick<CheckVersionServices, 'openLoading' | 'openUpdateDialog' | 'packageStep'> {
  return {
    openLoading: (onCancel) => {
      const handle = ProgressDialog.show(onCancel);
      logDialogFailure(handle, 'loading dialog');
      return handle;
    },
    openUpdateDialog: (notes, versionName, action) => logDialogFailure(UpdateDialog.show(notes, versionName, action), 'update dialog'),
    packageStep: (checker) => {
      packageStep(checker, packageServices(clock)).catch((error: unknown) => console.log(`package step failed: ${errorText(error)}`));
    },
  };
}
