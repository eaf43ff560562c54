// Benchmark of the lamp page as the user meets it: the whole app on the
// production build, a home of three lamps, the lamp sheet open on the first
// one, at device pixel ratio 3 and the CPU throttle the run asks for. For the
// brightness slider, the colour-temperature ring and the colour wheel:
// - the radio calls of one full-length drag of 60 moves, each move handled
//   before the next (what the rate-limit rules allow for this path: the
//   browser tests check the rules themselves);
// - the frames longer than 25 ms (a dropped frame) of a drag of 60 moves,
//   one every 16 ms, from the page's own requestAnimationFrame;
// - the main-thread work per move of the same drag again, from a Chromium
//   trace (nothing measures inside the page): the 95th percentile, and the
//   median by kind of work (script, style, layout, paint, commit of layers,
//   raster on the tile workers).
// Each drag's work is set against that of a bare <input type="range"> page
// dragged the same way in the same run (bench/bare/range.html): a ratio
// holds across machines where a time in milliseconds does not.
//
// Called by `npm run bench`; run alone it serves the build itself:
// `npx vite build && npx vite build --config bench/bare/vite.config.mjs && node bench/lamp_page.bench.mjs`.
import { openProbe, pacedDrag, quantile, touchAlong, runAlone, sleep, withPhoneContext } from './lib/drag_measure.mjs';
import { atMost, exactly } from './lib/goals.mjs';
import { controlBox, dragPath, moves, openLampPage, swipeToWheel } from './lib/lamp_page.mjs';
import { dragMoveWork, startTrace } from './lib/trace.mjs';

/** What the rules allow for each path: the down, each 0.1 (or each colour step), the arc's end, the end. */
const allowedCalls = { slider: 10, ring: 11, wheel: 20 };

/** The most each drag's main-thread work per move (p95) may cost, as a multiple of the bare range input's in the same run. */
const ratioLimits = { slider: 1.25, ring: 2, wheel: 2 };

async function throttleTo(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A drag through `path`, one move every 16 ms, traced; the work of each move. */
async function tracedDrag(cdp, probe, path) {
  const trace = await startTrace(cdp);
  await touchAlong(probe, path, { stepMs: 16, restMs: 150 });
  await sleep(100);
  return dragMoveWork(await trace.stop());
}

function summarise(rows) {
  const of = (k, q) => quantile(rows.map((r) => r[k]), q);
  return {
    p95: of('total', 0.95),
    median: of('total', 0.5),
    kinds: ['script', 'style', 'layout', 'paint', 'other', 'raster'].map((k) => `${k} ${of(k, 0.5).toFixed(2)}`).join(', '),
  };
}

async function measure(context, baseURL, kind, throttle) {
  const page = await openLampPage(context, baseURL);
  if (kind === 'wheel') await swipeToWheel(context, page);
  const box = await controlBox(page, kind);
  const path = dragPath(kind, box);
  const probe = await openProbe(context, page);
  const cdp = await throttleTo(context, page, throttle);
  const calls = () => page.evaluate(() => window.__quilora?.advlink.calls.length ?? Number.NaN);
  const settledCalls = async () => {
    let last = -1;
    for (;;) {
      const n = await calls();
      if (n === last) return n;
      last = n;
      await sleep(250);
    }
  };

  // 1. the radio calls of a drag whose every move is handled before the next
  await page.evaluate(() => window.__quilora?.advlink.clear());
  await probe.touch('touchStart', path[0]);
  // the slider reports its down after a resting finger's 100 ms
  await sleep(150);
  await probe.nextFrame();
  for (const p of path.slice(1)) {
    await probe.touch('touchMove', p);
    await probe.nextFrame();
  }
  await probe.touch('touchEnd');
  const radioCalls = await settledCalls();

  // 2. frames of a drag at the display's pace
  const { frames } = await pacedDrag(page, probe, path, { settleMs: 50 });

  // 3. the work of each move of the same drag, from a trace
  const work = summarise(await tracedDrag(cdp, probe, path));
  await page.close();
  return { kind, radioCalls, frames: frames.length, longFrames: frames.filter((f) => f > 25).length, worstFrame: Math.max(0, ...frames), ...work };
}

async function measureRange(context, bareURL, throttle) {
  const page = await context.newPage();
  await page.goto(`${bareURL}/range.html`);
  const box = await page.box('input[type="range"]');
  const probe = await openProbe(context, page);
  const cdp = await throttleTo(context, page, throttle);
  await probe.nextFrame();
  const work = summarise(await tracedDrag(cdp, probe, dragPath('range', box)));
  await page.close();
  return work;
}

/** @param {{ baseURL: string, bareURL: string, chromium?: string, throttle?: number }} options */
export async function run({ baseURL, bareURL, chromium, throttle = 1 }) {
  return withPhoneContext(chromium, async (context) => {
    const lines = [];
    const goals = [];
    const range = await measureRange(context, bareURL, throttle);
    lines.push(`bare <input type="range"> page, drag of ${moves} moves at DPR 3, CPU ${throttle} x: main-thread work per move median ${range.median.toFixed(2)} ms, p95 ${range.p95.toFixed(2)} ms (medians: ${range.kinds})`);
    for (const kind of /** @type {const} */ (['slider', 'ring', 'wheel'])) {
      const r = await measure(context, baseURL, kind, throttle);
      lines.push(
        `lamp page in the sheet, ${kind} drag of ${moves} moves at DPR 3, CPU ${throttle} x: ${r.radioCalls} radio calls; ` +
          `frames over 25 ms: ${r.longFrames} of ${r.frames}, worst ${r.worstFrame.toFixed(1)} ms; ` +
          `main-thread work per move median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms (medians: ${r.kinds})`,
      );
      goals.push(atMost({ goal: '1', what: `${kind} drag, frames over 25 ms`, figure: r.longFrames, unit: '', limit: 0, throttle, timing: true }));
      goals.push(
        atMost({
          goal: '1',
          what: `${kind} drag, main-thread work per move, p95`,
          figure: r.p95,
          unit: ' ms',
          limit: Number.POSITIVE_INFINITY,
          ratio: r.p95 / range.p95,
          ratioLimit: ratioLimits[kind],
          baseline: 'a bare range input',
          throttle,
          timing: true,
        }),
      );
      goals.push(exactly({ goal: '4', what: `${kind} drag of ${moves} moves, radio calls (as the rules allow)`, figure: r.radioCalls, unit: '', limit: allowedCalls[kind], throttle }));
    }
    return { lines, goals };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run, { port: 4294 });
