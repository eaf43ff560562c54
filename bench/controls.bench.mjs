/* global window, requestAnimationFrame, cancelAnimationFrame */
// Benchmark of the lamp page's painted controls: a scripted drag of 60 moves
// over the colour-temperature ring and over the colour wheel at device pixel
// ratio 3, on the production build. Prints the main-thread script time per
// move (median and 95th percentile, from the DevTools performance counters)
// and the frames that took longer than 16.7 ms during a 1 s drag.
//
// Called by `npm run bench` with the served build; run alone it serves the
// build itself: `npx vite build && node bench/controls.bench.mjs`.
import { spawn } from 'node:child_process';
import { chromium as playwright } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../scripts/chromium.mjs';

const moves = 60;

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The 60 points of the drag: around the ring's scale, or across the wheel. */
function dragPath(kind, centre) {
  const points = [];
  for (let i = 0; i <= moves; i++) {
    const t = i / moves;
    if (kind === 'ring') {
      const deg = -200 + 220 * t; // from the amber end over the top to the white end
      const a = (deg * Math.PI) / 180;
      points.push({ x: centre.x + 95 * Math.cos(a), y: centre.y + 95 * Math.sin(a) });
    } else {
      const a = 2 * Math.PI * t;
      const r = 20 + 80 * t;
      points.push({ x: centre.x + r * Math.cos(a), y: centre.y + r * Math.sin(a) });
    }
  }
  return points;
}

async function measure(context, baseURL, name, kind) {
  const page = await context.newPage();
  await page.goto(`${baseURL}/harness.html?c=${name}`);
  await page.waitForFunction(() => Array.isArray(window.__reports));
  const box = await page.getByRole('slider').first().boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name).value;
    return { script: get('ScriptDuration'), task: get('TaskDuration') };
  };
  const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 0 }] : [] });
  const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const path = dragPath(kind, centre);

  // 1. script time per move: each move, then its frame, measured alone
  const perMove = [];
  const taskPerMove = [];
  await touch('touchStart', path[0]);
  await nextFrame();
  for (const p of path.slice(1)) {
    const before = await counters();
    await touch('touchMove', p);
    await nextFrame();
    const after = await counters();
    perMove.push(after.script - before.script);
    taskPerMove.push(after.task - before.task);
  }
  await touch('touchEnd');
  await nextFrame();
  // what the measuring itself costs: a frame wait without a move
  const idle = [];
  const idleTask = [];
  for (let i = 0; i < 20; i++) {
    const before = await counters();
    await nextFrame();
    const after = await counters();
    idle.push(after.script - before.script);
    idleTask.push(after.task - before.task);
  }
  const overhead = quantile(idle, 0.5);
  const taskOverhead = quantile(idleTask, 0.5);
  const reported = await page.evaluate(() => window.__reports.filter((r) => r.c !== 'vibrate').length);

  // 2. frames during a 1 s drag of 60 moves at the display's pace
  await page.evaluate(() => {
    window.__frames = [];
    let last = 0;
    const loop = (t) => {
      if (last) window.__frames.push(t - last);
      last = t;
      if (window.__frames.length < 400) window.__frameLoop = requestAnimationFrame(loop);
    };
    window.__frameLoop = requestAnimationFrame(loop);
  });
  await sleep(100);
  await page.evaluate(() => (window.__frames = []));
  await touch('touchStart', path[0]);
  const start = Date.now();
  for (let i = 1; i < path.length; i++) {
    await touch('touchMove', path[i]);
    const due = start + (i * 1000) / moves;
    const wait = due - Date.now();
    if (wait > 0) await sleep(wait);
  }
  await touch('touchEnd');
  const frames = await page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return window.__frames;
  });
  await page.close();

  const ms = perMove.map((s) => Math.max(0, (s - overhead) * 1000));
  const taskMs = taskPerMove.map((s) => Math.max(0, (s - taskOverhead) * 1000));
  return {
    name: kind,
    reported,
    median: quantile(ms, 0.5),
    p95: quantile(ms, 0.95),
    taskMedian: quantile(taskMs, 0.5),
    taskP95: quantile(taskMs, 0.95),
    frames: frames.length,
    longFrames: frames.filter((f) => f > 16.7 * 1.5).length,
    worstFrame: Math.max(0, ...frames),
  };
}

export async function run({ baseURL, chromium } = {}) {
  const browser = await playwright.launch({ executablePath: chromium ?? process.env.CHROMIUM_PATH ?? ensureChromium(), args: chromiumArgs });
  const lines = [];
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    for (const [name, kind] of [
      ['color-temp-disk', 'ring'],
      ['color-select-disk', 'wheel'],
    ]) {
      const r = await measure(context, baseURL, name, kind);
      const verdict = r.p95 < 4 && r.longFrames === 0 ? 'within target' : 'OVER TARGET (4 ms per move, no long frames)';
      lines.push(
        `${r.name} drag, ${moves} moves at DPR 3: script per move median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms ` +
          `(all main-thread work median ${r.taskMedian.toFixed(2)} ms, p95 ${r.taskP95.toFixed(2)} ms); ` +
          `frames over 16.7 ms (a dropped frame, > 25 ms apart): ${r.longFrames} of ${r.frames}, worst ${r.worstFrame.toFixed(1)} ms; ` +
          `${r.reported} reports; ${verdict}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return lines;
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(200);
  }
  throw new Error(`server at ${url} did not start`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const given = process.env.BENCH_URL;
  const port = Number(process.env.BENCH_PORT || 4293);
  const server = given
    ? null
    : spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true });
  const baseURL = given ?? `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${baseURL}/harness.html`);
    for (const line of await run({ baseURL })) console.log(line);
  } finally {
    if (server) {
      try {
        process.kill(-server.pid);
      } catch {
        server.kill();
      }
    }
  }
}
