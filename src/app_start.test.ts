// The start of the app: loading its modules makes nothing, the entry point's
// call makes the services, over the frame it is given, and the home holder on them.
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('the start of the app', () => {
  // a start's page hooks stay on the window: each case begins without them
  afterEach(() => {
    delete (window as { __quilora?: unknown }).__quilora;
  });

  it('makes nothing when its modules load', async () => {
    vi.resetModules();
    await import('./app_start');
    await import('./app_frame_locale');
    const { Order } = await import('./common/ble');
    const { SpUtil } = await import('./common/sp_util');
    expect(() => Order.instance).toThrow(/has not made/);
    expect(() => SpUtil.instance).toThrow(/has not made/);
    expect(window.__quilora).toBeUndefined();
  });

  it("makes the services over the frame's language and the home holder on them", async () => {
    vi.resetModules();
    const { startApp } = await import('./app_start');
    const { AppFrameLocale } = await import('./app_frame_locale');
    const { Order } = await import('./common/ble');
    const { pluginsReady } = await import('./platform/plugins_ready');
    const frame = new AppFrameLocale({ systemLocales: () => [{ languageCode: 'ja', countryCode: 'JP' }], log: () => undefined });
    const first = startApp(frame);
    expect(Order.instance).toBe(first.services.commands);
    expect(first.homeBloc.services).toBe(first.services);
    expect(first.onProcessEnd).toBe(first.services.process.onEnd);
    first.services.values.chosenLanguageCode = 'de';
    expect(frame.chosenLanguageCode).toBe('de');
    frame.load();
    expect(first.services.values.shownLanguageCode).toBe('ja');
    // in a browser the stand-ins answer before the first channel call, with the services' pages
    await pluginsReady();
    expect(window.__quilora).toBeDefined();
  });
});
