// A browser for the drag benchmarks that does not weigh on the page it
// measures. Playwright listens to every page's console, and a DevTools client
// that listens makes each console line capture and send its whole call
// stack: deep in an event handler that costs about 1 ms a line at 4 x CPU
// throttle, where a phone without a debugger pays about 0.1 ms. This client
// speaks the DevTools protocol over Chromium's pipe itself and enables only
// what a benchmark asks for (input, throttling, tracing, counters); it never
// enables the console's domain, so the page's lines cost what they cost on a
// phone.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromiumArgs, ensureChromium } from '../../scripts/chromium.mjs';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * One DevTools session (the browser's, or a page's with `sessionId`): `send`
 * a command, `on`/`once`/`off` its events. The shape of Playwright's
 * CDPSession, so that the trace helpers take either.
 */
class Session {
  /** @param {Connection} connection @param {string | undefined} sessionId */
  constructor(connection, sessionId) {
    this.connection = connection;
    this.sessionId = sessionId;
    /** @type {Map<string, Set<(params: any) => void>>} */
    this.listeners = new Map();
  }

  /** @param {string} method @param {object} [params] @returns {Promise<any>} */
  send(method, params = {}) {
    return this.connection.call(method, params, this.sessionId);
  }

  /** @param {string} event @param {(params: any) => void} fn */
  on(event, fn) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
  }

  /** @param {string} event @param {(params: any) => void} fn */
  off(event, fn) {
    this.listeners.get(event)?.delete(fn);
  }

  /** @param {string} event @param {(params: any) => void} fn */
  once(event, fn) {
    const wrapped = (params) => {
      this.off(event, wrapped);
      fn(params);
    };
    this.on(event, wrapped);
  }

  /** @param {string} event @param {any} params */
  emit(event, params) {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(params);
  }
}

/** The pipe to one Chromium process: numbered commands, answers and events by session. */
class Connection {
  /** @param {import('node:stream').Writable} out @param {import('node:stream').Readable} input */
  constructor(out, input) {
    this.out = out;
    this.nextId = 1;
    /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void, method: string }>} */
    this.pending = new Map();
    /** @type {Map<string | undefined, Session>} */
    this.sessions = new Map();
    let buffer = '';
    input.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
        const message = JSON.parse(buffer.slice(0, end));
        buffer = buffer.slice(end + 1);
        this.receive(message);
      }
    });
  }

  receive(message) {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
      return;
    }
    this.sessions.get(message.sessionId)?.emit(message.method, message.params);
  }

  call(method, params, sessionId) {
    const id = this.nextId++;
    const message = sessionId ? { id, method, params, sessionId } : { id, method, params };
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, method });
      this.out.write(JSON.stringify(message) + '\0');
    });
  }

  /** @param {string | undefined} sessionId */
  session(sessionId) {
    let s = this.sessions.get(sessionId);
    if (!s) this.sessions.set(sessionId, (s = new Session(this, sessionId)));
    return s;
  }
}

/** The value of a `Runtime.evaluate` / `Runtime.callFunctionOn` answer, or its exception thrown. */
function valueOf(answer) {
  if (answer.exceptionDetails) {
    const d = answer.exceptionDetails;
    throw new Error(`in the page: ${d.exception?.description ?? d.text}`);
  }
  return answer.result?.value;
}

/**
 * A page of its own browser context (its own storage), sized like a phone,
 * with touch. `evaluate(fn, arg)` runs `fn(arg)` in the page and gives its
 * (JSON) result, awaiting a promise it returns.
 */
export class QuietPage {
  /** @param {Session} browser @param {Session} cdp @param {string} targetId @param {string} contextId */
  constructor(browser, cdp, targetId, contextId) {
    this.browser = browser;
    this.cdp = cdp;
    this.targetId = targetId;
    this.contextId = contextId;
  }

  /** @template A, R @param {(arg: A) => R} fn @param {A} [arg] @returns {Promise<Awaited<R>>} */
  async evaluate(fn, arg) {
    const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    return valueOf(await this.cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }));
  }

  /** Runs `fn(arg)` in every document of the page before its own scripts. */
  async addInitScript(fn, arg) {
    const source = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Goes to `url` and waits until its document has loaded. */
  async goto(url) {
    const href = new URL(url).href;
    await this.cdp.send('Page.navigate', { url });
    await this.waitFor((h) => document.readyState === 'complete' && location.href === h, href);
  }

  /** Waits until `fn(arg)` is truthy in the page (checked every 50 ms). */
  async waitFor(fn, arg, { timeout = 15000 } = {}) {
    const end = Date.now() + timeout;
    for (;;) {
      try {
        const value = await this.evaluate(fn, arg);
        if (value) return value;
      } catch (error) {
        // the document may be between two navigations
        if (Date.now() > end) throw error;
      }
      if (Date.now() > end) throw new Error(`timed out waiting for ${fn.toString().slice(0, 120)}`);
      await sleep(50);
    }
  }

  /** The box of the first element matching `selector`, once it has a size and stands still, in CSS pixels. */
  box(selector) {
    return this.stableBox((s) => document.querySelector(s), selector);
  }

  /**
   * The box of the element `find` gives (a function run in the page), once it
   * has a size and stands still (the same in two reads 100 ms apart), as
   * Playwright waits before a tap.
   */
  async stableBox(find, arg) {
    const read = () =>
      this.waitFor(
        ([f, a]) => {
          const el = (0, eval)(f)(a);
          const r = el?.getBoundingClientRect();
          return r && r.width > 0 && r.height > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
        },
        [find.toString(), arg],
      );
    let last = await read();
    for (;;) {
      await sleep(100);
      const now = await read();
      if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
      last = now;
    }
  }

  /** A finger's tap in the middle of `box`. */
  async tap(box) {
    const p = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 0 };
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async close() {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId });
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}

/**
 * Starts Chromium headless with the benchmarks' flags; gives `newPage()` and
 * `close()`.
 * @param {string} [executable]
 */
export async function launchQuietBrowser(executable) {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'quilora-bench-'));
  const proc = spawn(executable ?? process.env.CHROMIUM_PATH ?? ensureChromium(), [
    '--headless=new',
    // Chromium will not start as root with its sandbox; anyone else keeps it
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--remote-debugging-pipe',
    '--lang=en-US',
    // as Playwright starts it, so that figures stay comparable: no throttling
    // of a page in the background, input not held back, no scroll bars
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--disable-ipc-flooding-protection',
    '--allow-pre-commit-input',
    '--disable-extensions',
    '--disable-dev-shm-usage',
    '--hide-scrollbars',
    '--mute-audio',
    '--force-color-profile=srgb',
    `--user-data-dir=${userDataDir}`,
    ...chromiumArgs,
    'about:blank',
  ], { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const out = /** @type {import('node:stream').Writable} */ (proc.stdio[3]);
  const input = /** @type {import('node:stream').Readable} */ (proc.stdio[4]);
  const connection = new Connection(out, input);
  const browser = connection.session(undefined);
  const { userAgent } = await browser.send('Browser.getVersion');
  return {
    /** A page of the phone's size (375 x 812 CSS pixels) at `deviceScaleFactor`, with touch, in `locale`. */
    async newPage({ deviceScaleFactor = 3, locale = 'en-US' } = {}) {
      const { browserContextId } = await browser.send('Target.createBrowserContext', {});
      const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
      const cdp = connection.session(sessionId);
      // the page's own events (init scripts need it); not its console
      await cdp.send('Page.enable');
      await cdp.send('Emulation.setDeviceMetricsOverride', { width: 375, height: 812, deviceScaleFactor, mobile: true });
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      await cdp.send('Emulation.setLocaleOverride', { locale });
      // the phone's languages, as navigator.language(s) tell them
      await cdp.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
      // the page in front, drawing frames and taking input, as the phone's one app is
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
      await cdp.send('Page.bringToFront');
      return new QuietPage(browser, cdp, targetId, browserContextId);
    },
    async close() {
      const exited = new Promise((resolve) => proc.once('exit', resolve));
      try {
        await Promise.race([browser.send('Browser.close'), sleep(3000)]);
      } finally {
        proc.kill();
        await Promise.race([exited, sleep(3000)]);
        try {
          rmSync(userDataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
        } catch {
          // a helper process of the browser may still write there; the system's temporary files keep it
        }
      }
    },
  };
}
