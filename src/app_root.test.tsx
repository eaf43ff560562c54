import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from './app_root';
import { useAppServices } from './app_services';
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

  it('are not there outside their provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useAppServices();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(/no AppServicesProvider/);
  });
});
