/*
 * Checks how the made services hang together: one update checker, one clock and one language
 * shared by the parts that use them. Most cases call createAppServices and then look at the result
 * both through the returned object and through the static names or the React context. Since each
 * call replaces the static command layer, a case reads the static names only after its own call.
 * The last cases cover use before the services are made and outside their provider.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from './app_root';
import { AppServicesProvider, useAppServices } from './app_services';
import { browserClock, type Clock } from './base/clock';
import { useClock } from './kit/clock_context';
import { FakeClock } from './base/fake_clock';
import { Order } from './common/ble';
import { ServerCheckVersion } from './common/check_version';
import { plainAppValues } from './common/global';
import { AppFrameLocale } from './app_frame_locale';
import { route } from './kit/navigator';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app services', () => {
  it('start every update check on the one checker they make, which is the app-wide checker', async () => {
    const checkers: ServerCheckVersion[] = [];
    const options: unknown[] = [];
    // The checker is made only after its code loads, so the spy sits on the prototype; a plain
    // function, not an arrow, receives that checker as this.
    vi.spyOn(ServerCheckVersion.prototype, 'applyUpdate').mockImplementation(function (this: ServerCheckVersion, given) {
      checkers.push(this);
      options.push(given);
    });
    const services = createAppServices({ language: plainAppValues() });
    services.updateCheck.applyUpdate();
    // Comes before the checker has loaded: both calls must share the one pending load, or two
    // checkers would be made.
    services.updateCheck.applyUpdate({ showLoading: true });
    // applyUpdate returns at once and gives no promise, so the test polls until both calls have
    // reached the spy.
    await vi.waitFor(() => expect(checkers).toHaveLength(2));
    expect(checkers[0]).toBe(checkers[1]);
    expect(ServerCheckVersion.instance).toBe(checkers[0]);
    expect(options).toEqual([undefined, { showLoading: true }]);
  });

  it("hand their one clock to the command layer and to the screens", () => {
    const services = createAppServices({ language: plainAppValues() });
    expect(Order.instance.deps.timers).toBe(services.clock);
    const clock = new FakeClock();
    let seen: Clock | null = null;
    function Reader() {
      seen = useClock();
      return null;
    }
    render(
      <AppServicesProvider services={{ ...services, clock }}>
        <Reader />
      </AppServicesProvider>,
    );
    expect(seen).toBe(clock);
    // before the services are there, the screens wait on the browser's clock
    render(
      <AppServicesProvider services={null}>
        <Reader />
      </AppServicesProvider>,
    );
    expect(seen).toBe(browserClock);
  });

  it('make their clock, the browser\'s unless given, the one the app navigator\'s page transitions wait on', () => {
    const clock = new FakeClock();
    const services = createAppServices({ language: plainAppValues(), clock });
    expect([services.clock, Order.instance.deps.timers]).toEqual([clock, clock]);
    const { navigator } = services;
    navigator.setRoutes({ AboutPage: route(() => null) });
    navigator.start(() => null);
    void navigator.push('AboutPage');
    // The push leaves one wait on the fake clock, and advancing by transitionMs ends it; a
    // navigator on another clock would leave the count at 0 here.
    expect(clock.running).toBe(1);
    clock.advance(navigator.transitionMs);
    expect(clock.running).toBe(0);
  });

  it("hold the frame's language in their values: the choice written through them is the frame's, the shown one what it loaded", () => {
    const frame = new AppFrameLocale({ systemLocales: () => [{ languageCode: 'ja', countryCode: 'JP' }], log: () => undefined });
    const { values } = createAppServices({ language: frame });
    expect([values.chosenLanguageCode, values.shownLanguageCode, values.shownCountryCode]).toEqual([null, '', '']);
    frame.load();
    // Written after the load, the choice changes alone: the shown language stays "ja" with "JP",
    // as nothing loads again.
    values.chosenLanguageCode = 'de';
    expect(frame.chosenLanguageCode).toBe('de');
    expect([values.shownLanguageCode, values.shownCountryCode]).toEqual(['ja', 'JP']);
  });

  // Each use is an async function, so that a throw inside it arrives as the rejection the case
  // expects.
  it.each([
    ['Order', async () => (await import('./common/ble')).Order.lampOn(1, 1)],
    ['SpUtil', async () => (await import('./common/sp_util')).SpUtil.getHomeData()],
    ['ServerCheckVersion', async () => (await import('./common/check_version')).ServerCheckVersion.instance],
    ['SonaVoiceInitUtil', async () => (await import('./common/sona_init_util')).SonaVoiceInitUtil._instance],
  ])('behind %s: a static name used before they are made says so', async (_, use) => {
    // Earlier cases have set the static instances; fresh modules, imported again inside use, start
    // without them.
    vi.resetModules();
    await expect(use()).rejects.toThrow(/has not made/);
  });

  it('are not there outside their provider', () => {
    // React reports a failed render on the console as well; the silenced output is restored after
    // the case.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useAppServices();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(/no AppServicesProvider/);
  });
});
