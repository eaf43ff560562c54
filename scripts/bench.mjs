// Runs every benchmark in bench/ against the production build served by
// `vite preview`, and prints their figures with the machine they ran on.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import { ensureChromium } from './chromium.mjs';

const port = Number(process.env.BENCH_PORT || 4273);
const base = `http://127.0.0.1:${port}`;

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

const chromium = ensureChromium();
console.log(`Machine: ${os.cpus()[0]?.model ?? 'unknown cpu'} x${os.cpus().length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, node ${process.version}`);
console.log(`Chromium: ${spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout.trim()}`);

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: 'ignore',
  detached: true,
});
let status = 0;
try {
  await waitFor(`${base}/`);
  const files = readdirSync(new URL('../bench/', import.meta.url)).filter((f) => f.endsWith('.bench.mjs')).sort();
  for (const f of files) {
    console.log(`\n## ${f.replace('.bench.mjs', '')}`);
    const mod = await import(new URL(`../bench/${f}`, import.meta.url).href);
    try {
      const lines = await mod.run({ baseURL: base, chromium });
      for (const line of lines ?? []) console.log(line);
    } catch (e) {
      status = 1;
      console.error(`benchmark ${f} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
} finally {
  try {
    if (server.pid === undefined) server.kill();
    else process.kill(-server.pid);
  } catch {
    server.kill();
  }
}
process.exit(status);
