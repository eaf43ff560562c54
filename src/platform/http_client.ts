// The app's HTTP requests: version files and the installation package. Every
// request logs its request line and headers, the response status and headers,
// and its errors to the console; never a body.
//
// Every address of the update road is an https: address, each redirect's
// target included; a request that would leave https ends before any body is
// read. Each wait has an end: a version file's whole answer within
// `versionFileAnswerMs`, the package's next bytes within `packageNextBytesMs`
// (the package step keeps that watch), and a version file is never read past
// `versionFileMaxBytes`.
import type { Clock } from '../base/clock';
import { linkedController, type CancelToken } from '../base/cancel_token';
import { errorText } from '../base/error_text';

export type LogLine = (line: string) => void;

/** The largest version file the app reads; a real one is under 2 KiB. */
export const versionFileMaxBytes = 64 * 1024;
/** How long a version file's whole answer may take. */
export const versionFileAnswerMs = 15_000;
/** How long the package download may wait for its next bytes (its first ones included). */
export const packageNextBytesMs = 30_000;
/** Redirects followed within one request, as browsers follow them. */
export const maxRedirects = 20;

/** A response whose status is outside 2xx. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`status ${status} for ${url.slice(0, 80)}`);
    this.name = 'HttpStatusError';
  }
}

/** An address of the update road that is not an HTTPS address. */
export class InsecureUrlError extends Error {
  constructor(url: string) {
    super(`refused: not an https address: ${url.slice(0, 40)}`);
    this.name = 'InsecureUrlError';
  }
}

/** A wait of the update road that took too long. */
export class HttpTimeoutError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'HttpTimeoutError';
  }
}

/** An answer larger than the app reads. */
export class TooLargeError extends Error {
  constructor(limit: number) {
    super(`the answer is larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
}

/** A redirect the request does not follow: no target, or one too many. */
export class RedirectError extends Error {
  constructor(why: string) {
    super(why);
    this.name = 'RedirectError';
  }
}

/**
 * Throws `InsecureUrlError` unless `url`, read against `base` when it is
 * relative (a redirect's target), is an https: address.
 */
export function requireHttps(url: string, base?: string | URL): URL {
  let parsed: URL;
  try {
    parsed = new URL(url, base);
  } catch {
    throw new InsecureUrlError(url);
  }
  if (parsed.protocol !== 'https:') throw new InsecureUrlError(parsed.href);
  return parsed;
}

/**
 * The address a redirect leads to, when it may be followed: it names one, the
 * road has not run out of hops, and it stays on https (RedirectError or
 * InsecureUrlError otherwise).
 */
export function redirectTarget(status: number, location: string | null | undefined, redirects: number, from: string): string {
  if (location == null) throw new RedirectError(`status ${status} without a location`);
  if (redirects >= maxRedirects) throw new RedirectError(`more than ${maxRedirects} redirects`);
  return requireHttps(location, from).href;
}

/** The statuses whose "location" a request follows. */
export const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

function logHeaders(log: LogLine, headers: Headers): void {
  headers.forEach((value, name) => log(`${name}: ${value}`));
}

function dropBody(response: Response): Promise<void> {
  return response.body?.cancel().catch(() => {}) ?? Promise.resolve();
}

/** One logged request of `url`, redirects handled as `redirect` says. */
async function loggedFetch(url: string, signal: AbortSignal, log: LogLine, redirect: RequestRedirect): Promise<Response> {
  const headers = new Headers();
  log(`--> GET ${url}`);
  logHeaders(log, headers);
  log('--> END GET');
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers, signal, cache: 'no-store', redirect });
  } catch (error) {
    log(`<-- HTTP FAILED: ${errorText(error)}`);
    throw error;
  }
  log(`<-- ${response.status} ${response.url || url}`);
  logHeaders(log, response.headers);
  log('<-- END HTTP');
  return response;
}

/**
 * GET the https: address `url`, logged, following redirects only to https:
 * addresses. Resolves with the response once its headers are in; rejects on
 * a network error, on `signal`, with `InsecureUrlError` for an address (or a
 * redirect's target) that is not https:, with `RedirectError` for a redirect
 * without a target or past `maxRedirects`, and with `HttpStatusError` on
 * another status outside 2xx. No body is read before the address is known
 * to be https:.
 */
export async function loggedGet(url: string, signal: AbortSignal, log: LogLine = (l) => console.log(l)): Promise<Response> {
  let address = requireHttps(url).href;
  for (let redirects = 0; ; redirects++) {
    let response = await loggedFetch(address, signal, log, 'manual');
    if (response.type === 'opaqueredirect') {
      // A browser hides where its redirects lead: it follows them itself (a
      // page served over https loads nothing over plain http on the way), and
      // the address the answer finally came from is checked here.
      response = await loggedFetch(address, signal, log, 'follow');
      if (response.url) {
        try {
          requireHttps(response.url);
        } catch (error) {
          await dropBody(response);
          log(`<-- HTTP FAILED: ${errorText(error)}`);
          throw error;
        }
      }
    } else if (redirectStatuses.has(response.status)) {
      await dropBody(response);
      try {
        address = redirectTarget(response.status, response.headers.get('location'), redirects, address);
      } catch (refusal) {
        log(`<-- HTTP FAILED: ${errorText(refusal)}`);
        throw refusal;
      }
      continue;
    }
    if (response.status < 200 || response.status > 299) {
      await dropBody(response);
      throw new HttpStatusError(response.status, address);
    }
    return response;
  }
}

/**
 * The body of `response` as UTF-8 text, read no further than `limit` bytes:
 * a longer body, or one announced longer, fails with `TooLargeError`.
 */
async function limitedText(response: Response, limit: number): Promise<string> {
  const announced = response.headers.get('content-length');
  if (announced !== null && /^\s*[0-9]+\s*$/.test(announced) && Number(announced) > limit) {
    await dropBody(response);
    throw new TooLargeError(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => {});
        throw new TooLargeError(limit);
      }
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    reader.releaseLock();
  }
  return text + decoder.decode();
}

/** The version files: downloads `url` with `token` and gives its text. */
export interface VersionFileClient {
  getText(url: string, token: CancelToken): Promise<string>;
}

/** The version files over `fetch`, each answer's wait timed on `clock`. */
export const fetchVersionFiles = (clock: Clock): VersionFileClient => ({
  async getText(url, token) {
    const controller = linkedController(token);
    const timer = clock.setTimeout(
      () => controller.abort(new HttpTimeoutError(`no whole answer within ${versionFileAnswerMs / 1000} s`)),
      versionFileAnswerMs,
    );
    try {
      const response = await loggedGet(url, controller.signal);
      try {
        return await limitedText(response, versionFileMaxBytes);
      } catch (error) {
        console.log(`<-- HTTP FAILED: ${errorText(error)}`);
        throw error;
      }
    } finally {
      clock.clearTimeout(timer);
      // Nothing is left to stop; the token's link goes with the controller.
      controller.abort();
    }
  },
});
