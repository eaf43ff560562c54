// Chromium performance traces for the benchmarks: recording one through the
// DevTools protocol, and summing the renderer's main-thread work in time
// windows by kind (script, style, layout, paint, other) with the raster work
// of the compositor's tile workers beside it.

/** Trace categories with the renderer's tasks, input, rendering, raster and the page's marks. */
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'loading',
  'blink.user_timing',
];
/** With `detail`, also Blink's and the compositor's own steps (a heavier trace). */
const detailCategories = ['blink', 'cc', 'input', 'benchmark'];

/** Starts a trace on a CDP session; `stop()` ends it and gives its events. */
export async function startTrace(cdp, { detail = false } = {}) {
  const events = [];
  const onData = ({ value }) => {
    for (const e of value) events.push(e);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: [...categories, ...(detail ? detailCategories : [])].join(','), transferMode: 'ReportEvents' });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/** The kind of work a main-thread event's own time counts as. */
const kindOf = new Map([
  ['FunctionCall', 'script'],
  ['EvaluateScript', 'script'],
  ['v8.evaluateModule', 'script'],
  ['v8.compile', 'script'],
  ['v8.compileModule', 'script'],
  ['V8.CompileCode', 'script'],
  ['v8.produceCache', 'script'],
  ['V8.ParseFunction', 'script'],
  ['v8.parseOnBackground', 'script'],
  ['EventDispatch', 'script'],
  ['FireAnimationFrame', 'script'],
  ['TimerFire', 'script'],
  ['RunMicrotasks', 'script'],
  ['v8.run', 'script'],
  ['v8.callFunction', 'script'],
  ['V8.Execute', 'script'],
  ['MinorGC', 'script'],
  ['MajorGC', 'script'],
  ['V8.GC_SCAVENGER', 'script'],
  ['V8.GCScavenger', 'script'],
  ['V8.GCIncrementalMarking', 'script'],
  ['V8.GCFinalizeMC', 'script'],
  ['V8.GCCompactor', 'script'],
  ['BlinkGC.AtomicPhase', 'script'],
  ['UpdateLayoutTree', 'style'],
  ['RecalculateStyles', 'style'],
  ['ParseAuthorStyleSheet', 'style'],
  ['Layout', 'layout'],
  ['UpdateLayerTree', 'layout'],
  ['IntersectionObserverController::computeIntersections', 'layout'],
  ['PrePaint', 'paint'],
  ['Paint', 'paint'],
  ['PaintImage', 'paint'],
  ['Layerize', 'paint'],
  ['UpdateLayer', 'paint'],
  ['Commit', 'paint'],
  ['CompositeLayers', 'paint'],
  ['Canvas2DLayerBridge::FlushRecording', 'paint'],
  ['ParseHTML', 'parse'],
  ['ResourceReceivedData', 'loading'],
  ['ResourceFinish', 'loading'],
  ['ResourceSendRequest', 'loading'],
  ['Decode Image', 'paint'],
  ['ImageDecodeTask', 'paint'],
]);

export const workKinds = ['script', 'style', 'layout', 'paint', 'parse', 'loading', 'other'];

function threadNames(events) {
  const names = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  return names;
}

/**
 * The renderer process of the page: the one whose main thread ran the most
 * work (a trace may hold other renderers, such as the browser's own).
 */
function pageRenderer(events, names) {
  const work = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || names.get(`${e.pid}:${e.tid}`) !== 'CrRendererMain') continue;
    work.set(`${e.pid}:${e.tid}`, (work.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  }
  let best = null;
  for (const [key, dur] of work) if (!best || dur > best[1]) best = [key, dur];
  if (!best) throw new Error('the trace holds no renderer main thread');
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/**
 * The page's main thread in a trace: its complete events in time order
 * (microseconds), and the raster tasks of its compositor's tile workers.
 */
export function mainThreadOf(events) {
  const names = threadNames(events);
  const { pid, tid } = pageRenderer(events, names);
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const raster = events.filter(
    (e) => e.pid === pid && e.ph === 'X' && e.name === 'RasterTask' && /CompositorTileWorker|Raster/i.test(names.get(`${e.pid}:${e.tid}`) ?? ''),
  );
  return { pid, tid, main, raster, all: events };
}

/**
 * Sums the main thread's work inside [from, to) (microseconds of the trace's
 * clock), by kind of each event's own time (its time less that of the events
 * nested in it); the total is the time inside top-level tasks. Raster is the
 * tile workers' time in the window. Figures in milliseconds.
 */
export function workIn(thread, from, to) {
  /** @type {Record<string, number>} */
  const sums = Object.fromEntries(workKinds.map((k) => [k, 0]));
  let total = 0;
  // nesting by a stack of open events; an event of no known kind counts as
  // the kind of the event it is nested in ("other" at the top)
  /** @type {{ kind: string, end: number, clipped: number, children: number }[]} */
  const stack = [];
  const clip = (e) => Math.max(0, Math.min(to, e.ts + e.dur) - Math.max(from, e.ts));
  const close = (upTo) => {
    for (let open = stack.at(-1); open && open.end <= upTo; open = stack.at(-1)) {
      stack.pop();
      sums[open.kind] = (sums[open.kind] ?? 0) + Math.max(0, open.clipped - open.children);
      const parent = stack.at(-1);
      if (parent) parent.children += open.clipped;
    }
  };
  for (const e of thread.main) {
    if (e.ts + e.dur <= from) continue;
    if (e.ts >= to) break;
    close(e.ts);
    const clipped = clip(e);
    if (stack.length === 0) total += clipped;
    const kind = kindOf.get(e.name) ?? stack[stack.length - 1]?.kind ?? 'other';
    stack.push({ kind, end: e.ts + e.dur, clipped, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  let raster = 0;
  for (const e of thread.raster) raster += clip(e);
  const ms = (v) => v / 1000;
  return { total: ms(total), ...Object.fromEntries(workKinds.map((k) => [k, ms(sums[k])])), raster: ms(raster) };
}

/** The start times (trace clock) of the page's dispatched events of `type` ("touchmove", ...). */
function dispatchTimes(thread, type) {
  return thread.main.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type).map((e) => e.ts);
}

/**
 * The work of each move: from each dispatched move to the next (the last
 * one's window as long as the median window), so that a window holds the
 * move, its frame and whatever else ran until the next move.
 */
export function perMoveWork(thread, moveType = 'touchmove') {
  const times = dispatchTimes(thread, moveType);
  if (times.length < 2) return [];
  const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
  const typical = gaps[Math.floor(gaps.length / 2)];
  return times.map((t, i) => workIn(thread, t, times[i + 1] ?? t + typical));
}

/**
 * The longest main-thread tasks in [from, to), each with the names of its
 * largest nested events: what ran in a stretch of a start.
 */
export function longestTasks(thread, from, to, count = 8) {
  /** @type {{ e: any, children: any[] }[]} */
  const tops = [];
  let openEnd = -1;
  for (const e of thread.main) {
    if (e.ts < from || e.ts >= to) continue;
    if (e.ts >= openEnd) {
      tops.push({ e, children: [] });
      openEnd = e.ts + e.dur;
    } else {
      tops.at(-1)?.children.push(e);
    }
  }
  tops.sort((a, b) => b.e.dur - a.e.dur);
  return tops.slice(0, count).map(({ e, children }) => {
    const inner = children
      .filter((c) => kindOf.has(c.name))
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 3)
      .map((c) => `${c.name}${c.args?.data?.url ? ` ${c.args.data.url.split('/').pop()}` : c.args?.data?.functionName ? ` ${c.args.data.functionName}` : ''} ${(c.dur / 1000).toFixed(1)}`);
    return { at: (e.ts - from) / 1000, ms: e.dur / 1000, name: e.name, inner };
  });
}

/**
 * The work of each move of a drag in a trace: per dispatched touch move, or,
 * on a page that dispatches none to script, per main-thread frame from the
 * first to the last frame of the drag (one move per frame).
 */
export function dragMoveWork(events) {
  const thread = mainThreadOf(events);
  const moves = perMoveWork(thread);
  if (moves.length >= 20) return moves;
  const frames = thread.all
    .filter((e) => e.pid === thread.pid && e.name === 'BeginMainThreadFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const inputs = thread.main.filter((e) => e.name === 'EventDispatch' || e.name === 'HitTest').map((e) => e.ts);
  const first = Math.min(...inputs);
  const last = Math.max(...inputs);
  const inDrag = frames.filter((t) => t >= first - 16_000 && t <= last + 16_000);
  return inDrag.slice(0, -1).map((t, i) => workIn(thread, t, inDrag[i + 1] ?? t));
}
