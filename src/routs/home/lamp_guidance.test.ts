/*
 * Checks where the pairing overlay's clear hole lies and which overlay is due. The hole tests feed
 * a hand-made scaler to the centre calculation and fixed numbers to the clip path. The choice
 * tests call the decision function directly, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { dueGuidance } from './lamp_guidance';
import { PairingClipper, pairingHoleCentre } from './pairing_clipper';

/**
 * Width and height scale separately from 375 by 812: at width 360, 318 becomes 318 * 360 / 375 =
 * 305.28.
 */
function scaler(width: number, height: number) {
  return { screenWidth: width, w: (n: number) => (n * width) / 375, h: (n: number) => (n * height) / 812 };
}

describe('pairing hole', () => {
  it.each([
    [375, 812, 318, 579.5],
    [360, 640, 305.28, 467.22995],
    [412, 915, 349.376, 651.28899],
    // a panel no higher than 200: 110 above the sheet's bottom
    [375, 400, 318, 240.73892],
  ])('at %d x %d lies at (%f, %f)', (width, height, x, y) => {
    const c = pairingHoleCentre(scaler(width, height));
    expect(c.x).toBeCloseTo(x, 4);
    expect(c.y).toBeCloseTo(y, 4);
  });

  it('cuts a circle out of the whole overlay, filled even-odd', () => {
    // The arcs run from 318 - 40 = 278 to 318 + 40 = 358 and back; even-odd leaves the doubly
    // enclosed circle unfilled.
    expect(new PairingClipper(318, 579.5).getClip(375, 712, 40)).toBe(
      "path(evenodd, 'M0 0 H375 V712 H0 Z M278 579.5 A40 40 0 1 0 358 579.5 A40 40 0 1 0 278 579.5 Z')",
    );
  });
});

describe('which overlay is due', () => {
  // Explicit flags keep the default argument, the shared `Global`, out of the result.
  const flags = (pairing: boolean, disk: boolean, device: boolean) => ({
    pairingGuidancePending: pairing,
    switchDiskGuidancePending: disk,
    switchDeviceGuidancePending: device,
  });
  // The device overlay needs more than one lamp, so a count of 1 gives null despite its pending
  // flag.
  it.each([
    // first show, lamps, pairing, disk, device, due
    [true, 2, true, true, true, 'pairing'],
    [true, 2, false, true, true, 'disk'],
    [true, 2, false, false, true, 'device'],
    [true, 1, false, false, true, null],
    [true, 2, false, false, false, null],
    [false, 2, true, true, true, null],
    [true, 2, true, false, false, 'pairing'],
  ] as const)('first %s, %d lamps, flags %s %s %s: %s', (first, count, pairing, disk, device, due) => {
    expect(dueGuidance(first, count, flags(pairing, disk, device))).toBe(due);
  });
});
