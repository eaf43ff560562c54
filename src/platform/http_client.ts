// The app's HTTP requests: version files and the installation package. Every
// request logs its request line and headers, the response status and headers,
// and its errors to the console; never a body.
import type { CancelToken } from './cancel_token';

export type LogLine = (line: string) => void;

/** A response whose status is outside 2xx. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`status ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** A package address that is not an HTTPS address. */
export class InsecureUrlError extends Error {
  constructor(url: string) {
    super(`refused: not an https address: ${url.slice(0, 40)}`);
    this.name = 'InsecureUrlError';
  }
}

/** Throws `InsecureUrlError` unless `url` is an absolute https: address. */
export function requireHttps(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InsecureUrlError(url);
  }
  if (parsed.protocol !== 'https:') throw new InsecureUrlError(url);
  return parsed;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function logHeaders(log: LogLine, headers: Headers): void {
  headers.forEach((value, name) => log(`${name}: ${value}`));
}

/**
 * GET `url`, logged. Resolves with the response once its headers are in;
 * rejects on a network error, on `signal`, and with `HttpStatusError` on a
 * status outside 2xx.
 */
export async function loggedGet(url: string, signal: AbortSignal, log: LogLine = (l) => console.log(l)): Promise<Response> {
  const headers = new Headers();
  log(`--> GET ${url}`);
  logHeaders(log, headers);
  log('--> END GET');
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers, signal, cache: 'no-store' });
  } catch (error) {
    log(`<-- HTTP FAILED: ${errorText(error)}`);
    throw error;
  }
  log(`<-- ${response.status} ${url}`);
  logHeaders(log, response.headers);
  log('<-- END HTTP');
  if (response.status < 200 || response.status > 299) {
    await response.body?.cancel().catch(() => {});
    throw new HttpStatusError(response.status, url);
  }
  return response;
}

/** The version files: downloads `url` with `token` and gives its text. */
export interface VersionFileClient {
  getText(url: string, token: CancelToken): Promise<string>;
}

export const fetchVersionFiles: VersionFileClient = {
  async getText(url, token) {
    const response = await loggedGet(url, token.signal);
    try {
      return await response.text();
    } catch (error) {
      console.log(`<-- HTTP FAILED: ${errorText(error)}`);
      throw error;
    }
  },
};
