// Takes the screenshots of the illustrated instructions from the app itself:
// the lamp page on its white-light and colour disks, and the home page and
// the drawer in each language that has screenshots of its own. Writes JPEG
// files under public/assets/images/. Serves the production build, so build
// first:
//   npx vite build && node scripts/render-instruction-screenshots.mjs
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const outDir = new URL('../public/assets/images/', import.meta.url).pathname;
/**
 * Goes in front of each key the init script writes, so the value "home" is stored as
 * "CapacitorStorage.home".
 */
const prefix = 'CapacitorStorage.';
// What the strip shows of a 375 x 812 screen: the proportions of its frames.
const shot = { width: 375, height: 635 };

/** Screenshot name → the language the app is set to. */
const languages = { en: 'en', zh_CN: 'zh_CN', zh_TW: 'zh_TW', ru: 'ru', ja: 'ja_JP', de: 'de_DE', ko: 'ko_KR', es: 'es_ES' };

/**
 * Builds one complete lamp record. The extra values are spread last, so they override the
 * defaults: A2 passes deviceOpened false and appears switched off among lamps that are on.
 */
const lamp = (id, name, extra = {}) => ({
  id,
  name,
  colorama: { brightness: 0.8, r: 90, g: 160, b: 255 },
  colorTemp: { brightness: 0.8, value: 0.4 },
  deviceOpened: true,
  assistLampOpened: false,
  rgbCircleOpened: false,
  lampSceneIndex: -1,
  timerEntity: { endTime: '2025-01-15 12:00:00.000', active: false },
  aidBrightness: 0,
  aidSpeed: 0,
  ...extra,
});
// Default room names: each shows in the language shown.
const rooms = [
  { id: 1, name: 'Living room', devices: [lamp(1, 'A1'), lamp(2, 'A2', { deviceOpened: false }), lamp(3, 'A3')] },
  { id: 2, name: 'Bedroom', devices: [lamp(1, 'B1')] },
  { id: 3, name: 'Study', devices: [] },
].map((r) => ({ ...r, masterDevice: lamp(r.id, r.name), nextDeviceId: r.devices.length + 1, scenes: null }));
/**
 * Kept as JSON text because localStorage holds strings only. nextRoomId stays one above the
 * highest room id, here 3.
 */
const home = JSON.stringify({ rooms, nextRoomId: 4 });

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the socket is
 * still open, and the promise resolves only after the close, so the preview server can bind the
 * same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => resolve(port));
    });
  });
}

/**
 * Polls up to 100 times with 200 ms between tries, so roughly 20 seconds plus the time of the
 * requests. A refused connection and a reply outside the 2xx range both count as not ready.
 */
async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no server at ${url}`);
}

const port = await freePort();
const vite = new URL('../node_modules/vite/bin/vite.js', import.meta.url).pathname;
/**
 * With --strictPort the server exits if the port is taken instead of moving to the next one, where
 * the base address below would not reach it.
 */
const server = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const base = `http://127.0.0.1:${port}/`;
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || ensureChromium(), args: chromiumArgs });
try {
  await waitForServer(base);
  for (const [name, language] of Object.entries(languages)) {
    // A new context per language starts with empty storage, so nothing carries over from the
    // language before. At scale 1.25 the 375 x 635 clip gives a picture of about 469 x 794 pixels.
    // The tap calls below need hasTouch.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1.25, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    // The init script runs in the page before the app's own scripts, so the app finds these values
    // at its first read. The function is sent to the browser as text and cannot see this module's
    // variables, which is why prefix and values travel as its argument.
    await page.addInitScript(
      ({ prefix, values }) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
      },
      {
        prefix,
        values: {
          policy: 'true',
          UUID: '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5',
          home,
          app_language: language,
          show_delete_guidance: 'false',
          show_pairing_guidance: 'false',
          show_switch_disk_guidance: 'false',
          show_switch_device_guidance: 'false',
        },
      },
    );
    await page.goto(base);
    await page.getByTestId('home-page').waitFor({ timeout: 15_000 });
    await page.getByRole('tab').nth(1).tap();
    await page.waitForTimeout(600);
    await save(page, `${name}.jpg`, 0);

    const menu = page.getByTestId('home-menu');
    // count() answers at once without waiting, so this relies on the home page having been awaited
    // above.
    if ((await menu.count()) > 0) {
      await menu.tap();
      await page.waitForTimeout(700);
      await save(page, `drawer_${name}.jpg`, 0);
      // Leaves the drawer through the browser history, so that the lamp tap for "en" lands on the
      // home page again.
      await page.goBack();
      await page.waitForTimeout(600);
    } else {
      console.log(`drawer_${name}.jpg not taken: this build has no menu button`);
    }

    if (name === 'en') {
      await page.getByRole('button', { name: 'A1', exact: true }).tap();
      await page.waitForTimeout(800);
      // The top is 812 - 635 = 177, so the lamp pictures show the lower part of the screen, while
      // the home and drawer pictures start at 0.
      await save(page, 'device.jpg', 812 - shot.height);
      await swipe(page, { x: 330, y: 300 }, { x: 40, y: 300 });
      await page.waitForTimeout(800);
      await save(page, 'device_rgb.jpg', 812 - shot.height);
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

/**
 * A function declaration, like swipe below, so that the top-level code above can already call it.
 */
async function save(page, file, top) {
  await page.screenshot({ path: outDir + file, type: 'jpeg', quality: 72, clip: { x: 0, y: top, ...shot } });
  console.log(file);
}

/**
 * Sends raw touch events over the DevTools protocol. The finger moves in twelve equal steps: from
 * x 330 to 40 that is about 24 pixels each, and step 12 lands exactly on the target. The closing
 * touchEnd must carry an empty list of points.
 */
async function swipe(page, from, to) {
  const cdp = await page.context().newCDPSession(page);
  const point = (p) => [{ x: p.x, y: p.y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 12; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
