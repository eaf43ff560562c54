// @vitest-environment node
// The version files against a local HTTPS server: what the app reads, what it
// refuses, and that every wait ends.
import { describe, expect, it, vi } from 'vitest';
import type { Handler } from '../../e2e/helpers/update_server';
import { CancelledError, CancelToken } from '../base/cancel_token';
import { FakeClock } from '../base/fake_clock';
import {
  fetchVersionFiles,
  HttpStatusError,
  HttpTimeoutError,
  InsecureUrlError,
  maxRedirects,
  RedirectError,
  TooLargeError,
  versionFileAnswerMs,
  versionFileMaxBytes,
} from './http_client';
import { startLocalServers } from './test_kit';

const local = startLocalServers((res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"versionName":"9.9"}'));
const { logs, plainRequests } = local;

const file = '{"versionName":"1.3","versionMsg":{},"apkUrl":"https://x.test/a.apk"}';

function text(body: string, headers: Record<string, string | number> = {}): Handler {
  return (_req, res) => void res.writeHead(200, { 'content-type': 'application/json', ...headers }).end(body);
}

/**
 * `location` is sent exactly as given, so a test can use an absolute, a rooted or a relative
 * target.
 */
function redirect(location: string, code = 302): Handler {
  return (_req, res) => void res.writeHead(code, { location }).end('moved');
}

/** A handler that answers nothing at all, and a promise of its first request. */
function silent(): { handler: Handler; arrived: Promise<void> } {
  // The promise's executor runs at once, so `arrived` is assigned before the handler can be
  // called. No headers are ever sent, so the client's fetch stays pending until its signal aborts
  // it.
  let arrived!: () => void;
  const promise = new Promise<void>((resolve) => (arrived = resolve));
  return { handler: () => arrived(), arrived: promise };
}

/** Writes `size` bytes of `byte` in parts of `part`, without announcing a length. */
function stream(size: number, part = 16 * 1024): { handler: Handler; written: () => number } {
  let written = 0;
  const handler: Handler = async (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // A client that hangs up destroys the response, which ends the loop long before `size` is
    // reached.
    while (written < size && !res.destroyed) {
      // The last part is cut to fit: a size of 40000 goes out as 16384, 16384 and 7232 bytes.
      const n = Math.min(part, size - written);
      const flushed = res.write(Buffer.alloc(n, 0x20));
      written += n;
      // A false result means that the write buffer is full. "close" is awaited along with "drain"
      // because a client that has gone never drains it, and the handler would hang.
      if (!flushed) await new Promise((resolve) => res.once('drain', resolve).once('close', resolve));
    }
    res.end();
  };
  return { handler, written: () => written };
}

/** The clock the version files' waits are timed on; only the tests of those waits move it. */
const clock = new FakeClock();
/**
 * Requests run in real time but the 15 s limit runs on the fake clock, so a slow machine cannot
 * cause a timeout.
 */
const versionFiles = fetchVersionFiles(clock);
const get = (path: string, token = new CancelToken()): Promise<string> => versionFiles.getText(local.server.url(path), token);

describe('a version file', () => {
  it('is read as text; its body is never logged', async () => {
    local.server.on('/v/plain', text(file));
    await expect(get('/v/plain')).resolves.toBe(file);
    expect(logs).toContain(`--> GET ${local.server.url('/v/plain')}`);
    // The word stands in the body but in no address or header of this exchange, so one log line
    // with it would mean that the body was logged.
    expect(logs.some((l) => l.includes('versionName'))).toBe(false);
  });

  it('follows redirects that stay on https, absolute and relative, each hop asked for once', async () => {
    local.server.on('/v/hop1', redirect(local.server.url('/v/hop2'), 301));
    local.server.on('/v/hop2', redirect('/v/hop3', 307));
    // A relative target is read against the hop that sent it, so "hop4" from /v/hop3 becomes
    // /v/hop4.
    local.server.on('/v/hop3', redirect('hop4', 308));
    local.server.on('/v/hop4', text(file));
    await expect(get('/v/hop1')).resolves.toBe(file);
    // Node's fetch shows a manual redirect's status and location, so each hop needs one request.
    // The opaque redirect branch, which asks for an address a second time, is not taken here.
    expect(['/v/hop1', '/v/hop2', '/v/hop3', '/v/hop4'].map((p) => local.server.count(p))).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['plain http', () => `${local.plainOrigin}/v/file`],
    ['plain http after an https hop', () => local.server.url('/v/to-plain')],
    ['a file: address', () => 'file:///etc/hosts'],
    ['a data: address', () => 'data:application/json,{}'],
  ])('refuses a redirect to %s before any of it is read', async (_, target) => {
    // Only the second row reaches this hop: /v/away leads to /v/to-plain and that to plain http,
    // so the check has to hold on later hops too.
    local.server.on('/v/to-plain', redirect(`${local.plainOrigin}/v/file`));
    local.server.on('/v/away', redirect(target()));
    await expect(get('/v/away')).rejects.toBeInstanceOf(InsecureUrlError);
    // The target is checked before the loop's next fetch, so the plain server must see no request
    // at all.
    expect(plainRequests).toEqual([]);
  });

  it('refuses a first address that is not https without a request', async () => {
    await expect(versionFiles.getText(`${local.plainOrigin}/v/file`, new CancelToken())).rejects.toBeInstanceOf(InsecureUrlError);
    expect(plainRequests).toEqual([]);
  });

  it(`fails on a redirect without a target and past ${maxRedirects} redirects`, async () => {
    local.server.on('/v/nowhere', (_req, res) => void res.writeHead(302).end());
    local.server.on('/v/loop', redirect('/v/loop'));
    await expect(get('/v/nowhere')).rejects.toBeInstanceOf(RedirectError);
    await expect(get('/v/loop')).rejects.toBeInstanceOf(RedirectError);
    // The answers to requests 1 to 20 are followed with `redirects` at 0 to 19. Request 21 is
    // still sent, but its redirect meets the limit of 20 and is refused.
    expect(local.server.count('/v/loop')).toBe(maxRedirects + 1);
  });

  it.each([404, 500, 304, 300])('fails on the status %i', async (code) => {
    // The location leads to a readable file on purpose: 304 and 300 are not among the followed
    // statuses, so following it would make the read succeed and the test fail.
    local.server.on(`/v/status${code}`, (_req, res) => void res.writeHead(code, { location: local.server.url('/v/plain') }).end());
    await expect(get(`/v/status${code}`)).rejects.toBeInstanceOf(HttpStatusError);
  });
});

describe('the size of a version file', () => {
  it.each([
    ['announced', true],
    ['sent without a length', false],
  ])('is read up to %s 64 KiB exactly', async (_, announce) => {
    // 65534 spaces and the two braces make 65536 bytes, which passes because only a size above the
    // limit is refused.
    const body = ' '.repeat(versionFileMaxBytes - 2) + '{}';
    local.server.on('/v/full', text(body, announce ? { 'content-length': versionFileMaxBytes } : {}));
    await expect(get('/v/full')).resolves.toHaveLength(versionFileMaxBytes);
  });

  it('an answer announced larger is refused before its body is read', async () => {
    const big = stream(50 * 1024 * 1024);
    local.server.on('/v/announced', (req, res) => {
      // A header set here is merged into the later `writeHead` of the stream's handler, so the
      // length goes out although that handler names only the content type.
      res.setHeader('content-length', 50 * 1024 * 1024);
      return big.handler(req, res);
    });
    await expect(get('/v/announced')).rejects.toBeInstanceOf(TooLargeError);
  });

  it('a 50 MB answer without a length is cut off past 64 KiB', async () => {
    const big = stream(50 * 1024 * 1024);
    local.server.on('/v/huge', big.handler);
    // With no length to judge by, the reader adds up the chunks and cancels the body at the first
    // one that takes the sum past 65536.
    await expect(get('/v/huge')).rejects.toBeInstanceOf(TooLargeError);
    expect(logs.some((l) => l.startsWith('<-- HTTP FAILED: TooLargeError'))).toBe(true);
    // the client went away long before the end
    await vi.waitFor(() => expect(big.written()).toBeLessThan(8 * 1024 * 1024));
  });

  it('one byte more than 64 KiB is too large', async () => {
    // No length header is passed, so the count of the bytes read has to catch the 65537th.
    local.server.on('/v/one-more', text(' '.repeat(versionFileMaxBytes + 1)));
    await expect(get('/v/one-more')).rejects.toBeInstanceOf(TooLargeError);
  });
});

describe('the wait for a version file', () => {
  async function pending(promise: Promise<unknown>): Promise<boolean> {
    let settled = false;
    // Both outcomes set the flag, and handling the rejection here keeps it from being reported as
    // unhandled.
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Promise callbacks run later, so the flag read at once would still be false. Five turns of
    // the event loop give a settlement time to show.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    return !settled;
  }

  it.each([
    ['a server that never answers', () => silent()],
    [
      'a body that never ends',
      () => {
        let arrived!: () => void;
        const promise = new Promise<void>((resolve) => (arrived = resolve));
        const handler: Handler = (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json' });
          // The headers and a first piece arrive, so the fetch resolves and the wait moves to the
          // body read, which the same timer must still cover.
          res.write('{"versionName":');
          arrived();
        };
        return { handler, arrived: promise };
      },
    ],
  ])('ends %s after 15 s', async (_, make) => {
    const held = make();
    local.server.on('/v/held', held.handler);
    const reading = get('/v/held');
    // The timer is already set when `get` returns. Waiting for the request makes sure that the
    // time runs out on an exchange under way.
    await held.arrived;
    // 14999 ms leave the read pending; the one millisecond after that reaches 15000 and aborts it.
    clock.advance(versionFileAnswerMs - 1);
    expect(await pending(reading)).toBe(true);
    clock.advance(1);
    await expect(reading).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('is cancelled at any moment, before the time is up', async () => {
    const held = silent();
    local.server.on('/v/cancelled', held.handler);
    const token = new CancelToken();
    const reading = get('/v/cancelled', token);
    await held.arrived;
    // 5000 ms is below the limit of 15000, so the rejection can come only from the token.
    clock.advance(5_000);
    token.cancel();
    await expect(reading).rejects.toBeInstanceOf(CancelledError);
  });
});
