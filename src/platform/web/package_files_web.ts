// The browser's package files: kept in memory for the life of the page, under
// a directory name of their own. A download streams the response body and
// reports every chunk; what arrived stays in the file when it fails.
import { errorText } from '../../base/error_text';
import { loggedGet, requireHttps } from '../http_client';
import type { DownloadOutcome, DownloadProgressListener, PackageFiles } from '../package_files';

/** The announced length of a body as it will be read, or -1. */
function announcedLength(response: Response): number {
  // A compressed body is read uncompressed: its header counts other bytes.
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const text = response.headers.get('content-length');
  if (text === null || !/^[0-9]+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

export class MemoryPackageFiles implements PackageFiles {
  readonly directory = '/storage/external';
  private readonly files = new Map<string, Blob>();

  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(this.directory);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) return Promise.reject(new Error(`no file to rename: ${from}`));
    this.files.delete(from);
    this.files.set(to, file);
    return Promise.resolve();
  }

  /** The file at `path`, if there is one. */
  read(path: string): Blob | undefined {
    return this.files.get(path);
  }

  /** Every file: path and size, in the order they were written. */
  list(): { path: string; size: number }[] {
    return [...this.files].map(([path, blob]) => ({ path, size: blob.size }));
  }

  /** Forgets every file. */
  clear(): void {
    this.files.clear();
  }

  async download(url: string, path: string, options: { signal: AbortSignal; onProgress: DownloadProgressListener }): Promise<DownloadOutcome> {
    requireHttps(url);
    const response = await loggedGet(url, options.signal);
    const total = announcedLength(response);
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    this.files.set(path, new Blob([]));
    const reader = response.body?.getReader();
    try {
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          parts.push(value);
          received += value.byteLength;
          options.onProgress(received, total);
        }
      }
    } catch (error) {
      console.log(`<-- HTTP FAILED: ${errorText(error)}`);
      throw error;
    } finally {
      reader?.releaseLock();
      this.files.set(path, new Blob(parts));
    }
    return { received, total };
  }
}

/** The browser's one store of package files. */
export const webPackageFiles = new MemoryPackageFiles();
