import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { ByteUtil } from '../../advlink/byte_util';
import type { FrameTexts } from '../../advlink/advlink';
import { installWebPlatform } from './index';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the broadcast time to
 * arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('installWebPlatform', () => {
  it('installs nothing on a phone', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(installWebPlatform()).toBeNull();
    expect(window.__quilora).toBeUndefined();
  });

  it('installs the radio stand-in once and reaches it through the page hooks', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hooks = installWebPlatform();
    expect(hooks).not.toBeNull();
    expect(window.__quilora).toBe(hooks);
    expect(installWebPlatform()).toBe(hooks);

    const q = window.__quilora!;
    const data = ByteUtil.getMessage(3, 0x21, [0x6e, 0x50], 1, [255, 25], 0, 0xa0).map((p) =>
      ByteUtil.bytes2List(p),
    ) as FrameTexts;
    q.ble.blevbDimming(7, 1, 255, 25, data);
    await settle();
    expect(q.advlink.calls).toHaveLength(1);
    const { method, args } = q.advlink.calls[0]!;
    expect(method).toBe('blevbDimming');
    const sent = args as { data: FrameTexts };
    // Lamp and room share a byte: 0x51 gives lamp 0x51 & 0x0f = 1, room part 0x50.
    expect(q.advlink.decode(sent.data[1])).toMatchObject({ command: 0x21, lampId: 1, params: [255, 25], crcOk: true });

    q.advlink.setBluetoothOn(false);
    await expect(q.ble.isOn()).resolves.toBe(false);
    q.advlink.clear();
    expect(q.advlink.calls).toEqual([]);
  });
});
