// The package step of an own-server update: install a package downloaded
// before, or download it first (only a whole package is kept) and hand it to
// the system's installer, asking for the install permission when it is denied.
import { S } from '../generated/l10n';
import type { Clock, TimerHandle } from '../base/clock';
import type { ServerVersion } from '../models/version';
import { childController, type CancelToken } from '../base/cancel_token';
import { errorText } from '../base/error_text';
import { HttpTimeoutError, packageNextBytesMs, requireHttps } from '../platform/http_client';
import { downloadComplete, type PackageFiles } from '../platform/package_files';
import { installPermissionDeniedMessage, type PackageInstaller } from '../platform/package_installer';
import { versionDigits, type ServerCheckVersion } from './check_version';

/** What the package step uses of the platform. */
export interface PackageServices {
  files: PackageFiles;
  installer: PackageInstaller;
  toast(text: string): void;
  askInstallPermission(): Promise<boolean | undefined>;
  openDownloadDialog(serverVersion: ServerVersion, cancelToken: CancelToken, paths: PackagePaths): void;
  /** Times the download's wait for its next bytes. */
  clock: Clock;
}

/** The download file and the finished package file of one version. */
export interface PackagePaths {
  /** The version digits. */
  readonly version: string;
  /** "<dir>/app<digits>.apk": the download while it runs. */
  readonly download: string;
  /** "<dir>/fullApp<digits>.apk": a complete package. */
  readonly package: string;
}

export function packagePaths(directory: string, digits: string): PackagePaths {
  return { version: digits, download: `${directory}/app${digits}.apk`, package: `${directory}/fullApp${digits}.apk` };
}

/**
 * The action of an accepted own-server update: opens the package of that
 * version when it is already there, otherwise the download dialog.
 */
export async function packageStep(checker: ServerCheckVersion, services: PackageServices): Promise<void> {
  const version = checker.serverVersion;
  const token = checker.cancelToken;
  if (!version || !token) return;
  const digits = versionDigits(version.versionName);
  if (digits === undefined) {
    console.log('package step: refused, the version name is not made of numbered parts');
    return;
  }
  const directory = await services.files.externalStorageDirectory();
  if (directory === null) return;
  const paths = packagePaths(directory, digits);
  if (await services.files.exists(paths.package)) {
    console.log(`package step: fullApp${digits}.apk is already downloaded`);
    await runInstallation(paths.package, services);
    return;
  }
  services.openDownloadDialog(version, token, paths);
}

/** Hands the package to the installer, asking for the install permission first when it is denied. */
export async function runInstallation(path: string, services: Pick<PackageServices, 'installer' | 'toast' | 'askInstallPermission'>): Promise<void> {
  const status = await services.installer.installPermissionStatus();
  if (status === 'denied') {
    const agreed = await services.askInstallPermission();
    if (agreed !== true) return;
    const answer = await services.installer.requestInstallPermission();
    if (answer === 'granted') openPackage(path, services);
    else services.toast(S.current.noInstallPermission);
    return;
  }
  openPackage(path, services);
}

function openPackage(path: string, services: Pick<PackageServices, 'installer' | 'toast'>): void {
  services.installer
    .openPackage(path)
    .then((result) => {
      if (result.message === installPermissionDeniedMessage) services.toast(S.current.noInstallPermission);
    })
    .catch((error: unknown) => console.log(`package not opened: ${errorText(error)}`));
}

export interface DownloadApkOptions {
  apkUrl: string;
  paths: PackagePaths;
  signal: AbortSignal;
  /** Receives the progress from 0 to 1 when the total is known. */
  onProgress(progress: number): void;
  /** Closes the download dialog. */
  closeDialog(): void;
  services: Pick<PackageServices, 'files' | 'installer' | 'toast' | 'askInstallPermission' | 'clock'>;
}

/**
 * Downloads the package into its download file; only a whole package (a body
 * that ended well, not empty, of the announced length) is renamed to the
 * package file and installed. The address must be https: before anything is
 * asked for; each wait for the next bytes ends after `packageNextBytesMs`.
 * A failure closes the dialog with the network-error toast; a cancelled
 * download ends with a console line only.
 */
export async function downloadApk(options: DownloadApkOptions): Promise<void> {
  const { paths, services } = options;
  const failed = (error: unknown): void => {
    console.log(`get error---------${errorText(error)}`);
    if (options.signal.aborted) return;
    options.closeDialog();
    services.toast(S.current.networkError);
  };
  try {
    requireHttps(options.apkUrl);
  } catch (error) {
    failed(error);
    return;
  }
  const watch = childController(options.signal);
  const { clock } = services;
  let timer: TimerHandle | null = null;
  const stopWaiting = (): void => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
  const waitForBytes = (): void => {
    stopWaiting();
    timer = clock.setTimeout(
      () => watch.abort(new HttpTimeoutError(`no bytes of the package within ${packageNextBytesMs / 1000} s`)),
      packageNextBytesMs,
    );
  };
  waitForBytes();
  try {
    const outcome = await services.files.download(options.apkUrl, paths.download, {
      signal: watch.signal,
      onProgress: (received, total) => {
        waitForBytes();
        if (total !== -1) options.onProgress(received / total);
      },
    });
    if (options.signal.aborted) throw new Error('cancelled');
    if (!downloadComplete(outcome)) throw new Error(`not a whole package: ${outcome.received} of ${outcome.total} bytes`);
  } catch (error) {
    failed(error);
    return;
  } finally {
    stopWaiting();
    watch.abort();
  }
  options.closeDialog();
  await services.files.rename(paths.download, paths.package);
  await runInstallation(paths.package, services);
}
