// (the functions handed to page.evaluate and addInitScript run in the page)
// Start-up: the time from navigation to the home page's route, less the
// splash's own 1,500 ms wait, on the production build in Chromium at the
// phone's size; and the size of the built bundle (raw and gzip) from dist/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';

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
  for (const m of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) files.add(m[1]);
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

async function measure(browser, baseURL, { consented }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    if (consented) {
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.policy', 'true');
      });
    }
    await page.addInitScript(watchFor, { home: '[data-testid="route-HomePage"]', consent: '[role="dialog"]', splash: '[data-testid="splash-page"]' });
    await page.goto(baseURL + '/');
    if (consented) {
      await page.waitForFunction(() => window.__startupMarks?.home !== undefined, null, { timeout: 20_000 });
    } else {
      await page.waitForFunction(() => window.__startupMarks?.consent !== undefined, null, { timeout: 20_000 });
    }
    return await page.evaluate(() => ({ ...window.__startupMarks }));
  } finally {
    await context.close();
  }
}

export async function run({ baseURL, chromium }) {
  const lines = [];
  const browser = await playwright.launch({
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // one warm-up load, so the server's and the disk's first-touch costs stay out
    await measure(browser, baseURL, { consented: true });
    const toHome = [];
    const toSplash = [];
    for (let i = 0; i < RUNS; i += 1) {
      const marks = await measure(browser, baseURL, { consented: true });
      toHome.push(marks.home - SPLASH_WAIT_MS);
      toSplash.push(marks.splash);
    }
    const toConsent = [];
    for (let i = 0; i < RUNS; i += 1) toConsent.push((await measure(browser, baseURL, { consented: false })).consent);
    const fmt = (v) => `${v.toFixed(1)} ms`;
    const row = (label, values) =>
      `${label}: median ${fmt(median(values))}, min ${fmt(Math.min(...values))}, max ${fmt(Math.max(...values))} (${values.length} runs)`;
    lines.push(row('navigation to the home page, less the 1,500 ms splash wait (consent given)', toHome));
    lines.push(row('navigation to the first splash frame', toSplash));
    lines.push(row('navigation to the consent dialog (first start)', toConsent));
  } finally {
    await browser.close();
  }
  const entry = sizes(entryFiles());
  const all = sizes(allAppFiles());
  lines.push(`bundle loaded by the page (entry script, preloads, styles): ${kib(entry.raw)} raw, ${kib(entry.gzip)} gzip`);
  lines.push(`all app scripts and styles in dist/assets (harness excluded): ${kib(all.raw)} raw, ${kib(all.gzip)} gzip`);
  return lines;
}
