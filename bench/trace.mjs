// Where the time goes: a Chromium performance trace of one ring drag on the
// lamp page in the sheet and of one start of the app, both with the CPU
// throttled (4 x unless $TRACE_THROTTLE says otherwise), summed by kind of
// work. Not part of `npm run bench`; run it on a build:
//   npx vite build && node bench/trace.mjs [ring|slider|wheel]
import { writeFileSync } from 'node:fs';
import { openProbe, quantile, runAlone, touchAlong, sleep, withPhoneContext } from './lib/drag_measure.mjs';
import { controlBox, dragPath, openLampPage, storedPreferences, swipeToWheel } from './lib/lamp_page.mjs';
import { longestTasks, mainThreadOf, perMoveWork, startTrace, workIn, workKinds } from './lib/trace.mjs';

/**
 * An empty or zero TRACE_THROTTLE also falls back to 4, since `||` passes over every falsy value.
 */
const throttle = Number(process.env.TRACE_THROTTLE || 4);
const kind = process.argv[2] ?? 'ring';
/**
 * The directory has to exist already: writeFileSync creates the file but not its parents.
 */
const keep = process.env.TRACE_KEEP; // a directory to write the raw traces to
const detail = process.env.TRACE_DETAIL === '1'; // Blink's and the compositor's steps too

const f = (v) => v.toFixed(2);

/**
 * Each row is one workIn result, in milliseconds. The windows of perMoveWork follow on one another
 * without gaps, so a column's sum is the work from the first move to the end of the last window.
 */
function summary(label, rows) {
  const lines = [`${label}: ${rows.length} moves dispatched`];
  for (const k of ['total', ...workKinds, 'raster']) {
    const values = rows.map((r) => r[k]);
    lines.push(`  ${k.padEnd(8)} median ${f(quantile(values, 0.5))} ms, p95 ${f(quantile(values, 0.95))} ms, sum ${f(values.reduce((a, b) => a + b, 0))} ms`);
  }
  return lines;
}

async function traceDrag(context, baseURL) {
  const page = await openLampPage(context, baseURL);
  // The swipe has to come before the box is taken, because the drag's path is laid out from that
  // box.
  if (kind === 'wheel') await swipeToWheel(context, page);
  const box = await controlBox(page, kind);
  const path = dragPath(kind, box);
  const probe = await openProbe(context, page);
  const cdp = await context.newCDPSession(page);
  // Set only now, so that opening the page runs at full speed, and before the trace, so that every
  // traced move is slowed alike.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const trace = await startTrace(cdp, { detail });
  await touchAlong(probe, path, { stepMs: 16, restMs: 150 });
  // Keeps the trace running past the last move, so that the frame and raster work it causes are
  // still recorded.
  await sleep(200);
  const events = await trace.stop();
  if (keep) writeFileSync(`${keep}/${kind}-drag.json`, JSON.stringify({ traceEvents: events }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  const thread = mainThreadOf(events);
  // Moves at 0, 16 and 33 ms give windows 0-16, 16-33 and 33-50: the gaps are 16 and 17, and the
  // last window takes the upper middle one, 17.
  const rows = perMoveWork(thread);
  const lines = summary(`${kind} drag, 60 moves one every 16 ms, CPU throttled ${throttle} x`, rows);
  // the events that cost the most over the whole drag, by own time
  const byName = new Map();
  // perMoveWork gives no rows for fewer than two touch moves; the start is then 0 and the sums
  // below cover the whole trace.
  const first = rows.length ? thread.main.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchmove')?.ts : 0;
  for (const e of thread.main) {
    if (e.ts < first) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 16);
  lines.push(`  largest events (inclusive time, whole drag): ${top.map(([n, d]) => `${n} ${d.toFixed(1)}`).join('; ')}`);
  // how often the page paints and hands canvases over, per move: counts, not times
  const moves = Math.max(1, rows.length);
  // Trace times are in microseconds, so the 50_000 added to this below keeps 50 ms after the last
  // move.
  const last = thread.main.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchmove').at(-1)?.ts ?? first;
  const counted = new Map();
  for (const e of events) {
    // Filters by process and not by thread, so that raster tasks on worker threads count too. A
    // begin/end pair counts once, by its "B".
    if (e.pid !== thread.pid || e.ts < first || e.ts > last + 50_000 || (e.ph !== 'X' && e.ph !== 'B')) continue;
    // The anchors keep longer names out: UpdateLayerTree does not count as UpdateLayer.
    if (!/Canvas|^Paint$|^PaintImage$|^UpdateLayer$|^RasterTask$/.test(e.name)) continue;
    counted.set(e.name, (counted.get(e.name) ?? 0) + 1);
  }
  const counts = [...counted].sort((a, b) => b[1] - a[1]).slice(0, 12);
  lines.push(`  paint and canvas events per move (counts over ${moves} moves): ${counts.map(([n, c]) => `${n} ${(c / moves).toFixed(2)}`).join('; ') || 'none'}`);
  return lines;
}

async function traceStart(context, baseURL) {
  const page = await context.newPage();
  // The function is sent to the page as source, so it can use nothing from this module; the stored
  // values come in as its argument.
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
    /** @type {Record<string, number>} */
    const seen = {};
    window.__startupMarks = seen;
    const check = () => {
      for (const [name, selector] of Object.entries({ splash: '[data-testid="splash-page"]', home: '[data-testid="route-HomePage"]' })) {
        if (seen[name] === undefined && document.querySelector(selector)) {
          seen[name] = performance.now();
          // The mark puts the same moment on the trace's clock, where workIn can use it; `seen`
          // holds it on the page's clock.
          performance.mark(`bench-${name}`);
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }, storedPreferences());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto('about:blank');
  // Started before the navigation, so that navigationStart is among the events.
  const trace = await startTrace(cdp, { detail });
  await page.goto(`${baseURL}/`);
  await page.waitFor(() => window.__startupMarks?.home !== undefined, undefined, { timeout: 30_000 });
  await sleep(300);
  const marks = await page.evaluate(() => window.__startupMarks);
  const events = await trace.stop();
  if (keep) writeFileSync(`${keep}/start.json`, JSON.stringify({ traceEvents: events }));
  await page.close();
  const thread = mainThreadOf(events);
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(baseURL))?.ts;
  const splashAt = events.find((e) => e.name === 'bench-splash')?.ts;
  const homeAt = events.find((e) => e.name === 'bench-home')?.ts;
  const lines = [`start, CPU throttled ${throttle} x: splash at ${marks.splash.toFixed(1)} ms, home page at ${marks.home.toFixed(1)} ms (page clock)`];
  // A boundary missing from the trace leaves its stretch out of the report.
  const part = (label, from, to) => {
    if (from === undefined || to === undefined) return;
    const w = workIn(thread, from, to);
    lines.push(`  ${label} (${((to - from) / 1000).toFixed(1)} ms): main thread busy ${f(w.total)} ms: ${workKinds.map((k) => `${k} ${f(w[k])}`).join(', ')}; raster ${f(w.raster)}`);
    for (const t of longestTasks(thread, from, to, 6)) lines.push(`    +${t.at.toFixed(1)} ms: ${t.name} ${t.ms.toFixed(1)} ms [${t.inner.join('; ')}]`);
  };
  part('navigation to the splash frame', nav, splashAt);
  part('splash frame to home page', splashAt, homeAt);
  // the 1,500 ms wait is idle: show the busy stretches only
  return lines;
}

/** @param {{ baseURL: string, chromium?: string }} options */
export async function run({ baseURL, chromium }) {
  // The drag ends before the start begins, so neither trace holds the other's load.
  return withPhoneContext(chromium, async (context) => [...(await traceDrag(context, baseURL)), ...(await traceStart(context, baseURL))]);
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(async (o) => ({ lines: await run(o) }), { port: 4297 });
