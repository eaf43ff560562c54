// Recording fakes of the package step's services, for tests: files whose
// downloads the test drives, an installer that answers what it is told, and
// the step's services built from them.
import type { ServerVersion } from '../models/version';
import type { CancelToken } from '../base/cancel_token';
import type { DownloadOutcome, DownloadProgressListener, PackageFiles } from '../platform/package_files';
import type { OpenResult, PackageInstaller } from '../platform/package_installer';
import type { PermissionStatus } from '../platform/permissions';
import { FakeClock } from '../base/fake_clock';
import type { packagePaths, PackageServices } from './package_step';

/**
 * One started download as the test holds it. finish and fail are the resolve and reject of the
 * promise that download() handed out, so the first of them to be called settles it and a later
 * call changes nothing.
 */
export interface RunningDownload {
  url: string;
  path: string;
  signal: AbortSignal;
  progress: DownloadProgressListener;
  finish(outcome: DownloadOutcome): void;
  fail(error: unknown): void;
}

/** Files in memory whose downloads the test drives. */
class DrivenFiles implements PackageFiles {
  /**
   * What externalStorageDirectory() answers at the time of the call; a test sets null for a phone
   * that gives no directory.
   */
  directory: string | null = '/ext';
  readonly present = new Set<string>();
  readonly renames: [string, string][] = [];
  readonly downloads: RunningDownload[] = [];

  externalStorageDirectory(): Promise<string | null> {
    return Promise.resolve(this.directory);
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.present.has(path));
  }
  rename(from: string, to: string): Promise<void> {
    this.renames.push([from, to]);
    this.present.delete(from);
    // The target becomes present whether or not the source was, and a name already present stays a
    // single entry, as the set holds it once.
    this.present.add(to);
    return Promise.resolve();
  }
  download(url: string, path: string, options: { signal: AbortSignal; onProgress: DownloadProgressListener }): Promise<DownloadOutcome> {
    // The path is present from the start of the download, before any outcome. Neither finish, fail
    // nor an abort takes it away again, so a test that needs the file gone deletes it from
    // present.
    this.present.add(path);
    return new Promise((resolve, reject) => {
      // An abort rejects with the signal's own reason, so the caller sees just what the abort was
      // given. Once finish has been called the promise is settled and an abort no longer shows.
      options.signal.addEventListener('abort', () => reject(options.signal.reason), { once: true });
      this.downloads.push({ url, path, signal: options.signal, progress: options.onProgress, finish: resolve, fail: reject });
    });
  }
}

export class FakeInstaller implements PackageInstaller {
  status: PermissionStatus = 'granted';
  /**
   * Independent of status: answering a request leaves status as it was, so a test that wants the
   * next status check to agree sets both.
   */
  requestAnswer: PermissionStatus | undefined = 'granted';
  openAnswer: OpenResult = { type: 'done', message: 'done' };
  readonly opened: string[] = [];
  requests = 0;
  installPermissionStatus(): Promise<PermissionStatus> {
    return Promise.resolve(this.status);
  }
  requestInstallPermission(): Promise<PermissionStatus | undefined> {
    this.requests += 1;
    return Promise.resolve(this.requestAnswer);
  }
  openPackage(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return Promise.resolve(this.openAnswer);
  }
}

export class FakePackageServices implements PackageServices {
  readonly clock = new FakeClock();
  readonly files = new DrivenFiles();
  readonly installer = new FakeInstaller();
  readonly toasts: string[] = [];
  readonly asked: number[] = [];
  explanationAnswer: boolean | undefined = true;
  readonly downloadDialogs: { version: ServerVersion; token: CancelToken; paths: ReturnType<typeof packagePaths> }[] = [];
  toast = (text: string): void => void this.toasts.push(text);
  askInstallPermission = (): Promise<boolean | undefined> => {
    // One entry per question asked, so the array's length is the number of explanations shown; the
    // value 1 carries nothing.
    this.asked.push(1);
    return Promise.resolve(this.explanationAnswer);
  };
  openDownloadDialog = (version: ServerVersion, token: CancelToken, paths: ReturnType<typeof packagePaths>): void =>
    void this.downloadDialogs.push({ version, token, paths });
}

/**
 * Lets work that hangs on promises go on before a test looks at its result. The five awaits give
 * chained callbacks their turns, and the zero timer then ends after the microtasks queued by that
 * time have run. It needs the real setTimeout: under faked timers it would wait until the test
 * advances them.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

