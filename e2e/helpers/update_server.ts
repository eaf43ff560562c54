// A local HTTPS update server for the browser tests: 127.0.0.1 on a free
// port, with a self-signed certificate made when the first server starts. A
// test sets what each path answers; package bodies can be held back and let
// through a part at a time, so the test decides when the download moves on.
// The app's web host is routed to this server, so the app asks for its usual
// addresses. Unit tests reach it with `trustingFetch`, which trusts its
// certificate and no other.
import type { BrowserContext, Page } from '@playwright/test';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { Agent, fetch as undiciFetch } from 'undici';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

let certificate: Promise<{ key: string; cert: string }> | undefined;

function selfSigned(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    notAfterDate: new Date(Date.now() + 24 * 3600 * 1000),
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return certificate;
}

/** The host the app's build names for its web pages and version files (see src/common/settings.ts). */
const appWebHost: string = process.env.VITE_QUILORA_WEB_HOST?.trim() || 'www.quilorapro.com';

const cors = { 'access-control-allow-origin': '*' };

export class UpdateServer {
  /** Paths asked for, oldest first. */
  readonly requests: string[] = [];
  private readonly handlers = new Map<string, Handler>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const path = new URL(req.url ?? '/', origin).pathname;
      this.requests.push(path);
      const handler = this.handlers.get(path);
      if (!handler) {
        res.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end('not found');
        return;
      }
      Promise.resolve(handler(req, res)).catch(() => res.destroy());
    });
  }

  static async start(): Promise<UpdateServer> {
    const { key, cert } = await selfSigned();
    const server = createServer({ key, cert });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return new UpdateServer(server, `https://127.0.0.1:${port}`);
  }

  /** A `fetch` for tests outside a browser that trusts this server's certificate. */
  async trustingFetch(): Promise<typeof fetch> {
    const { cert } = await selfSigned();
    const dispatcher = new Agent({ connect: { ca: cert } });
    return ((input: string | URL, init?: RequestInit) =>
      undiciFetch(input, { ...(init as Parameters<typeof undiciFetch>[1]), dispatcher })) as unknown as typeof fetch;
  }

  /** The address of `path` on this server. */
  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Sets what `path` answers. */
  on(path: string, handler: Handler): void {
    this.handlers.set(path, handler);
  }

  /** Number of requests for `path` so far. */
  count(path: string): number {
    return this.requests.filter((p) => p === path).length;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Routes the app's requests to its web host to this server. While the
   * returned switch's `offline` is true they fail as without a network.
   */
  async serveAppHost(target: Page | BrowserContext, { offline = false } = {}): Promise<{ offline: boolean }> {
    const network = { offline };
    await target.route(`https://${appWebHost}/**`, async (route) => {
      if (network.offline) return route.abort('internetdisconnected');
      const url = new URL(route.request().url());
      return route.continue({ url: `${this.origin}${url.pathname}${url.search}` });
    });
    return network;
  }
}

/** Holds requests until it is opened; notes requests whose client went away. */
export class Gate {
  private open = false;
  private waiting: (() => void)[] = [];
  /** Requests that arrived and wait. */
  arrived = 0;
  /** Requests whose client went away while they waited. */
  abandoned = 0;

  /** A handler that waits for the gate, then answers with `then`. */
  hold(then: Handler): Handler {
    return async (req, res) => {
      this.arrived += 1;
      let gone = false;
      res.on('close', () => {
        if (!res.writableEnded) {
          gone = true;
          this.abandoned += 1;
        }
      });
      if (!this.open) await new Promise<void>((resolve) => this.waiting.push(resolve));
      if (!gone) await then(req, res);
    };
  }

  release(): void {
    this.open = true;
    for (const wake of this.waiting.splice(0)) wake();
  }
}

/** Answers a JSON file. */
export function json(value: unknown): Handler {
  return (_req, res) => {
    res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(value));
  };
}

/** Answers only a status. */
export function status(code: number): Handler {
  return (_req, res) => {
    res.writeHead(code, { ...cors, 'content-type': 'text/plain' }).end(`status ${code}`);
  };
}

/** Bytes of a package of `size` bytes: a fixed pattern, so a test can check what arrived. */
function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  return bytes;
}

/**
 * A package body of `size` bytes in `parts` equal parts, each sent only once
 * `release` lets it through. With `announce` false no length is sent (the
 * body goes chunked). `cut` ends the connection after that many parts,
 * short of the announced length.
 */
export class HeldPackage {
  private allowed = 0;
  private wake: (() => void) | null = null;
  /** Parts written so far. */
  sent = 0;
  /** Whether the client went away before the body was complete. */
  abandoned = false;
  private abandonedListeners: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly parts: number,
    private readonly options: { announce?: boolean; cut?: number } = {},
  ) {}

  /** Lets `n` more parts through. */
  release(n = 1): void {
    this.allowed += n;
    this.wake?.();
  }

  /** Lets every part through as soon as it is asked for. */
  released(): this {
    this.release(this.parts);
    return this;
  }

  /** Completes once the client has gone away before the end of the body. */
  whenAbandoned(): Promise<void> {
    if (this.abandoned) return Promise.resolve();
    return new Promise((resolve) => this.abandonedListeners.push(resolve));
  }

  readonly handler: Handler = async (req, res) => {
    const bytes = packageBytes(this.size);
    const headers: Record<string, string | number> = { ...cors, 'content-type': 'application/vnd.android.package-archive' };
    if (this.options.announce !== false) headers['content-length'] = this.size;
    res.writeHead(200, headers);
    res.flushHeaders();
    let finished = false;
    res.on('close', () => {
      if (finished) return;
      this.abandoned = true;
      this.wake?.();
      for (const listener of this.abandonedListeners.splice(0)) listener();
    });
    const step = Math.ceil(this.size / this.parts);
    for (let i = 0; i < this.parts; i++) {
      while (this.allowed <= i && !this.abandoned) await new Promise<void>((resolve) => (this.wake = resolve));
      if (this.abandoned) return;
      if (this.options.cut !== undefined && i >= this.options.cut) {
        req.socket.destroy();
        return;
      }
      res.write(bytes.subarray(i * step, Math.min(this.size, (i + 1) * step)));
      this.sent = i + 1;
    }
    finished = true;
    res.end();
  };
}
