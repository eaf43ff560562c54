/*
 * Covers the small services around the app's shell as they behave in a browser: opening pages,
 * ending the process, background notices, version, portrait lock and status bar. The tests share
 * one `document` and one mocked `lock`, so those that change the page opener or the fullscreen
 * element put them back in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { onAppBackground } from './app_lifecycle';
import { buildVersion, readAppVersion } from './app_info';
import { AppProcess } from './process';
import { allowPortraitOnly, setTransparentStatusBar } from './system_ui';
import { openWebPage, setPageOpener } from './web_pages';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`.
 */
const lock = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock } }));

function visibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  // Changing the property fires nothing by itself, so the event is sent by hand.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('phone services in the browser', () => {
  it('opens https pages only', () => {
    const opened: string[] = [];
    const previous = setPageOpener((url) => opened.push(url));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      openWebPage('https://www.example.com/privacy/a.html');
      // Differs from the accepted address in its scheme alone.
      openWebPage('http://www.example.com/privacy/a.html');
      openWebPage('javascript:alert(1)');
      openWebPage('not a url');
      expect(opened).toEqual(['https://www.example.com/privacy/a.html']);
    } finally {
      setPageOpener(previous);
    }
  });

  it('ends the process once: the handlers hear the exit code', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Hides Node's global `process` in this test; `exit` here only tells the handlers and logs.
    const process = new AppProcess();
    const heard: number[] = [];
    process.onEnd((code) => heard.push(code));
    expect(process.exitCode()).toBeNull();
    process.exit(0);
    // Ignored, although the first code was 0: the process counts as ended once its code is no
    // longer null.
    process.exit(3);
    expect(heard).toEqual([0]);
    expect(process.exitCode()).toBe(0);
  });

  it('tells when the app goes to the background, until unsubscribed', () => {
    const calls: string[] = [];
    const off = onAppBackground(() => calls.push('background'));
    visibility('hidden');
    visibility('visible');
    off();
    visibility('hidden');
    // Three changes give one call: 'visible' does not count, and the last 'hidden' comes after
    // unsubscribing.
    expect(calls).toEqual(['background']);
  });

  it('reads the build version and asks for portrait and the status bar without failing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await readAppVersion()).toBe(buildVersion);
    expect(buildVersion).toMatch(/^\d+\.\d+\.\d+/);
    expect(() => allowPortraitOnly()).not.toThrow();
    expect(() => setTransparentStatusBar()).not.toThrow();
    // Gives promises left running by the two calls a turn to settle within this test.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('asks a browser for portrait only while the page is in fullscreen, where it can lock', () => {
    const inFullscreen = (element: Element | null) => Object.defineProperty(document, 'fullscreenElement', { value: element, configurable: true });
    try {
      // Drops calls counted in earlier tests, which use the same mock.
      lock.mockClear();
      inFullscreen(null);
      allowPortraitOnly();
      expect(lock).not.toHaveBeenCalled();
      inFullscreen(document.body);
      allowPortraitOnly();
      expect(lock).toHaveBeenCalledExactlyOnceWith({ orientation: 'portrait' });
    } finally {
      // Deleting the property set on `document` itself uncovers whatever its prototype provides.
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });
});
