/*
 * Checks the way from an accepted update to an opened installer, with fakes for files, installer,
 * dialogs and clock. `packageStep` turns the version name into file paths, then either installs a
 * package already there or opens the download dialog; `downloadApk` fetches, judges completeness,
 * renames and installs; `runInstallation` settles the permission first. The fakes record what was
 * asked of them, and the tests steer a running download by reporting progress and then finishing,
 * failing or aborting it. The last group runs the browser's file store itself over a replaced
 * `fetch`. Console lines gather in one shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { ServerVersion } from '../models/version';
import { CancelToken } from '../base/cancel_token';
import { HttpStatusError, HttpTimeoutError, InsecureUrlError } from '../platform/http_client';
import { installPermissionDeniedMessage } from '../platform/package_installer';
import type { PermissionStatus } from '../platform/permissions';
import { MemoryPackageFiles } from '../platform/web/package_files_web';
import { ServerCheckVersion, type CheckVersionServices } from './check_version';
import { downloadApk, packagePaths, packageStep, runInstallation } from './package_step';
import { FakePackageServices, settle, type RunningDownload } from './test_kit';

// Loaded before the tables below are built: they hold localised texts.
S.load({ languageCode: 'en' });

/**
 * Emptied in place before each test, because the spy and the tests hold this same array; a line
 * left from an earlier test could satisfy a later check.
 */
const logs: string[] = [];
beforeEach(() => {
  logs.length = 0;
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

/**
 * The services are an empty object, so the tests rely on the step reading no more than the version
 * and the token set here; a call to one of the checker's services would throw.
 */
function checkerWith(versionName: string): ServerCheckVersion {
  const checker = new ServerCheckVersion({} as CheckVersionServices);
  checker.serverVersion = new ServerVersion(versionName, { en: ['x'] }, 'https://updates.test/q.apk');
  checker.cancelToken = new CancelToken();
  return checker;
}

describe('the package step', () => {
  it('installs a package of that version downloaded before at once, without the download dialog', async () => {
    const services = new FakePackageServices();
    // Version 1.2.4 gives the digits 124, and the "fullApp" name is the one a download receives
    // after it has proved complete. Its presence is therefore enough to skip the download.
    services.files.present.add('/ext/fullApp124.apk');
    await packageStep(checkerWith('1.2.4'), services);
    expect(services.installer.opened).toEqual(['/ext/fullApp124.apk']);
    expect(services.downloadDialogs).toEqual([]);
  });

  it('otherwise opens the download dialog with the check\'s token and the files of the version digits', async () => {
    const services = new FakePackageServices();
    // A leftover under the download name does not count as a package, since it may be partial: the
    // dialog must still open.
    services.files.present.add('/ext/app124.apk');
    const checker = checkerWith('1.2.4');
    await packageStep(checker, services);
    expect(services.downloadDialogs).toHaveLength(1);
    // `toBe` asks for the same object, so that cancelling the check's token also reaches the
    // download in the dialog.
    expect(services.downloadDialogs[0]!.token).toBe(checker.cancelToken);
    expect(services.downloadDialogs[0]!.paths).toEqual({ version: '124', download: '/ext/app124.apk', package: '/ext/fullApp124.apk' });
    expect(services.installer.opened).toEqual([]);
  });

  it('ends without a word when there is no external storage directory', async () => {
    const services = new FakePackageServices();
    // Without a directory no path can be formed, so the step stops before the dialog and shows no
    // toast.
    services.files.directory = null;
    await packageStep(checkerWith('1.2.4'), services);
    expect(services.downloadDialogs).toEqual([]);
    expect(services.toasts).toEqual([]);
  });

  // The digits become part of a path, so a name with a slash, a letter, a space or nothing in it
  // must stop the step. Dropping just the dots from "../1", for example, would leave "/1".
  it.each(['1.2/../../4', '../1', '1.2.4.apk', '1 2', ''])('refuses the version name %j before it goes into a file name', async (name) => {
    const services = new FakePackageServices();
    // The question whether the package exists is the first use of the path; no call here shows
    // that the name was refused before a path was tried.
    const exists = vi.spyOn(services.files, 'exists');
    await packageStep(checkerWith(name), services);
    expect(exists).not.toHaveBeenCalled();
    expect(services.downloadDialogs).toEqual([]);
  });
});

describe('the installation', () => {
  // The columns are the current permission, the user's answer to the explanation (undefined when
  // dismissed), the answer to the system request, and the outcome. Just "denied" leads to the
  // explanation; "permanentlyDenied" and "restricted" go straight to the installer.
  it.each<[string, PermissionStatus, boolean | undefined, PermissionStatus | undefined, { asked: boolean; opened: boolean; toast: boolean }]>([
    ['granted', 'granted', undefined, undefined, { asked: false, opened: true, toast: false }],
    ['permanently denied', 'permanentlyDenied', undefined, undefined, { asked: false, opened: true, toast: false }],
    ['restricted', 'restricted', undefined, undefined, { asked: false, opened: true, toast: false }],
    ['denied, agreed and granted', 'denied', true, 'granted', { asked: true, opened: true, toast: false }],
    ['denied, agreed and refused', 'denied', true, 'denied', { asked: true, opened: false, toast: true }],
    ['denied, agreed and refused for good', 'denied', true, 'permanentlyDenied', { asked: true, opened: false, toast: true }],
    ['denied, agreed and unanswered', 'denied', true, undefined, { asked: true, opened: false, toast: true }],
    ['denied and disagreed', 'denied', false, 'granted', { asked: true, opened: false, toast: false }],
    ['denied and dismissed', 'denied', undefined, 'granted', { asked: true, opened: false, toast: false }],
  ])('permission %s', async (_, status, explanation, request, expected) => {
    const services = new FakePackageServices();
    services.installer.status = status;
    services.installer.requestAnswer = request;
    services.explanationAnswer = explanation;
    await runInstallation('/ext/fullApp124.apk', services);
    await settle();
    expect(services.asked.length > 0).toBe(expected.asked);
    // The system request follows agreement alone. The disagreed and dismissed rows carry a
    // "granted" answer on purpose: if the request were made anyway, the installer would open and
    // the row would fail.
    expect(services.installer.requests).toBe(explanation === true ? 1 : 0);
    expect(services.installer.opened.length > 0).toBe(expected.opened);
    // The toast belongs to a request that was agreed to and not granted; whoever declines the
    // explanation gets none.
    expect(services.toasts).toEqual(expected.toast ? [S.current.noInstallPermission] : []);
  });

  it.each([
    [installPermissionDeniedMessage, [S.current.noInstallPermission]],
    ['done', []],
    ['Permission denied', []],
  ])('the installer\'s answer %j gives the toasts %j', async (message, toasts) => {
    const services = new FakePackageServices();
    // The type is the same in all three rows, so it is the message that decides: it has to equal
    // the constant, and the similar "Permission denied" gives no toast.
    services.installer.openAnswer = { type: 'permissionDenied', message };
    await runInstallation('/ext/fullApp124.apk', services);
    await settle();
    expect(services.toasts).toEqual(toasts);
  });
});

describe('the download', () => {
  // Starts a download without awaiting it, so that a test can act on it midway. Without a `signal`
  // argument it uses one that is never aborted, so any abort then comes from `downloadApk` itself.
  function start(services: FakePackageServices, signal = new AbortController().signal) {
    const progress: number[] = [];
    const closeDialog = vi.fn();
    const done = downloadApk({
      apkUrl: 'https://updates.test/q.apk',
      paths: packagePaths('/ext', '124'),
      signal,
      onProgress: (p) => progress.push(p),
      closeDialog,
      services,
    });
    // `download` looks up the recorded download at each call and is usable only after
    // `downloadApk` has asked the files for one.
    return { progress, closeDialog, done, download: () => services.files.downloads[0]! };
  }

  it('a complete download closes the dialog, becomes the package file and is installed', async () => {
    const services = new FakePackageServices();
    const run = start(services);
    await settle();
    expect(run.download().path).toBe('/ext/app124.apk');
    // The bar receives the fraction: 1,000,000 of 4,000,000 is 0.25, and the full length is 1.
    run.download().progress(1_000_000, 4_000_000);
    run.download().progress(4_000_000, 4_000_000);
    run.download().finish({ received: 4_000_000, total: 4_000_000 });
    await run.done;
    expect(run.progress).toEqual([0.25, 1]);
    expect(run.closeDialog).toHaveBeenCalledTimes(1);
    // The rename to the package name comes only after the whole body is there, and the installer
    // gets the new name. `packageStep` relies on this when it trusts a file by its name.
    expect(services.files.renames).toEqual([['/ext/app124.apk', '/ext/fullApp124.apk']]);
    expect(services.installer.opened).toEqual(['/ext/fullApp124.apk']);
  });

  it('without an announced length the bar stays put, and a body that ended well is complete', async () => {
    const services = new FakePackageServices();
    const run = start(services);
    await settle();
    // A total of -1 means no announced length, so there is nothing to divide by and `onProgress`
    // is not called.
    run.download().progress(500, -1);
    // With no length to compare, 500 bytes and a normal end count as complete.
    run.download().finish({ received: 500, total: -1 });
    await run.done;
    expect(run.progress).toEqual([]);
    expect(services.files.renames).toHaveLength(1);
  });

  // The first four rows end normally and fail on the count: an announced total must be met
  // exactly, so 999 and 1001 of 1000 both fail, and 0 bytes fail even where 0 of 0 matches. The
  // last three reject instead, and all seven must end alike.
  it.each([
    ['a short body', (d: RunningDownload) => d.finish({ received: 999, total: 1000 })],
    ['a body longer than announced', (d: RunningDownload) => d.finish({ received: 1001, total: 1000 })],
    ['an empty body of the announced length 0', (d: RunningDownload) => d.finish({ received: 0, total: 0 })],
    ['an empty body without a length', (d: RunningDownload) => d.finish({ received: 0, total: -1 })],
    ['a status outside 2xx', (d: RunningDownload) => d.fail(new HttpStatusError(404, 'https://updates.test/q.apk'))],
    ['a redirect away from https', (d: RunningDownload) => d.fail(new InsecureUrlError('http://updates.test/q.apk'))],
    ['a network error', (d: RunningDownload) => d.fail(new TypeError('Failed to fetch'))],
  ])('%s is a failed download: a console line, the dialog closed with the toast, nothing renamed or installed', async (_, end) => {
    const services = new FakePackageServices();
    const run = start(services);
    await settle();
    end(run.download());
    await run.done;
    expect(logs.some((l) => l.startsWith('get error---------'))).toBe(true);
    expect(services.files.renames).toEqual([]);
    expect(services.installer.opened).toEqual([]);
    expect(run.closeDialog).toHaveBeenCalledTimes(1);
    expect(services.toasts).toEqual([S.current.networkError]);
  });

  // The two without a scheme count as not https as well.
  it.each(['http://updates.test/q.apk', 'file:///sdcard/q.apk', 'q.apk', ''])(
    'refuses the address %j before anything is asked for: the dialog closes with the toast',
    async (apkUrl) => {
      const services = new FakePackageServices();
      const closeDialog = vi.fn();
      await downloadApk({ apkUrl, paths: packagePaths('/ext', '124'), signal: new AbortController().signal, onProgress: () => {}, closeDialog, services });
      // `downloadApk` checks the address itself, before the file store is involved, so the refusal
      // does not depend on which store is in use.
      expect(services.files.downloads).toEqual([]);
      expect(closeDialog).toHaveBeenCalledTimes(1);
      expect(services.toasts).toEqual([S.current.networkError]);
      expect(logs.some((l) => l.startsWith('get error---------InsecureUrlError'))).toBe(true);
    },
  );

  describe('the wait for the next bytes', () => {
    it('ends 30 s after the last bytes, each report starting the wait again; the dialog closes with the toast', async () => {
      const services = new FakePackageServices();
      const run = start(services);
      // 29 s pass, then a report starts the wait again. After 29,999 ms more, 58,999 ms since the
      // start, the download must still run; one further millisecond completes 30 s since the last
      // bytes.
      services.clock.advance(29_000);
      run.download().progress(100, 1000);
      services.clock.advance(29_999);
      expect(run.download().signal.aborted).toBe(false);
      expect(run.closeDialog).not.toHaveBeenCalled();
      services.clock.advance(1);
      await run.done;
      // The reason on the signal tells a timeout from a cancel. The caller's signal was never
      // aborted here, so the files must have received a signal that `downloadApk` can abort
      // itself.
      expect(run.download().signal.reason).toBeInstanceOf(HttpTimeoutError);
      expect(run.closeDialog).toHaveBeenCalledTimes(1);
      expect(services.toasts).toEqual([S.current.networkError]);
      expect(services.files.renames).toEqual([]);
      expect(services.installer.opened).toEqual([]);
    });

    it('waiting for the first bytes ends too; cancelled before that, it ends quietly', async () => {
      const services = new FakePackageServices();
      const stalled = start(services);
      // No report has come, so the wait must already count from the start of the download.
      services.clock.advance(30_000);
      await stalled.done;
      expect(stalled.closeDialog).toHaveBeenCalledTimes(1);

      // Fresh fakes keep the toast of the stalled run out of the checks on the cancelled one.
      const quiet = new FakePackageServices();
      const controller = new AbortController();
      const cancelled = start(quiet, controller.signal);
      quiet.clock.advance(20_000);
      controller.abort();
      await cancelled.done;
      // 20 s plus 30 s passes the point where the first wait would have ended, so a timer left
      // running after the cancel would show up as a closed dialog or a toast.
      quiet.clock.advance(30_000);
      expect(cancelled.closeDialog).not.toHaveBeenCalled();
      expect(quiet.toasts).toEqual([]);
    });
  });

  it('a cancelled download leaves only the download file; the next acceptance downloads again', async () => {
    const services = new FakePackageServices();
    const controller = new AbortController();
    const run = start(services, controller.signal);
    await settle();
    run.download().progress(500, 1000);
    controller.abort();
    await run.done;
    // The partial file stays under the download name, and the step below, run on the same files,
    // must not take it for a package.
    expect([...services.files.present]).toEqual(['/ext/app124.apk']);
    expect(services.files.renames).toEqual([]);

    await packageStep(checkerWith('1.2.4'), services);
    expect(services.downloadDialogs).toHaveLength(1);
  });
});

describe("the browser's package files", () => {
  const encoder = new TextEncoder();

  // Builds an answer that hands over one chunk per pull and then closes, or breaks when
  // `failAfter` is set. The headers are set by hand and nothing ties them to the body, so the
  // announced length may differ from what is sent.
  function streamed(chunks: string[], headers: Record<string, string>, status = 200, failAfter = false): Response {
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const chunk = chunks[i++];
        if (chunk !== undefined) controller.enqueue(encoder.encode(chunk));
        else if (failAfter) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    return new Response(body, { status, headers });
  }

  it('streams the body into the file with progress against the announced length', async () => {
    const files = new MemoryPackageFiles();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed(['abcd', 'efgh'], { 'content-length': '8' }));
    const reports: [number, number][] = [];
    const outcome = await files.download('https://updates.test/q.apk', '/x/app1.apk', {
      signal: new AbortController().signal,
      onProgress: (r, t) => reports.push([r, t]),
    });
    expect(outcome).toEqual({ received: 8, total: 8 });
    // Reports carry the running total, not the size of each chunk: 4 and then 8 of 8.
    expect(reports).toEqual([
      [4, 8],
      [8, 8],
    ]);
    expect(await files.read('/x/app1.apk')!.text()).toBe('abcdefgh');
    expect(logs).toContain('--> GET https://updates.test/q.apk');
    expect(logs).toContain('content-length: 8');
    // The address and headers are logged, the body is not.
    expect(logs.some((l) => l.includes('abcd'))).toBe(false);
  });

  // For a compressed body the announced length counts the compressed bytes while the stream yields
  // unpacked ones, here 4 against 3. Used as the total, it would make a good download look longer
  // than announced, so it is reported as unknown.
  it.each([
    ['no length', {}],
    ['a compressed body', { 'content-length': '3', 'content-encoding': 'gzip' }],
    ['a length that is not a number', { 'content-length': 'x' }],
  ])('reports the total -1 for %s', async (_, headers) => {
    const files = new MemoryPackageFiles();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed(['abcd'], headers));
    const outcome = await files.download('https://updates.test/q.apk', '/x/app1.apk', { signal: new AbortController().signal, onProgress: () => {} });
    expect(outcome.total).toBe(-1);
  });

  it('refuses an address that is not https without a request', async () => {
    const files = new MemoryPackageFiles();
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The address without a scheme must be refused too, not resolved against the page.
    for (const url of ['http://updates.test/q.apk', 'file:///q.apk', 'q.apk']) {
      await expect(files.download(url, '/x/app1.apk', { signal: new AbortController().signal, onProgress: () => {} })).rejects.toBeInstanceOf(InsecureUrlError);
    }
    expect(fetchSpy).not.toHaveBeenCalled();
    // The refusal comes before the file is created, so no empty entry remains.
    expect(files.list()).toEqual([]);
  });

  it('fails on a status outside 2xx', async () => {
    const files = new MemoryPackageFiles();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed(['Not Found'], {}, 404));
    await expect(files.download('https://updates.test/q.apk', '/x/app1.apk', { signal: new AbortController().signal, onProgress: () => {} })).rejects.toBeInstanceOf(HttpStatusError);
  });

  it('keeps what arrived before a broken body, and renames only on request', async () => {
    const files = new MemoryPackageFiles();
    // Announces 8 bytes, delivers 4 and then breaks, as a lost connection would.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed(['abcd'], { 'content-length': '8' }, 200, true));
    await expect(files.download('https://updates.test/q.apk', '/x/app1.apk', { signal: new AbortController().signal, onProgress: () => {} })).rejects.toThrow();
    expect(files.list()).toEqual([{ path: '/x/app1.apk', size: 4 }]);
    // The rename moves whatever is there, even these 4 of 8 bytes. Judging completeness is left to
    // the caller, which is why `downloadApk` has to do it before renaming.
    await files.rename('/x/app1.apk', '/x/fullApp1.apk');
    expect(await files.exists('/x/fullApp1.apk')).toBe(true);
    expect(await files.exists('/x/app1.apk')).toBe(false);
  });
});
