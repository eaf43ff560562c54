// The phone's package files against fakes typed as the file-transfer and
// filesystem plug-ins: the compiler holds them to the plug-ins' declarations.
import { CapacitorException, type PluginListenerHandle } from '@capacitor/core';
import type { StatResult } from '@capacitor/filesystem';
import type {
  DownloadFileOptions,
  DownloadFileResult,
  FileTransferError,
  FileTransferPlugin,
  ProgressStatus,
  UploadFileOptions,
  UploadFileResult,
} from '@capacitor/file-transfer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError, InsecureUrlError, packageNextBytesMs, RedirectError } from './http_client';
import { downloadComplete, nativePackageFiles, transferErrorOf, type PackageFilesystem } from './package_files';

/**
 * One call of `downloadFile` held open. The test settles it through `resolve` or `reject`, so it
 * decides in which order progress, result and abort reach the wrapper.
 */
interface Transfer {
  options: DownloadFileOptions;
  resolve(result: DownloadFileResult): void;
  reject(error: unknown): void;
}

/** The file-transfer plug-in as a test drives it. */
class FakeFileTransfer implements FileTransferPlugin {
  /**
   * In the order of the calls: a followed redirect adds a second entry, a refused one leaves the
   * count at one.
   */
  readonly transfers: Transfer[] = [];
  /**
   * Its size shows whether a download has cleaned up after itself.
   */
  readonly listeners = new Set<(progress: ProgressStatus) => void>();

  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    // The executor runs synchronously, so the transfer is recorded before the call returns; the
    // promise then stays pending until a test settles it.
    return new Promise((resolve, reject) => this.transfers.push({ options, resolve, reject }));
  }
  uploadFile(_options: UploadFileOptions): Promise<UploadFileResult> {
    // `FileTransferPlugin` demands this method, while `nativePackageFiles` uses `downloadFile` and
    // `addListener` alone.
    return Promise.reject(new Error('the app uploads nothing'));
  }
  addListener(_eventName: 'progress', listenerFunc: (progress: ProgressStatus) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listenerFunc);
    // `void` turns the boolean that `delete` returns into undefined, as the handle's `remove` must
    // give no value.
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listenerFunc)) });
  }
  removeAllListeners(): Promise<void> {
    this.listeners.clear();
    return Promise.resolve();
  }

  /** Reports progress as the plug-in does. */
  progress(status: Partial<ProgressStatus> & Pick<ProgressStatus, 'bytes'>): void {
    // The defaults describe a report without a computable length; `status` is spread last so that
    // a test can override each of them. The address comes from the last transfer, so one must have
    // been started.
    const full: ProgressStatus = { type: 'download', url: this.last().options.url, contentLength: -1, lengthComputable: false, ...status };
    for (const listener of this.listeners) listener(full);
  }

  last(): Transfer {
    return this.transfers[this.transfers.length - 1]!;
  }
}

/** A rejection as the plug-in gives it: its account of the failure on `data`. */
function transferFailure(info: Partial<FileTransferError> & Pick<FileTransferError, 'code'>): CapacitorException {
  // The third argument becomes the exception's `data`, where `transferErrorOf` looks for a string
  // `code`. The exception's own code stays undefined, and a `message` in `info` replaces the
  // default one.
  return new CapacitorException('The operation failed', undefined, { message: 'The operation failed', ...info });
}

/**
 * Files are reduced to a size by path. The fake transfer writes nothing here, so a test must set
 * the size before it resolves a download: the wrapper's closing `stat` would otherwise reject, and
 * the download with it.
 */
class FakeFilesystem implements PackageFilesystem {
  readonly sizes = new Map<string, number>();
  getUri: PackageFilesystem['getUri'] = () => Promise.resolve({ uri: 'file:///storage/emulated/0/Android/data/app/files/' });
  stat: PackageFilesystem['stat'] = ({ path }) => {
    const size = this.sizes.get(path);
    if (size === undefined) return Promise.reject(new Error('File does not exist'));
    // The wrapper returns this `size` as `received`, whatever the progress reports said.
    const result: StatResult = { name: path, type: 'file', size, mtime: 0, uri: path };
    return Promise.resolve(result);
  };
  rename: PackageFilesystem['rename'] = ({ from, to }) => {
    this.sizes.set(to, this.sizes.get(from)!);
    this.sizes.delete(from);
    return Promise.resolve();
  };
}

const url = 'https://updates.test/quilora-1.3.apk';
const path = 'file:///storage/emulated/0/Android/data/app/files/app13.apk';

/** Lets the wrapper reach its next call of the plug-in. */
const settle = async (): Promise<void> => {
  // Each turn lets queued promise callbacks run. The wrapper awaits `addListener` before its first
  // `downloadFile`, and a rejection passes through the race and the catch before the next one; ten
  // turns cover both. A longer chain of awaits in the wrapper could need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let transfer: FakeFileTransfer;
let filesystem: FakeFilesystem;
const reports: [number, number][] = [];
beforeEach(() => {
  transfer = new FakeFileTransfer();
  filesystem = new FakeFilesystem();
  // The array is a constant shared by all tests, so it is emptied in place.
  reports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Starts a download and returns its pending promise; `settle` must run before `transfer.last()`
 * has anything to give. The default signal is never aborted, as nothing keeps its controller.
 */
function start(signal = new AbortController().signal) {
  const files = nativePackageFiles(transfer, filesystem);
  return files.download(url, path, { signal, onProgress: (received, total) => void reports.push([received, total]) });
}

describe("the phone's package download", () => {
  it('asks the plug-in for the file with progress, no redirects of its own and the 30 s waits', async () => {
    // Left pending: this test looks at the request, not at the outcome.
    void start();
    await settle();
    expect(transfer.transfers.map((t) => t.options)).toEqual([
      { url, path, progress: true, disableRedirects: true, connectTimeout: packageNextBytesMs, readTimeout: packageNextBytesMs },
    ]);
  });

  it("keeps the first announced length: the plug-in's last report gives the bytes received as the length", async () => {
    const done = start();
    await settle();
    transfer.progress({ bytes: 250, contentLength: 1000, lengthComputable: true });
    transfer.progress({ bytes: 600, contentLength: 1000, lengthComputable: true });
    // The length of 600 is ignored because the total is already 1000, so this report arrives as
    // [600, 1000].
    transfer.progress({ bytes: 600, contentLength: 600, lengthComputable: true });
    filesystem.sizes.set(path, 600);
    transfer.last().resolve({ path });
    const outcome = await done;
    expect(reports).toEqual([
      [250, 1000],
      [600, 1000],
      [600, 1000],
    ]);
    expect(outcome).toEqual({ received: 600, total: 1000 });
    // The transfer itself resolved, but 600 of 1000 bytes is not a whole package.
    expect(downloadComplete(outcome)).toBe(false);
  });

  it('counts the reports however the plug-in writes the address, and only those of downloads', async () => {
    const done = start();
    await settle();
    // The explicit port makes this address differ from `url` as text; the wrapper filters reports
    // by type, not by address.
    transfer.progress({ bytes: 10, contentLength: 40, lengthComputable: true, url: 'https://updates.test:443/quilora-1.3.apk' });
    // Were uploads counted, this would add [99, 40] to the reports.
    transfer.progress({ bytes: 99, contentLength: 99, lengthComputable: true, type: 'upload' });
    transfer.progress({ bytes: 40, contentLength: 40, lengthComputable: true });
    filesystem.sizes.set(path, 40);
    transfer.last().resolve({ path });
    expect(await done).toEqual({ received: 40, total: 40 });
    expect(reports).toEqual([
      [10, 40],
      [40, 40],
    ]);
  });

  it('reports the total -1 while no length can be computed', async () => {
    const done = start();
    await settle();
    transfer.progress({ bytes: 10 });
    filesystem.sizes.set(path, 10);
    transfer.last().resolve({ path });
    expect(await done).toEqual({ received: 10, total: -1 });
    expect(reports).toEqual([[10, -1]]);
  });

  it("reads the status where the plug-in puts it, on the rejection's data", async () => {
    const done = start();
    await settle();
    // The status is outside 200 to 299 and is no redirect, so the wrapper replaces the plug-in's
    // exception with its own error.
    transfer.last().reject(transferFailure({ code: 'OS-PLUG-FLTR-0010', httpStatus: 404 }));
    await expect(done).rejects.toEqual(new HttpStatusError(404, url));
  });

  it('passes on a failure without a status as it came', async () => {
    const done = start();
    await settle();
    const failure = transferFailure({ code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' });
    transfer.last().reject(failure);
    // `toBe` asks for the very same object, not a wrapped or copied error.
    await expect(done).rejects.toBe(failure);
    expect(transferErrorOf(failure)?.code).toBe('OS-PLUG-FLTR-0008');
    expect(transferErrorOf(new Error('x'))).toBeUndefined();
  });

  it.each([
    ['an absolute https address', 'https://cdn.test/q.apk', 'https://cdn.test/q.apk'],
    ['a relative address', '/mirror/q.apk', 'https://updates.test/mirror/q.apk'],
  ])('follows a redirect to %s, itself', async (_, location, next) => {
    const done = start();
    await settle();
    // The capital letter matters: the wrapper asks for `location` and compares header names in
    // lower case.
    transfer.last().reject(transferFailure({ code: 'OS-PLUG-FLTR-0010', httpStatus: 302, headers: { Location: location } }));
    // Without this wait `last()` would still be the first, already rejected transfer.
    await settle();
    expect(transfer.transfers.map((t) => t.options.url)).toEqual([url, next]);
    expect(transfer.last().options.disableRedirects).toBe(true);
    transfer.progress({ bytes: 5, contentLength: 5, lengthComputable: true });
    filesystem.sizes.set(path, 5);
    transfer.last().resolve({ path });
    expect(await done).toEqual({ received: 5, total: 5 });
  });

  it.each<[string, Record<string, string>, unknown]>([
    ['plain http', { location: 'http://updates.test/q.apk' }, InsecureUrlError],
    ['a file: address', { location: 'file:///sdcard/q.apk' }, InsecureUrlError],
    ['nowhere', {}, RedirectError],
  ])('refuses a redirect to %s without asking for it', async (_, headers, kind) => {
    const done = start();
    await settle();
    transfer.last().reject(transferFailure({ code: 'OS-PLUG-FLTR-0010', httpStatus: 301, headers }));
    await expect(done).rejects.toBeInstanceOf(kind);
    // The refusal comes while the next address is worked out, before the loop gets back to
    // `downloadFile`.
    expect(transfer.transfers).toHaveLength(1);
  });

  it('refuses a first address that is not https without asking the plug-in', async () => {
    const files = nativePackageFiles(transfer, filesystem);
    // The address is checked before the listener is added; since `download` is async, the throw
    // arrives as a rejection.
    await expect(files.download('http://updates.test/q.apk', path, { signal: new AbortController().signal, onProgress: () => {} })).rejects.toBeInstanceOf(
      InsecureUrlError,
    );
    expect(transfer.transfers).toEqual([]);
  });

  it('gives a cancelled transfer up at once and ignores its late result and reports', async () => {
    const controller = new AbortController();
    const done = start(controller.signal);
    await settle();
    transfer.progress({ bytes: 1, contentLength: 2, lengthComputable: true });
    // The abort rejects the promise that races the transfer, so the download ends with this reason
    // while the fake's transfer is still pending.
    controller.abort(new Error('cancelled'));
    await expect(done).rejects.toThrow('cancelled');
    // The wrapper awaits the listener's removal before its promise settles, so no further `settle`
    // is needed here.
    expect(transfer.listeners.size).toBe(0);
    transfer.progress({ bytes: 2, contentLength: 2, lengthComputable: true });
    // Nobody waits for this result any more: the race is already lost, and no outcome follows from
    // it.
    transfer.last().resolve({ path });
    expect(reports).toEqual([[1, 2]]);
  });

  it('removes its progress listener when it ends', async () => {
    const done = start();
    await settle();
    // Shows that a listener was there at all, so the zero at the end proves its removal.
    expect(transfer.listeners.size).toBe(1);
    filesystem.sizes.set(path, 3);
    transfer.last().resolve({ path });
    await done;
    expect(transfer.listeners.size).toBe(0);
  });
});
