// Benchmark of the lamp page as the user meets it: the whole app on the
// production build, a home of three lamps, the lamp sheet open on the first
// one. For the brightness slider, the colour-temperature ring and the colour
// wheel it prints
// - the radio calls of one full-length drag of 60 moves (what reached the
//   radio stand-in);
// - the main-thread script time per move (median and 95th percentile, from
//   the DevTools performance counters, each move and its frame alone);
// - the frames longer than 25 ms (a dropped frame) and the long tasks
//   (over 50 ms) during a 1 s drag of 60 moves at the display's pace.
//
// Called by `npm run bench` with the served build; run alone it serves the
// build itself: `npx vite build && node bench/lamp_page.bench.mjs`.
import { openProbe, pacedDrag, perMoveFigures, runAlone, sleep, timeMoves, withPhoneContext } from './lib/drag_measure.mjs';

const moves = 60;

function lamp(id, name) {
  return {
    id,
    name,
    colorama: { brightness: 1.0, r: 255, g: 0, b: 0 },
    colorTemp: { brightness: 1.0, value: 0.5 },
    deviceOpened: true,
    assistLampOpened: false,
    rgbCircleOpened: false,
    lampSceneIndex: -1,
    timerEntity: { endTime: '2025-01-15 12:00:00.000', active: false },
    aidBrightness: 0,
    aidSpeed: 0,
  };
}

const home = JSON.stringify({
  rooms: [
    { id: 1, name: 'Living room', masterDevice: lamp(1, 'Living room'), nextDeviceId: 4, devices: [lamp(1, 'Desk lamp'), lamp(2, 'Ceiling'), lamp(3, 'Floor lamp')], scenes: null },
    { id: 2, name: 'Bedroom', masterDevice: lamp(2, 'Bedroom'), nextDeviceId: 1, devices: [], scenes: null },
    { id: 3, name: 'Study', masterDevice: lamp(3, 'Study'), nextDeviceId: 1, devices: [], scenes: null },
  ],
  nextRoomId: 4,
});

/** The 61 points of a full-length drag over the control. */
function dragPath(kind, box) {
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points = [];
  for (let i = 0; i <= moves; i++) {
    const t = i / moves;
    if (kind === 'slider') {
      points.push({ x: box.x + 1 + (box.width - 2) * t, y: c.y });
    } else if (kind === 'ring') {
      // from the amber end over the top to the white end, on the scale
      const a = ((-209 + 238 * t) * Math.PI) / 180;
      points.push({ x: c.x + 95 * Math.cos(a), y: c.y + 95 * Math.sin(a) });
    } else {
      // a spiral from the middle out to the rim: every hue, every lightness
      const a = 2 * Math.PI * t;
      const r = (box.width / 2 - 4) * t;
      points.push({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
    }
  }
  return points;
}

async function openLampPage(context, baseURL) {
  const page = await context.newPage();
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const values = {
      policy: 'true',
      UUID: '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5',
      home: stored,
      show_delete_guidance: 'false',
      show_pairing_guidance: 'false',
      show_switch_disk_guidance: 'false',
      show_switch_device_guidance: 'false',
    };
    for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, home);
  // the per-move console line of the slider is part of what the page does; keep it, unread
  await page.goto(`${baseURL}/`);
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await page.getByRole('tab', { name: 'Living room' }).tap();
  await sleep(500);
  await page.locator('[data-room-index="0"] [data-testid="device-card-open"]').first().tap();
  await page.getByTestId('lamp-sheet').waitFor();
  await sleep(600);
  return page;
}

async function measure(context, baseURL, kind) {
  const page = await openLampPage(context, baseURL);
  const lampPage = page.locator('[data-testid="lamp-page"][data-device-id="1"]');
  if (kind === 'wheel') {
    // to the wheel: a swipe across the middle of the ring
    const ring = await lampPage.getByTestId('color-temp-disk').boundingBox();
    const cdp0 = await context.newCDPSession(page);
    const y = ring.y + ring.height / 2;
    await cdp0.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y, id: 0 }] });
    for (let i = 1; i <= 12; i++) await cdp0.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - 24 * i, y, id: 0 }] });
    await cdp0.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(600);
  }
  const control =
    kind === 'slider'
      ? lampPage.getByRole('slider', { name: 'Light' })
      : kind === 'ring'
        ? lampPage.getByTestId('color-temp-disk')
        : lampPage.getByTestId('color-select-disk');
  const box = await control.boundingBox();
  const path = dragPath(kind, box);
  const probe = await openProbe(context, page);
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

  // 1. script time per move (each move, then its frame, measured alone) and the radio calls of the drag
  await page.evaluate(() => window.__quilora?.advlink.clear());
  await probe.touch('touchStart', path[0]);
  // the slider reports its down after a resting finger's 100 ms
  await sleep(150);
  await probe.nextFrame();
  const timed = await timeMoves(probe, path.slice(1));
  await probe.touch('touchEnd');
  const radioCalls = await settledCalls();
  const perMove = await perMoveFigures(probe, timed);

  // 2. frames and long tasks during a 1 s drag of 60 moves at the display's pace
  const { frames, longTasks } = await pacedDrag(page, probe, path, { longTasks: true, settleMs: 50 });
  await page.close();

  return {
    kind,
    radioCalls,
    ...perMove,
    frames: frames.length,
    longFrames: frames.filter((f) => f > 25).length,
    worstFrame: Math.max(0, ...frames),
    longTasks: longTasks.length,
  };
}

/** @param {{ baseURL: string, chromium?: string }} options */
export async function run({ baseURL, chromium }) {
  return withPhoneContext(chromium, async (context) => {
    const lines = [];
    for (const kind of ['slider', 'ring', 'wheel']) {
      const r = await measure(context, baseURL, kind);
      const verdict = r.p95 < 4 && r.longFrames === 0 && r.longTasks === 0 ? 'within target' : 'OVER TARGET (4 ms per move, no dropped frame, no long task)';
      lines.push(
        `lamp page in the sheet, ${r.kind} drag of ${moves} moves at DPR 3: ${r.radioCalls} radio calls; ` +
          `script per move median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms ` +
          `(all main-thread work median ${r.taskMedian.toFixed(2)} ms, p95 ${r.taskP95.toFixed(2)} ms); ` +
          `frames over 25 ms: ${r.longFrames} of ${r.frames}, worst ${r.worstFrame.toFixed(1)} ms; long tasks: ${r.longTasks}; ${verdict}`,
      );
    }
    return lines;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run, { port: 4294, ready: '/' });
