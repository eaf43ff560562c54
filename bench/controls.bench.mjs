// Benchmark of the lamp page's painted controls: a scripted drag of 60 moves
// over the colour-temperature ring and over the colour wheel at device pixel
// ratio 3, on the production build. Prints the main-thread script time per
// move (median and 95th percentile, from the DevTools performance counters)
// and the frames that took longer than 16.7 ms during a 1 s drag.
//
// Called by `npm run bench` with the served build; run alone it serves the
// build itself: `npx vite build && node bench/controls.bench.mjs`.
import { openProbe, pacedDrag, perMoveFigures, runAlone, timeMoves, withPhoneContext } from './lib/drag_measure.mjs';

const moves = 60;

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

async function measure(context, baseURL, name, kind, throttle) {
  const page = await context.newPage();
  await page.goto(`${baseURL}/harness.html?c=${name}`);
  await page.waitFor(() => Array.isArray(window.__reports));
  const box = await page.box(`[data-testid="${name}"]`);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const probe = await openProbe(context, page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const path = dragPath(kind, centre);

  // 1. script time per move: each move, then its frame, measured alone
  await probe.touch('touchStart', path[0]);
  await probe.nextFrame();
  const timed = await timeMoves(probe, path.slice(1));
  await probe.touch('touchEnd');
  await probe.nextFrame();
  const perMove = await perMoveFigures(probe, timed);
  const reported = await page.evaluate(() => (window.__reports ?? []).filter((r) => r.c !== 'vibrate').length);

  // 2. frames during a 1 s drag of 60 moves at the display's pace
  const { frames } = await pacedDrag(page, probe, path);
  await page.close();

  return {
    name: kind,
    reported,
    ...perMove,
    frames: frames.length,
    longFrames: frames.filter((f) => f > 16.7 * 1.5).length,
    worstFrame: Math.max(0, ...frames),
  };
}

/** @param {{ baseURL: string, chromium?: string, throttle?: number }} options */
export async function run({ baseURL, chromium, throttle = 1 }) {
  return withPhoneContext(chromium, async (context) => {
    const lines = [];
    for (const [name, kind] of [
      ['color-temp-disk', 'ring'],
      ['color-select-disk', 'wheel'],
    ]) {
      const r = await measure(context, baseURL, name, kind, throttle);
      const verdict = r.p95 < 4 * throttle && r.longFrames === 0 ? 'within target' : `OVER TARGET (${4 * throttle} ms of script per move, no long frames)`;
      lines.push(
        `${r.name} drag (the control alone), ${moves} moves at DPR 3, CPU ${throttle} x: script per move median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms ` +
          `(all main-thread work median ${r.taskMedian.toFixed(2)} ms, p95 ${r.taskP95.toFixed(2)} ms); ` +
          `frames over 16.7 ms (a dropped frame, > 25 ms apart): ${r.longFrames} of ${r.frames}, worst ${r.worstFrame.toFixed(1)} ms; ` +
          `${r.reported} reports; ${verdict}`,
      );
    }
    return { lines, goals: [] };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run, { port: 4293 });
