// The lamp page as the drag benchmarks meet it: the whole app on the
// production build, a stored home of three lamps in the living room, the
// lamp sheet open on the first one; and the paths of a full-length drag over
// its brightness slider, colour-temperature ring and colour wheel.
import { sleep } from './drag_measure.mjs';

/** Moves of one drag. */
export const moves = 60;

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

/** The preferences of a user who consented, saw every guidance and keeps `home`. */
export function storedPreferences() {
  return {
    policy: 'true',
    UUID: '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5',
    home,
    show_delete_guidance: 'false',
    show_pairing_guidance: 'false',
    show_switch_disk_guidance: 'false',
    show_switch_device_guidance: 'false',
  };
}

/** The 61 points of a full-length drag over the control. */
export function dragPath(kind, box) {
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points = [];
  for (let i = 0; i <= moves; i++) {
    const t = i / moves;
    if (kind === 'slider' || kind === 'range') {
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

/** Opens the app with the stored home and the lamp sheet on the first lamp; gives the page. */
export async function openLampPage(context, baseURL) {
  const page = await openHomePage(context, baseURL);
  await tapUntil(page, () => page.box('[data-room-index="0"] [data-testid="device-card-open"]'), () => document.querySelector('[data-testid="lamp-sheet"]') !== null);
  await sleep(600);
  return page;
}

/**
 * Opens the app with the stored home on the living room's tab; gives the
 * page. `prepare(page)` runs before the app is loaded (permissions, say).
 */
export async function openHomePage(context, baseURL, prepare = async (_page) => {}) {
  const page = await context.newPage();
  await prepare(page);
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
  }, storedPreferences());
  // the per-move console line of the slider is part of what the page does; keep it, unread
  await page.goto(`${baseURL}/`);
  await page.box('[data-testid="home-page"]');
  // a tap as the home page comes in may fall on its way: tap until it is taken
  await tapUntil(page, () => tabBox(page, 'Living room'), () => document.querySelectorAll('[role="tab"]')[1]?.getAttribute('aria-selected') === 'true');
  await sleep(500);
  return page;
}

/** Taps the box `where` gives until `done(arg)` holds in the page (a second at most per tap, ten taps). */
export async function tapUntil(page, where, done, arg) {
  for (let i = 0; i < 10; i++) {
    await page.tap(await where());
    try {
      await page.waitFor(done, arg, { timeout: 1000 });
      return;
    } catch {
      // not taken yet
    }
  }
  throw new Error(`a tap was not taken: ${done.toString()}`);
}

/** The box of the room tab named `name`. */
function tabBox(page, name) {
  return page.stableBox((n) => [...document.querySelectorAll('[role="tab"]')].find((t) => (t.getAttribute('aria-label') ?? t.textContent ?? '').trim() === n), name);
}

/** The lamp page of the first lamp. */
const firstLampPage = '[data-testid="lamp-page"][data-device-id="1"]';

/** Turns the disk pager to the colour wheel: a swipe across the middle of the ring. */
export async function swipeToWheel(context, page) {
  const ring = await page.box(`${firstLampPage} [data-testid="color-temp-disk"]`);
  const cdp = await context.newCDPSession(page);
  const y = ring.y + ring.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y, id: 0 }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - 24 * i, y, id: 0 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(600);
}

/** The box of the control a drag of `kind` goes over, on the first lamp's page. */
export function controlBox(page, kind) {
  if (kind === 'slider') return page.box(`${firstLampPage} [role="slider"][aria-label="Light"]`);
  if (kind === 'ring') return page.box(`${firstLampPage} [data-testid="color-temp-disk"]`);
  return page.box(`${firstLampPage} [data-testid="color-select-disk"]`);
}
