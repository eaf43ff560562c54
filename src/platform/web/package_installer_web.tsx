// The browser's stand-in for the system's package installer: a finished
// package is offered as a download link, in a small dialog of its own. The
// install permission is answered as the stand-in is told (granted unless a
// test says otherwise).
import type { CSSProperties, ReactNode } from 'react';
import { openDialog } from '../dialog_host';
import type { PermissionStatus } from '../permissions';
import type { OpenResult, PackageInstaller } from '../package_installer';
import { webPackageFiles } from './package_files_web';

const boxStyle: CSSProperties = {
  backgroundColor: '#202636',
  borderRadius: 10,
  padding: '24px 28px',
  display: 'flex',
  justifyContent: 'center',
};

const linkStyle: CSSProperties = { color: '#25B798', fontSize: 16 };

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class WebPackageInstaller implements PackageInstaller {
  /** What "installPermissionStatus" answers. */
  status: PermissionStatus = 'granted';
  /** What "requestInstallPermission" answers. */
  requestAnswer: PermissionStatus | undefined = 'granted';
  /** Paths of the packages opened, oldest first. */
  readonly opened: string[] = [];

  installPermissionStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.status);
  }

  requestInstallPermission(): Promise<PermissionStatus | undefined> {
    if (this.requestAnswer === 'granted') this.status = 'granted';
    return Promise.resolve(this.requestAnswer);
  }

  openPackage(path: string): Promise<OpenResult> {
    this.opened.push(path);
    const blob = webPackageFiles.read(path);
    if (!blob) return Promise.resolve({ type: 'fileNotFound', message: `File does not exist: ${fileName(path)}` });
    const href = URL.createObjectURL(new Blob([blob], { type: 'application/vnd.android.package-archive' }));
    const name = fileName(path);
    const dialog = openDialog<void>(
      (close): ReactNode => (
        <div style={boxStyle} data-testid="package-link-dialog">
          <a href={href} download={name} style={linkStyle} onClick={() => setTimeout(() => close(), 0)}>
            {name}
          </a>
        </div>
      ),
      { label: name },
    );
    // The address stays valid while the page lives: the browser may still be
    // reading it after the dialog has closed.
    dialog.result.catch((error: unknown) => console.log(`package not offered: ${String(error)}`));
    return Promise.resolve({ type: 'done', message: 'done' });
  }
}

export const webPackageInstaller = new WebPackageInstaller();
