import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from './app_root';
import { AppServicesProvider, useAppServices } from './app_services';
import { browserClock, type Clock } from './base/clock';
import { useClock } from './kit/clock_context';
import { FakeClock } from './base/fake_clock';
import { Order } from './common/ble';
import { ServerCheckVersion } from './common/check_version';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app services', () => {
  it('start every update check on the one checker they make, which is the app-wide checker', async () => {
    const checkers: ServerCheckVersion[] = [];
    const options: unknown[] = [];
    vi.spyOn(ServerCheckVersion.prototype, 'applyUpdate').mockImplementation(function (this: ServerCheckVersion, given) {
      checkers.push(this);
      options.push(given);
    });
    const services = createAppServices();
    services.updateCheck.applyUpdate();
    services.updateCheck.applyUpdate({ showLoading: true });
    await vi.waitFor(() => expect(checkers).toHaveLength(2));
    expect(checkers[0]).toBe(checkers[1]);
    expect(ServerCheckVersion.instance).toBe(checkers[0]);
    expect(options).toEqual([undefined, { showLoading: true }]);
  });

  it("hand their one clock to the command layer and to the screens", () => {
    const services = createAppServices();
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

  it('are not there outside their provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useAppServices();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(/no AppServicesProvider/);
  });
});
