// Serves a built directory with `vite preview`, as the benchmarks measure it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitFor(url, alive, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // a server that ended (its port taken) must not pass for whatever answers there
    if (!alive()) throw new Error(`server for ${url} ended: is the port taken?`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`server at ${url} did not start`);
}

/** Fails when something already listens on `port` (a server left over by a run that crashed, say). */
function claimPort(port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => reject(new Error(`port ${port} is taken: a benchmark would measure whatever answers there`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(undefined)));
  });
}

/**
 * Serves `outDir` on `port` until `stop()`.
 * @param {string} outDir
 * @param {number} port
 */
export async function serve(outDir, port) {
  await claimPort(port);
  const server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      if (server.pid === undefined) server.kill();
      else process.kill(-server.pid);
    } catch {
      server.kill();
    }
  };
  let ended = false;
  server.once('exit', () => {
    ended = true;
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${url}/`, () => !ended);
  } catch (e) {
    stop();
    throw e;
  }
  return { url, stop };
}
