// Runs every benchmark in bench/ against the production build served by
// `vite preview`, beside the baseline pages of bench/bare/ (built and served
// the same way), first at full speed and then with the CPU throttled 4 x
// (about a mid-range phone); prints their figures with the machine they ran
// on, and at the end every goal figure: its value, its ratio to a baseline
// where it has one, whether it is met, and the throttle it ran at. The
// machine's load average is printed before the run and after it; with the
// load before above 1 every timing and timing goal is marked "not evidence"
// (other work on the machine weighs on every frame). $BENCH_ONLY (a part of
// a benchmark's file name, say "memory") runs only the benchmarks it names.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import os from 'node:os';
import { ensureChromium } from './chromium.mjs';
import { goalLine, loadLine, loadNow, timingLine } from '../bench/lib/goals.mjs';
import { serve } from '../bench/lib/serve.mjs';

const port = Number(process.env.BENCH_PORT || 4273);
const throttles = (process.env.BENCH_THROTTLES || '1,4').split(',').map(Number);

const only = process.env.BENCH_ONLY ?? '';

// the load before anything of the run (the build included) weighs on the machine
const loadBefore = loadNow();
const chromium = ensureChromium();
console.log(`Machine: ${os.cpus()[0]?.model ?? 'unknown cpu'} x${os.cpus().length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, node ${process.version}`);
console.log(`Before the run: ${loadLine(loadBefore)}`);
console.log(`Chromium: ${spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout.trim()}`);

for (const args of [['vite', 'build', '--logLevel', 'warn'], ['vite', 'build', '--config', 'bench/bare/vite.config.mjs']]) {
  const build = spawnSync('npx', args, { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const app = await serve('dist', port);
const bare = await serve('dist-bench', port + 1);
let status = 0;
/** @type {import('../bench/lib/goals.mjs').GoalFigure[]} */
const goals = [];
try {
  const files = readdirSync(new URL('../bench/', import.meta.url)).filter((f) => f.endsWith('.bench.mjs') && f.includes(only)).sort();
  for (const throttle of throttles) {
    for (const f of files) {
      console.log(`\n## ${f.replace('.bench.mjs', '')}, CPU throttled ${throttle} x`);
      const mod = await import(new URL(`../bench/${f}`, import.meta.url).href);
      try {
        const result = await mod.run({ baseURL: app.url, bareURL: bare.url, chromium, throttle });
        for (const line of result.lines ?? []) console.log(timingLine(line, loadBefore));
        for (const line of result.facts ?? []) console.log(line);
        goals.push(...(result.goals ?? []));
      } catch (e) {
        status = 1;
        console.error(`benchmark ${f} failed: ${e instanceof Error ? e.stack : String(e)}`);
      }
    }
  }
} finally {
  app.stop();
  bare.stop();
}
console.log(`\nAfter the run: ${loadLine(loadNow())} (the run's own browser counts in it)`);
console.log('\n## goals');
console.log(`(${loadLine(loadBefore)} before the run)`);
for (const g of goals) console.log(goalLine(g, loadBefore));
console.log(`${goals.filter((g) => g.met).length} of ${goals.length} goal figures met`);
process.exit(status);
