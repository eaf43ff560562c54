// Benchmark of what the lamp sheet and the voice sheet leave behind: the
// whole app on the production build with a stored home of three lamps; the
// lamp sheet opened on the first lamp and closed again 50 times, then the
// voice sheet opened from it and closed 50 times; the JavaScript heap in use
// after a forced garbage collection, before (after five warm-up rounds of
// each, so that code loaded on first use, its caches and most of the
// engine's compiled code are already there) and after. A sheet that leaves
// its listeners, timers or pictures behind shows as growth. (What still
// grows without a leak: the engine's code compiled as it warms up further,
// and the browser's own buffers of timing entries.) Sizes, not timings:
// evidence on any machine.
//
// Called by `npm run bench` (once, at full CPU speed); run alone it serves
// the build itself: `npx vite build && node bench/memory.bench.mjs`.
import { runAlone, sleep, withPhoneContext } from './lib/drag_measure.mjs';
import { atMost } from './lib/goals.mjs';
import { openHomePage, tapUntil } from './lib/lamp_page.mjs';

const rounds = 50;
const warmUpRounds = 5;
/** The most the heap may grow over the rounds, in bytes. */
const growthLimit = 1_000_000;

const sheet = '[data-testid="lamp-sheet"]';
const voiceSheet = '[data-testid="voice-sheet"]';
const firstLamp = '[data-room-index="0"] [data-testid="device-card-open"]';
const voiceButton = `${sheet} [data-testid="lamp-page"][data-device-id="1"] button[aria-label="Voice instructions"]`;

/**
 * The JavaScript heap in use after two forced collections, in bytes. The
 * console lines the browser keeps for a debugger that may attach later (a
 * phone without one keeps none) are let go first.
 */
async function heapAfterCollection(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function pressEscape(cdp) {
  const key = { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27, nativeVirtualKeyCode: 27 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

/** Opens the lamp sheet on the first lamp and waits until it stands open. */
async function openLampSheet(page) {
  await tapUntil(page, () => page.box(firstLamp), (s) => document.querySelector(s) !== null, sheet);
  await page.box(sheet);
}

async function closeLampSheet(page) {
  await pressEscape(page.cdp);
  await page.waitFor((s) => document.querySelector(s) === null, sheet);
}

/** Opens the voice sheet from the open lamp sheet and closes it by a tap above it. */
async function voiceRound(page) {
  await tapUntil(page, () => page.box(voiceButton), (s) => document.querySelector(s) !== null, voiceSheet);
  await page.box(voiceSheet);
  await page.tap({ x: 187, y: 300, width: 0, height: 0 });
  await page.waitFor((s) => document.querySelector(s) === null, voiceSheet);
  // the sheet's closing is over once the lamp sheet takes taps again
  await sleep(100);
}

/** @param {{ baseURL: string, chromium?: string, throttle?: number }} options */
export async function run({ baseURL, chromium, throttle = 1 }) {
  // sizes do not depend on the CPU's speed: measured once
  if (throttle !== 1) return { lines: [], facts: ['(measured at CPU 1 x only)'], goals: [] };
  return withPhoneContext(chromium, async (context) => {
    const microphone = (page) =>
      page.browser.send('Browser.grantPermissions', { permissions: ['audioCapture'], origin: new URL(baseURL).origin, browserContextId: page.contextId });
    const page = await openHomePage(context, baseURL, microphone);
    const cdp = page.cdp;

    // warm-up rounds of each
    for (let i = 0; i < warmUpRounds; i++) {
      await openLampSheet(page);
      await voiceRound(page);
      await closeLampSheet(page);
    }
    await sleep(500);
    const before = await heapAfterCollection(cdp);

    for (let i = 0; i < rounds; i++) {
      await openLampSheet(page);
      await closeLampSheet(page);
    }
    const lampOnly = await heapAfterCollection(cdp);
    await openLampSheet(page);
    for (let i = 0; i < rounds; i++) await voiceRound(page);
    await closeLampSheet(page);
    await sleep(500);
    const after = await heapAfterCollection(cdp);
    await page.close();

    const growth = after - before;
    const mb = (bytes) => `${(bytes / 1e6).toFixed(3)} MB`;
    return {
      lines: [],
      facts: [`JS heap after a forced collection: ${mb(before)} before, ${mb(after)} after ${rounds} lamp sheets and ${rounds} voice sheets opened and closed: growth ${mb(growth)} (${mb(lampOnly - before)} over the lamp sheets, ${mb(after - lampOnly)} over the voice sheets)`],
      goals: [atMost({ goal: '5', what: `JS heap growth over ${rounds} lamp and ${rounds} voice sheets, after a forced collection`, figure: growth / 1e6, unit: ' MB', limit: growthLimit / 1e6, throttle: null })],
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run, { port: 4296 });
