// Files of the installation package: the external storage directory, whether
// a file is there, renaming, and downloading a URL into a file with progress.
// On a phone the filesystem and file-transfer plug-ins do the work; in a
// browser the stand-ins keep the files in memory (web/package_files_web.ts)
// and plug in through `setBrowserPackageFiles`.
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileTransfer, type FileTransferError, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { errorText } from '../base/error_text';
import {
  HttpStatusError,
  packageNextBytesMs,
  redirectStatuses,
  redirectTarget,
  requireHttps,
} from './http_client';
import { runsOnPhone } from './platform_kind';

/** Bytes received so far, and the announced total or -1 when none was announced. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadOutcome {
  /** Bytes written into the file. */
  readonly received: number;
  /** The announced length, or -1 when the server announced none. */
  readonly total: number;
}

export interface PackageFiles {
  /** The app's external storage directory, or null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<void>;
  /**
   * Downloads the https: address `url` into `path` (replacing what is there),
   * following redirects only to https: addresses. Rejects on a network error,
   * a status outside 2xx, an address or a redirect that is not https: and on
   * `signal`; what arrived before a failure stays in the file.
   */
  download(url: string, path: string, options: { signal: AbortSignal; onProgress: DownloadProgressListener }): Promise<DownloadOutcome>;
}

/**
 * Whether a download that ended well brought a whole package: not empty, and
 * of the announced length when one was announced.
 */
export function downloadComplete(outcome: DownloadOutcome): boolean {
  if (outcome.received <= 0) return false;
  return outcome.total < 0 || outcome.received === outcome.total;
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The download was cancelled', 'AbortError');
}

/** What the phone's package files use of the filesystem plug-in. */
export type PackageFilesystem = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'rename'>;
/** What the phone's package files use of the file-transfer plug-in. */
export type PackageTransfer = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

/**
 * The file-transfer plug-in's account of a failed transfer, where the plug-in
 * puts it: on the rejection's `data`. Undefined for any other error.
 */
export function transferErrorOf(error: unknown): FileTransferError | undefined {
  if (typeof error !== 'object' || error === null || !('data' in error)) return undefined;
  const data: unknown = error.data;
  if (typeof data !== 'object' || data === null || !('code' in data) || typeof data.code !== 'string') return undefined;
  return data as FileTransferError;
}

/** A header of a failed transfer's answer, by its name in any letter case. */
function headerOf(info: FileTransferError, name: string): string | undefined {
  for (const [key, value] of Object.entries(info.headers ?? {})) if (key.toLowerCase() === name) return value;
  return undefined;
}

/**
 * The phone's files. The file-transfer plug-in follows no redirect by itself:
 * each one is followed here, and only to an https: address. Its own timeouts
 * end a connection that gives nothing for `packageNextBytesMs`. It cannot stop
 * a transfer: a cancelled download is given up at once, its late result
 * ignored, so it is never renamed to a package.
 */
export function nativePackageFiles(transfer: PackageTransfer = FileTransfer, filesystem: PackageFilesystem = Filesystem): PackageFiles {
  return {
    async externalStorageDirectory() {
      try {
        return (await filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/$/, '');
      } catch (error) {
        console.log(`no external storage directory: ${String(error)}`);
        return null;
      }
    },
    async exists(path) {
      try {
        await filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async rename(from, to) {
      await filesystem.rename({ from, to });
    },
    async download(url, path, { signal, onProgress }) {
      let address = requireHttps(url).href;
      if (signal.aborted) throw abortError(signal);
      // The announced length is the first one the plug-in reports: its report
      // at the end gives the bytes received as the length, whatever was announced.
      let total = -1;
      const listener = await transfer.addListener('progress', (status: ProgressStatus) => {
        if (status.type !== 'download' || signal.aborted) return;
        if (total < 0 && status.lengthComputable && status.contentLength >= 0) total = status.contentLength;
        onProgress(status.bytes, total);
      });
      let onAbort = (): void => {};
      const aborted = new Promise<never>((_, reject) => {
        onAbort = () => reject(abortError(signal));
        signal.addEventListener('abort', onAbort, { once: true });
      });
      try {
        for (let redirects = 0; ; redirects++) {
          console.log(`--> GET ${address}`);
          total = -1;
          try {
            await Promise.race([
              transfer.downloadFile({
                url: address,
                path,
                progress: true,
                disableRedirects: true,
                connectTimeout: packageNextBytesMs,
                readTimeout: packageNextBytesMs,
              }),
              aborted,
            ]);
            break;
          } catch (error) {
            if (signal.aborted) throw abortError(signal);
            const info = transferErrorOf(error);
            const status = info?.httpStatus;
            let failure: unknown = error;
            if (info && status !== undefined && redirectStatuses.has(status)) {
              try {
                address = redirectTarget(status, headerOf(info, 'location'), redirects, address);
                continue;
              } catch (refusal) {
                failure = refusal;
              }
            } else if (typeof status === 'number' && (status < 200 || status > 299)) {
              failure = new HttpStatusError(status, address);
            }
            console.log(`<-- HTTP FAILED: ${errorText(failure)}`);
            throw failure;
          }
        }
        const info = await filesystem.stat({ path });
        if (signal.aborted) throw abortError(signal);
        return { received: info.size, total };
      } finally {
        signal.removeEventListener('abort', onAbort);
        aborted.catch(() => {});
        await listener.remove();
      }
    },
  };
}

/** Files where there are none: no external storage directory, so the package step ends at once. */
const noFiles: PackageFiles = {
  externalStorageDirectory: () => Promise.resolve(null),
  exists: () => Promise.resolve(false),
  rename: (from) => Promise.reject(new Error(`no file to rename: ${from}`)),
  download: () => Promise.reject(new Error('no files to download into')),
};

let phoneFiles: PackageFiles | null = null;
let browserFiles: PackageFiles | null = null;

/** Plugs in the browser's package files (the stand-ins do, off the phone). */
export function setBrowserPackageFiles(files: PackageFiles | null): void {
  browserFiles = files;
}

/** The package files of the platform the app runs on. */
export function platformPackageFiles(): PackageFiles {
  if (runsOnPhone()) return (phoneFiles ??= nativePackageFiles());
  return browserFiles ?? noFiles;
}
