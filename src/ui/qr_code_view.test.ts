import { describe, expect, it } from 'vitest';
import { modulePitch } from './qr_code_view';

describe('the module pitch', () => {
  it.each([
    // modules a side, area (logical pixels), device pixel ratio, device pixels per module
    [25, 220, 1, 8],
    [145, 220, 1, 1],
    [145, 220, 2, 3],
    [145, 220, 3, 4],
    [177, 220, 2, 2],
    [177, 220, 3, 3],
    [177, 210.4, 1.5, 1],
    [21, 243.68, 2.625, 30],
    // too small an area still gives every module a device pixel
    [177, 100, 1, 1],
  ])('%i modules in %f at ratio %f: %i device pixels', (size, area, ratio, pitch) => {
    expect(modulePitch(size, area, ratio)).toBe(pitch);
    if (pitch > 1) expect(pitch * size + 2).toBeLessThanOrEqual(area * ratio);
  });
});
