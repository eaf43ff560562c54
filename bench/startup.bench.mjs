// (the functions handed to page.evaluate and addInitScript run in the page)
// Start-up, on the production build in Chromium at the phone's size and the
// CPU throttle the run asks for: the time from navigation to the first
// splash frame and to the home page (less the splash's own 1,500 ms wait),
// loaded alternately with a bare React page that renders one element, built
// and served the same way (bench/bare/), in one browser; the time to the
// consent dialog of a first start; the bytes the page loads before its
// first script runs (entry script, preloads, styles); and which message
// catalogues a start loads.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launchQuietBrowser } from './lib/quiet_browser.mjs';
import { runAlone } from './lib/drag_measure.mjs';
import { atMost, exactly } from './lib/goals.mjs';

const SPLASH_WAIT_MS = 1500;
const RUNS = 10;
const dist = new URL('../dist/', import.meta.url);

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(new URL(file, dist));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The files the app's page loads before its first script runs: entry script, preloads, styles. */
function entryFiles() {
  const html = readFileSync(new URL('index.html', dist), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) if (m[1]) files.add(m[1]);
  return [...files];
}

function allAppFiles() {
  const assets = new URL('assets/', dist);
  return readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f) && !f.startsWith('harness'))
    .filter((f) => statSync(new URL(f, assets)).isFile())
    .map((f) => `assets/${f}`);
}

/** Records, from the page's own clock (0 = navigation start), when a selector first appears. */
function watchFor(selectors) {
  /** @type {Record<string, number>} */
  const seen = {};
  window.__startupMarks = seen;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * One load of `url` in a fresh context, the CPU throttled `throttle` x from
 * before the navigation; waits for the mark `until`; gives the marks and the
 * script files the page loaded.
 */
async function load(browser, url, { throttle, until, stored = {}, locale = 'en-US' }) {
  const page = await browser.newPage({ deviceScaleFactor: 2, locale });
  try {
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('CapacitorStorage.' + k, v);
    }, stored);
    await page.addInitScript(watchFor, {
      home: '[data-testid="route-HomePage"]',
      consent: '[role="dialog"]',
      splash: '[data-testid="splash-page"]',
      bare: '[data-testid="bare-content"]',
    });
    await page.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.cdp.send('Page.navigate', { url });
    await page.waitFor((mark) => window.__startupMarks?.[mark] !== undefined, until, { timeout: 30_000 });
    const marks = await page.evaluate(() => ({ ...window.__startupMarks }));
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.endsWith('.js'))
        .map((n) => n.split('/').pop() ?? ''),
    );
    return { marks, scripts };
  } finally {
    await page.close();
  }
}

/** @param {{ baseURL: string, bareURL: string, chromium?: string, throttle?: number }} options */
export async function run({ baseURL, bareURL, chromium, throttle = 1 }) {
  const lines = [];
  /** the lines that are no timings (bytes, catalogues) */
  const facts = [];
  const goals = [];
  // a browser that does not listen to the page's console (see lib/quiet_browser.mjs)
  const browser = await launchQuietBrowser(chromium);
  const consented = { policy: 'true' };
  try {
    // one warm-up load of each, so the server's and the disk's first-touch costs stay out
    await load(browser, `${baseURL}/`, { throttle, until: 'home', stored: consented });
    await load(browser, `${bareURL}/`, { throttle, until: 'bare' });
    const toHome = [];
    const toSplash = [];
    const toBare = [];
    for (let i = 0; i < RUNS; i += 1) {
      const app = await load(browser, `${baseURL}/`, { throttle, until: 'home', stored: consented });
      toHome.push((app.marks.home ?? Number.NaN) - SPLASH_WAIT_MS);
      toSplash.push(app.marks.splash ?? Number.NaN);
      toBare.push((await load(browser, `${bareURL}/`, { throttle, until: 'bare' })).marks.bare ?? Number.NaN);
    }
    const toConsent = [];
    for (let i = 0; i < Math.ceil(RUNS / 2); i += 1) toConsent.push((await load(browser, `${baseURL}/`, { throttle, until: 'consent' })).marks.consent ?? Number.NaN);
    const fmt = (v) => `${v.toFixed(1)} ms`;
    const row = (label, values) =>
      `${label}, CPU ${throttle} x: median ${fmt(median(values))}, min ${fmt(Math.min(...values))}, max ${fmt(Math.max(...values))} (${values.length} runs)`;
    lines.push(row('bare React page: navigation to its content', toBare));
    lines.push(row('navigation to the first splash frame', toSplash));
    lines.push(row('navigation to the home page, less the 1,500 ms splash wait (consent given)', toHome));
    lines.push(row('navigation to the consent dialog (first start)', toConsent));
    const bare = median(toBare);
    const against = (what, figure, ratioLimit) =>
      atMost({ goal: '2', what, figure, unit: ' ms', limit: Number.POSITIVE_INFINITY, ratio: figure / bare, ratioLimit, baseline: 'the bare React page', throttle, timing: true });
    goals.push(against('home page (less the splash wait), median', median(toHome), 1.5));
    goals.push(against('first splash frame, median', median(toSplash), 1.2));
    goals.push(against('consent dialog of a first start, median', median(toConsent), 1.5));

    if (throttle === 1) {
      // which catalogues a start loads: none besides English for an English phone, German alone for a German one
      // a chunk is named "messages_<locale>-<hash>.js"; the hash itself may hold a "-"
      const catalogues = (scripts) => scripts.filter((s) => s.startsWith('messages_')).map((s) => s.replace(/-.*$/, ''));
      const english = catalogues((await load(browser, `${baseURL}/`, { throttle, until: 'home', stored: consented })).scripts);
      const german = catalogues((await load(browser, `${baseURL}/`, { throttle, until: 'home', stored: consented, locale: 'de-DE' })).scripts);
      facts.push(`catalogue chunks loaded at start: English phone [${english.join(', ')}], German phone [${german.join(', ')}]`);
      const shownOnly = english.length === 0 && german.length === 1 && german[0] === 'messages_de_DE';
      goals.push(exactly({ goal: '3', what: 'only the shown language\'s catalogue loaded at start (1 yes, 0 no)', figure: shownOnly ? 1 : 0, unit: '', limit: 1, throttle: null }));
    }
  } finally {
    await browser.close();
  }
  if (throttle === 1) {
    const entry = sizes(entryFiles());
    const all = sizes(allAppFiles());
    facts.push(`bundle loaded by the page (entry script, preloads, styles): ${kib(entry.raw)} raw, ${kib(entry.gzip)} gzip`);
    facts.push(`all app scripts and styles in dist/assets (harness excluded): ${kib(all.raw)} raw, ${kib(all.gzip)} gzip`);
    goals.push(atMost({ goal: '3', what: 'bytes at start (entry script, preloads, styles), gzip', figure: entry.gzip / 1024, unit: ' KiB', limit: 80, throttle: null }));
  }
  return { lines, facts, goals };
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run, { port: 4295 });
