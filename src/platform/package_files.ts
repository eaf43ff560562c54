// Files of the installation package: the external storage directory, whether
// a file is there, renaming, and downloading a URL into a file with progress.
// On a phone the filesystem and file-transfer plug-ins do the work; in a
// browser the stand-ins keep the files in memory (web/package_files_web.ts)
// and plug in through `setBrowserPackageFiles`.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { HttpStatusError, requireHttps } from './http_client';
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
   * Downloads the https: address `url` into `path` (replacing what is there).
   * Rejects on a network error, a status outside 2xx, an address that is not
   * https: and on `signal`; what arrived before a failure stays in the file.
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

/**
 * The phone's files. The file-transfer plug-in cannot stop a transfer: a
 * cancelled download is given up at once, its late result ignored, so it is
 * never renamed to a package.
 */
function nativePackageFiles(): PackageFiles {
  return {
    async externalStorageDirectory() {
      try {
        return (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri.replace(/\/$/, '');
      } catch (error) {
        console.log(`no external storage directory: ${String(error)}`);
        return null;
      }
    },
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async rename(from, to) {
      await Filesystem.rename({ from, to });
    },
    async download(url, path, { signal, onProgress }) {
      requireHttps(url);
      if (signal.aborted) throw abortError(signal);
      let total = -1;
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (status.url !== url || signal.aborted) return;
        total = status.lengthComputable ? status.contentLength : -1;
        onProgress(status.bytes, total);
      });
      let onAbort = (): void => {};
      const aborted = new Promise<never>((_, reject) => {
        onAbort = () => reject(abortError(signal));
        signal.addEventListener('abort', onAbort, { once: true });
      });
      try {
        const transfer = FileTransfer.downloadFile({ url, path, progress: true }).catch((error: unknown) => {
          const status = (error as { httpStatus?: unknown } | null)?.httpStatus;
          throw typeof status === 'number' && (status < 200 || status > 299) ? new HttpStatusError(status, url) : error;
        });
        await Promise.race([transfer, aborted]);
        const info = await Filesystem.stat({ path });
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
