// The browser's stand-in for the system's package installer: a finished
// package is offered for saving in a small dialog of its own (a title, a line
// saying it is ready, the link, and a close button). The install permission
// is answered as the stand-in is told (granted unless a test says otherwise).
import type { CSSProperties, ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { closeButtonText } from '../../kit/toolkit_texts';
import { openDialog } from '../../kit/dialog_host';
import { useClock } from '../../kit/clock_context';
import type { PermissionStatus } from '../permissions';
import type { OpenResult, PackageInstaller } from '../package_installer';
import { screenUtil } from '../../kit/screen_util';
import { webPackageFiles } from './package_files_web';


function boxStyle(): CSSProperties {
  return {
    backgroundColor: 'var(--q-page)',
    borderRadius: screenUtil.w(10),
    width: screenUtil.w(300),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    color: 'var(--q-white)',
  };
}

const titleStyle: CSSProperties = { margin: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.3 };
const textStyle: CSSProperties = { margin: 0, fontSize: 15, lineHeight: 1.4 };
const linkStyle: CSSProperties = { color: 'var(--q-accent)', fontSize: 16, overflowWrap: 'anywhere', alignSelf: 'flex-start' };
const closeStyle: CSSProperties = {
  border: 'none',
  borderTop: '1px solid var(--q-line)',
  background: 'transparent',
  color: 'var(--q-white)',
  fontSize: 16,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

const titleId = 'package-ready-title';

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The package offered for saving: a title, a line saying so, the link, and a close button. */
function PackageReady({ href, name, close }: { href: string; name: string; close: () => void }): ReactNode {
  const clock = useClock();
  const pad = screenUtil.w(20);
  return (
    <div style={boxStyle()} data-testid="package-link-dialog">
      <div style={{ padding: `${pad}px ${pad}px ${screenUtil.w(16)}px`, display: 'flex', flexDirection: 'column', gap: screenUtil.w(12) }}>
        <h2 id={titleId} style={titleStyle}>
          {S.current.packageReadyTitle}
        </h2>
        <p style={textStyle}>{S.current.packageReadyText}</p>
        <a href={href} download={name} dir="ltr" style={linkStyle} onClick={() => clock.setTimeout(() => close(), 0)}>
          {name}
        </a>
      </div>
      <button type="button" className="q-ink" data-testid="package-link-close" onClick={() => close()} style={{ ...closeStyle, height: screenUtil.w(45) }}>
        {closeButtonText()}
      </button>
    </div>
  );
}

class WebPackageInstaller implements PackageInstaller {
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
    const dialog = openDialog<void>((close): ReactNode => <PackageReady href={href} name={name} close={() => close()} />, { labelledBy: titleId });
    // The address stays valid while the page lives: the browser may still be
    // reading it after the dialog has closed.
    dialog.result.catch((error: unknown) => console.log(`package not offered: ${String(error)}`));
    return Promise.resolve({ type: 'done', message: 'done' });
  }
}

export const webPackageInstaller = new WebPackageInstaller();
