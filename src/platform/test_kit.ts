// The local servers of the download tests: an HTTPS update server the test
// sets paths on, which `fetch` trusts, and a plain-http server beside it that
// notes every request reaching it (none should). Console lines are caught.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { UpdateServer } from '../../e2e/helpers/update_server';

export interface LocalServers {
  /** The HTTPS update server, started before the file's tests. */
  readonly server: UpdateServer;
  /** The plain-http server's origin. */
  readonly plainOrigin: string;
  /** Paths asked of the plain-http server in the running test. */
  readonly plainRequests: string[];
  /** Console lines of the running test. */
  readonly logs: string[];
}

/** Starts both servers for the file's tests; the plain one answers each request with `answer`. */
export function startLocalServers(answer: (res: ServerResponse) => void): LocalServers {
  let server: UpdateServer | undefined;
  let plain: Server | undefined;
  let plainOrigin = '';
  const plainRequests: string[] = [];
  const logs: string[] = [];

  beforeAll(async () => {
    server = await UpdateServer.start();
    const started = createServer((req, res) => {
      plainRequests.push(req.url ?? '');
      answer(res);
    });
    plain = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    plainOrigin = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server?.close();
    plain?.closeAllConnections();
    await new Promise((resolve) => plain?.close(resolve));
  });
  beforeEach(async () => {
    vi.stubGlobal('fetch', await server!.trustingFetch());
    logs.length = 0;
    plainRequests.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  return {
    get server() {
      return server!;
    },
    get plainOrigin() {
      return plainOrigin;
    },
    plainRequests,
    logs,
  };
}
