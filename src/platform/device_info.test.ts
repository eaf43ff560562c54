/*
 * Checks how the device details are put together on a phone and in a browser, with both Capacitor
 * modules replaced by fakes. The fakes read the shared `native` object when they are called, so a
 * test chooses the platform and the brand plug-in's answer by changing it before `details()`. The
 * module under test is imported once, after the mocks are in place, and keeps its state between
 * tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: true,
  getBrand: vi.fn<() => Promise<{ brand: string }>>(),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative },
  registerPlugin: (name: string) => (name === 'DeviceBrand' ? { getBrand: native.getBrand } : {}),
}));

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({ model: '23049PCD8G', manufacturer: 'Xiaomi', osVersion: '13' }),
    getId: async () => ({ identifier: '9774d56d682e549c' }),
  },
}));

const { browserSystemRelease, platformDeviceInfo } = await import('./device_info');

beforeEach(() => {
  native.isNative = true;
  // The module keeps the plug-in it registered first, so this one mock function is reset, not
  // replaced. The reset also forgets earlier calls, which the browser test relies on.
  native.getBrand.mockReset();
});

describe('device information', () => {
  it('on a phone the brand is the phone\'s own brand, not its maker', async () => {
    native.getBrand.mockResolvedValue({ brand: 'POCO' });
    await expect(platformDeviceInfo.details()).resolves.toEqual({ model: '23049PCD8G', brand: 'POCO', systemRelease: '13' });
  });

  it('a phone that cannot tell its brand gives its maker instead', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    native.getBrand.mockRejectedValue(new Error('not implemented'));
    await expect(platformDeviceInfo.details()).resolves.toMatchObject({ brand: 'Xiaomi' });
  });

  it('a browser has no brand', async () => {
    native.isNative = false;
    await expect(platformDeviceInfo.details()).resolves.toMatchObject({ brand: '' });
    expect(native.getBrand).not.toHaveBeenCalled();
  });

  // "Windows NT 10.0; Win64; x64" splits into Windows, NT, 10.0, Win64 and x64, and 10.0 is the
  // first part made of digits and dots alone. "x86_64" has no such part, so it gives "".
  it.each([
    ['an Android user agent', 'Android 13', '13'],
    ['a release with minor numbers', 'Android 8.1.0', '8.1.0'],
    ['a release alone', '14', '14'],
    ['a Windows user agent', 'Windows NT 10.0; Win64; x64', '10.0'],
    ['an iPhone user agent', '17.1.2', '17.1.2'],
    ['a desktop Linux user agent', 'x86_64', ''],
    ['none', undefined, ''],
  ])('a browser gives the system release alone from %s', (_, osVersion, release) => {
    expect(browserSystemRelease(osVersion)).toBe(release);
  });
});
