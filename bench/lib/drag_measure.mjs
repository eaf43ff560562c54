// What the drag benchmarks share: a phone-sized touch browser, a finger and
// the DevTools performance counters on a page, the script time of each move
// measured alone, the frames and long tasks of a drag at the display's pace,
// and serving the build when a benchmark runs by itself.
import { launchQuietBrowser } from './quiet_browser.mjs';
import { goalLine, loadLine, loadNow, timingLine } from './goals.mjs';
import { serve } from './serve.mjs';

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The value below which a share `q` of the values lie (nearest rank). */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/**
 * Runs `fn` with a "context" of phone-sized touch pages at device pixel ratio
 * 3 in a browser that does not listen to the pages' consoles (see
 * quiet_browser.mjs): `newPage()` gives a page, `newCDPSession(page)` its
 * DevTools session. Returns what `fn` returns.
 */
export async function withPhoneContext(chromium, fn) {
  const browser = await launchQuietBrowser(chromium);
  try {
    const context = {
      newPage: () => browser.newPage({ deviceScaleFactor: 3 }),
      /** @param {import('./quiet_browser.mjs').QuietPage} page */
      newCDPSession: async (page) => page.cdp,
    };
    return await fn(context);
  } finally {
    await browser.close();
  }
}

/**
 * A finger on the page (`touch(type, point)`, no point for the end), a wait
 * for the next frame, and the page's script and task time so far (seconds).
 */
export async function openProbe(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const counters = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name) => metrics.find((m) => m.name === name).value;
    return { script: get('ScriptDuration'), task: get('TaskDuration') };
  };
  const touch = (type, p) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 0 }] : [] });
  const nextFrame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  return { counters, touch, nextFrame };
}

/**
 * Moves the finger (already down) through `points`, each move followed by
 * its frame and measured alone; returns the script and task time of each
 * (seconds, measuring cost included).
 */
export async function timeMoves(probe, points) {
  const script = [];
  const task = [];
  for (const p of points) {
    const before = await probe.counters();
    await probe.touch('touchMove', p);
    await probe.nextFrame();
    const after = await probe.counters();
    script.push(after.script - before.script);
    task.push(after.task - before.task);
  }
  return { script, task };
}

/**
 * Turns the times of `timeMoves` into milliseconds less what the measuring
 * itself costs (the median of 20 frame waits without a move), and sums them
 * up: median and 95th percentile of script and of all main-thread work.
 */
export async function perMoveFigures(probe, timed) {
  const idle = [];
  const idleTask = [];
  for (let i = 0; i < 20; i++) {
    const before = await probe.counters();
    await probe.nextFrame();
    const after = await probe.counters();
    idle.push(after.script - before.script);
    idleTask.push(after.task - before.task);
  }
  const overhead = quantile(idle, 0.5);
  const taskOverhead = quantile(idleTask, 0.5);
  const ms = timed.script.map((s) => Math.max(0, (s - overhead) * 1000));
  const taskMs = timed.task.map((s) => Math.max(0, (s - taskOverhead) * 1000));
  return {
    median: quantile(ms, 0.5),
    p95: quantile(ms, 0.95),
    taskMedian: quantile(taskMs, 0.5),
    taskP95: quantile(taskMs, 0.95),
  };
}

/**
 * A finger down at the first point of `path`, resting `restMs`, then one move
 * to each further point every `stepMs` (kept to the start's schedule, so a slow
 * move does not push the later ones back), then the lift.
 */
export async function touchAlong(probe, path, { stepMs, restMs = 0 }) {
  await probe.touch('touchStart', path[0]);
  if (restMs > 0) await sleep(restMs);
  const start = Date.now();
  for (let i = 1; i < path.length; i++) {
    await probe.touch('touchMove', path[i]);
    const wait = start + i * stepMs - Date.now();
    if (wait > 0) await sleep(wait);
  }
  await probe.touch('touchEnd');
}

/**
 * A drag through `path` in one second, at the display's pace, while the page
 * records the time between its frames and, with `longTasks`, the tasks over
 * 50 ms. Waits `settleMs` after the lift before reading them.
 */
export async function pacedDrag(page, probe, path, { longTasks = false, settleMs = 0 } = {}) {
  await page.evaluate((watchLongTasks) => {
    window.__frames = [];
    window.__longTasks = [];
    if (watchLongTasks && !window.__longTaskObserver && typeof PerformanceObserver !== 'undefined') {
      try {
        window.__longTaskObserver = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(e.duration);
        });
        window.__longTaskObserver.observe({ type: 'longtask' });
      } catch {
        // long tasks not observable here
      }
    }
    let last = 0;
    const loop = (t) => {
      if (last) window.__frames.push(t - last);
      last = t;
      if (window.__frames.length < 400) window.__frameLoop = requestAnimationFrame(loop);
    };
    window.__frameLoop = requestAnimationFrame(loop);
  }, longTasks);
  await sleep(100);
  await page.evaluate(() => {
    window.__frames = [];
    window.__longTasks = [];
  });
  await touchAlong(probe, path, { stepMs: 1000 / (path.length - 1) });
  if (settleMs > 0) await sleep(settleMs);
  return page.evaluate(() => {
    cancelAnimationFrame(window.__frameLoop);
    return { frames: window.__frames, longTasks: window.__longTasks };
  });
}

/**
 * Runs a benchmark by itself and prints its lines and goal figures: against
 * $BENCH_URL (and $BENCH_BARE_URL for the baseline pages), or against the
 * builds in dist/ and dist-bench/ served here until done; at the CPU
 * throttle $BENCH_THROTTLE (default 1). The load average is printed before
 * and after, and its timings are marked "not evidence" when the load before
 * was above 1.
 */
export async function runAlone(run, { port }) {
  const loadBefore = loadNow();
  console.log(`Before the run: ${loadLine(loadBefore)}`);
  const throttle = Number(process.env.BENCH_THROTTLE || 1);
  const p = Number(process.env.BENCH_PORT || port);
  const app = process.env.BENCH_URL ? null : await serve('dist', p);
  const bare = process.env.BENCH_BARE_URL ? null : await serve('dist-bench', p + 1);
  try {
    const result = await run({ baseURL: process.env.BENCH_URL ?? app?.url, bareURL: process.env.BENCH_BARE_URL ?? bare?.url, throttle });
    for (const line of result.lines ?? []) console.log(timingLine(line, loadBefore));
    for (const line of result.facts ?? []) console.log(line);
    for (const g of result.goals ?? []) console.log(goalLine(g, loadBefore));
  } finally {
    app?.stop();
    bare?.stop();
  }
  console.log(`After the run: ${loadLine(loadNow())} (the run's own browser counts in it)`);
}
