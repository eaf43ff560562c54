// @vitest-environment node
// The package download against a local HTTPS server, through the browser's
// package files: only a whole package is renamed and installed, every hop
// stays on https, and a stalled body ends.
import { describe, expect, it, vi } from 'vitest';
import { HeldPackage, type Handler } from '../../e2e/helpers/update_server';
import { FakeClock } from '../base/fake_clock';
import { S } from '../generated/l10n';
import { packageNextBytesMs } from '../platform/http_client';
import { startLocalServers } from '../platform/test_kit';
import { MemoryPackageFiles } from '../platform/web/package_files_web';
import { downloadApk, packagePaths } from './package_step';
import { FakeInstaller } from './test_kit';

// The expected toast in `failed` is read from `S.current`, so a locale has to be loaded before a
// test runs.
S.load({ languageCode: 'en' });

/**
 * The fallback answer is a well-formed 200 whose 4 announced bytes match its body, so a followed
 * redirect to plain http would not fail by itself; `plainRequests` has to show that nobody asked.
 */
const local = startLocalServers((res) => res.writeHead(200, { 'content-length': 4 }).end('evil'));
const { logs, plainRequests } = local;

/**
 * With version digits "13" the two files are app13.apk while downloading and fullApp13.apk once
 * renamed.
 */
const paths = packagePaths('/storage/external', '13');

/** Downloads `path` of the server as the package step does, with the browser's files. */
function download(path: string, signal = new AbortController().signal) {
  const files = new MemoryPackageFiles();
  const installer = new FakeInstaller();
  const toasts: string[] = [];
  const closeDialog = vi.fn();
  const progress: number[] = [];
  // The wait for the next bytes runs on this hand-moved clock while the sockets work in real time,
  // so a 30 s stall is tested without waiting for it.
  const clock = new FakeClock();
  const done = downloadApk({
    apkUrl: local.server.url(path),
    paths,
    signal,
    onProgress: (p) => progress.push(p),
    closeDialog,
    services: { files, installer, toast: (t) => void toasts.push(t), askInstallPermission: () => Promise.resolve(true), clock },
  });
  // `done` is handed back without being awaited, so a test can release parts, move the clock or
  // abort while the download runs.
  return { files, installer, toasts, closeDialog, progress, clock, done };
}

/** Writes a raw answer on the connection and closes it cleanly: a server that lies about its length. */
function raw(head: string, body: Buffer): Handler {
  // Writing to the socket goes around the response object, so the head may announce 1000 bytes
  // over a body of 600. `head` is the status plus further header lines; without a length among
  // them, the closing of the connection marks the end of the body.
  return (req) => {
    req.socket.write(`HTTP/1.1 ${head}\r\nconnection: close\r\n\r\n`);
    req.socket.end(body);
  };
}

type Run = ReturnType<typeof download>;

/** Waits, without moving the download's clock, until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // The limit is real time, not the download's clock: after 10 s the test fails with a message
  // instead of hanging.
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    // `setImmediate` gives the event loop a turn; a loop over resolved promises alone would keep
    // the sockets from delivering anything.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function installed(run: Run, size: number): void {
  // The list must match exactly, so a leftover download file beside the package would fail too.
  expect(run.files.list()).toEqual([{ path: paths.package, size }]);
  expect(run.installer.opened).toEqual([paths.package]);
  expect(run.closeDialog).toHaveBeenCalledTimes(1);
  expect(run.toasts).toEqual([]);
}

function failed(run: Run): void {
  // Just the package path is checked, because a failed download may leave its partial download
  // file behind.
  expect(run.files.list().filter((f) => f.path === paths.package)).toEqual([]);
  expect(run.installer.opened).toEqual([]);
  expect(run.closeDialog).toHaveBeenCalledTimes(1);
  expect(run.toasts).toEqual([S.current.networkError]);
  expect(logs.some((l) => l.startsWith('get error---------'))).toBe(true);
}

describe('a package answer', () => {
  it.each([
    ['announced', {}],
    ['sent without a length', { announce: false }],
  ])('%s and whole is renamed and installed', async (_, options) => {
    local.server.on('/p/whole', new HeldPackage(300_000, 3, options).released().handler);
    const run = download('/p/whole');
    await run.done;
    installed(run, 300_000);
  });

  it('redirected on https is followed and installed', async () => {
    local.server.on('/p/moved', (_req, res) => void res.writeHead(302, { location: '/p/there' }).end());
    local.server.on('/p/there', new HeldPackage(1000, 1).released().handler);
    const run = download('/p/moved');
    await run.done;
    installed(run, 1000);
  });

  it.each<[string, () => Handler]>([
    ['cut short of its announced length', () => new HeldPackage(400_000, 4, { cut: 2 }).released().handler],
    ['announcing more than it sends, ending cleanly', () => raw('200 OK\r\ncontent-length: 1000', Buffer.alloc(600, 7))],
    ['empty, announced as 0 bytes', () => raw('200 OK\r\ncontent-length: 0', Buffer.alloc(0))],
    ['empty, without a length', () => new HeldPackage(0, 1, { announce: false }).released().handler],
    ['empty, ended by the connection', () => raw('200 OK', Buffer.alloc(0))],
    ['a 404', () => (_req, res) => void res.writeHead(404).end('not found')],
    ['redirected to plain http', () => (_req, res) => void res.writeHead(302, { location: `${local.plainOrigin}/p/evil.apk` }).end()],
    ['redirected to a file: address', () => (_req, res) => void res.writeHead(301, { location: 'file:///sdcard/evil.apk' }).end()],
  ])('%s is a failed download: nothing renamed or installed, the dialog closed with the toast', async (_, handler) => {
    // Each row holds a factory, so `local.plainOrigin` is read while the test runs and not while
    // the table is built.
    local.server.on('/p/bad', handler());
    const run = download('/p/bad');
    await run.done;
    failed(run);
    // A failed result alone would not prove that the redirect was left unfollowed; the empty
    // request list does.
    expect(plainRequests).toEqual([]);
  });

  it('redirected away from https writes nothing at all', async () => {
    local.server.on('/p/away', (_req, res) => void res.writeHead(307, { location: `${local.plainOrigin}/p/evil.apk` }).end());
    const run = download('/p/away');
    await run.done;
    // Stricter than `failed`: the refusal comes before any file exists, so not even a download
    // file may remain.
    expect(run.files.list()).toEqual([]);
    expect(plainRequests).toEqual([]);
  });
});

describe('a package body that stops', () => {
  it('ends 30 s after its last bytes, with the bar where it stopped; the dialog closes with the toast', async () => {
    const body = new HeldPackage(400_000, 4);
    local.server.on('/p/stalled', body.handler);
    const run = download('/p/stalled');
    body.release(2);
    // The clock may move only after these bytes have arrived. A part arriving later would start
    // the wait again, and the advances below would no longer add up to its end.
    await until(() => run.progress.at(-1) === 0.5);
    run.clock.advance(packageNextBytesMs - 1);
    expect(run.closeDialog).not.toHaveBeenCalled();
    run.clock.advance(1);
    await run.done;
    failed(run);
    await body.whenAbandoned();
    // Two of four parts, 2 × 100,000 bytes, stay under the download name.
    expect(run.files.list()).toEqual([{ path: paths.download, size: 200_000 }]);
  });

  it('cancelled while it waits, ends quietly at once', async () => {
    const body = new HeldPackage(400_000, 4);
    local.server.on('/p/cancelled', body.handler);
    const controller = new AbortController();
    const run = download('/p/cancelled', controller.signal);
    body.release(1);
    await until(() => run.progress.at(-1) === 0.25);
    // 10 s is well inside the 30 s wait, so the end that follows comes from the abort and not from
    // the timeout.
    run.clock.advance(10_000);
    controller.abort();
    await run.done;
    // A cancel takes neither the dialog's closing nor the toast of a failure, which is why
    // `failed` does not fit here.
    expect(run.closeDialog).not.toHaveBeenCalled();
    expect(run.toasts).toEqual([]);
    expect(run.installer.opened).toEqual([]);
    await body.whenAbandoned();
  });
});
