// Handing a downloaded package to the system's installer, and the permission
// to install packages. On a phone a small native plug-in, "PackageInstaller",
// answers; in a browser the stand-in (web/package_installer_web.tsx) plugs in
// through `setBrowserPackageInstaller` and offers the package as a download link.
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { fromCapacitorState, type PermissionStatus } from './permissions';
import { runsOnPhone } from './platform_kind';

/** The installer's answer to an opened package. */
export interface OpenResult {
  readonly type: string;
  readonly message: string;
}

export interface PackageInstaller {
  /** Status of the permission to install packages. */
  installPermissionStatus(): Promise<PermissionStatus>;
  /** Asks the user for it; no value when the answer does not name it. */
  requestInstallPermission(): Promise<PermissionStatus | undefined>;
  /** Hands the package at `path` to the system's installer. */
  openPackage(path: string): Promise<OpenResult>;
}

/** The installer's message when the app may not install packages. */
export const installPermissionDeniedMessage = 'Permission denied: android.permission.REQUEST_INSTALL_PACKAGES';

interface PackageInstallerPlugin {
  checkPermissions(): Promise<{ installPackages?: PermissionState }>;
  requestPermissions(): Promise<{ installPackages?: PermissionState }>;
  open(options: { path: string; mimeType: string }): Promise<OpenResult>;
}

function nativePackageInstaller(): PackageInstaller {
  const plugin = registerPlugin<PackageInstallerPlugin>('PackageInstaller');
  return {
    async installPermissionStatus() {
      return fromCapacitorState((await plugin.checkPermissions()).installPackages) ?? 'denied';
    },
    async requestInstallPermission() {
      return fromCapacitorState((await plugin.requestPermissions()).installPackages);
    },
    openPackage(path) {
      return plugin.open({ path, mimeType: 'application/vnd.android.package-archive' });
    },
  };
}

/** An installer where there is none: every package is refused. */
const noInstaller: PackageInstaller = {
  installPermissionStatus: () => Promise.resolve('restricted'),
  requestInstallPermission: () => Promise.resolve(undefined),
  openPackage: () => Promise.resolve({ type: 'noAppToOpen', message: 'No installer on this platform' }),
};

let phoneInstaller: PackageInstaller | null = null;
let browserInstaller: PackageInstaller | null = null;

/** Plugs in the browser's installer stand-in. */
export function setBrowserPackageInstaller(installer: PackageInstaller | null): void {
  browserInstaller = installer;
}

/** The installer of the platform the app runs on. */
export function platformPackageInstaller(): PackageInstaller {
  if (runsOnPhone()) return (phoneInstaller ??= nativePackageInstaller());
  return browserInstaller ?? noInstaller;
}
