// The pairing guidance's clip: the whole overlay with a round hole over the
// lamp page's pair button, so the button stays clear (and takes taps) while
// everything around it is dimmed.
import type { ScreenUtil } from '../../kit/screen_util';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The centre of the pair button on the lamp page, from the page's top left in
 * left-to-right text: the fourth of four 60-wide buttons spread evenly across
 * the screen, and, from the page's bottom, two of the control panel's four
 * equal free spaces, the switch row, the lower divider and half the function
 * row. In right-to-left text the row runs the other way: x is then measured
 * from the right edge.
 */
export function pairingHoleCentre(su: Pick<ScreenUtil, 'screenWidth' | 'w' | 'h'>): Point {
  const width = su.screenWidth;
  const x = width - (width - su.w(240)) / 5 - su.w(30);
  const panel = su.h(387);
  const y = panel > 200 ? su.h(712) - ((panel - su.w(300)) / 2 + su.w(45) + su.w(0.5) + su.w(43.5)) : su.h(712) - su.w(110);
  return { x, y };
}

/** The hole's radius around the pair button (width scale). */
export const pairingHoleDesignRadius = 40;

export class PairingClipper {
  constructor(
    /** Centre of the hole, px from the overlay's left edge. */
    readonly x: number,
    readonly y: number,
  ) {}

  /**
   * The clip of an overlay `width` x `height` with a hole of `radius`: the
   * rectangle and the circle, filled even-odd, as a CSS `clip-path`.
   */
  getClip(width: number, height: number, radius: number): string {
    const { x, y } = this;
    const r = radius;
    const n = (v: number) => Number(v.toFixed(3));
    const rect = `M0 0 H${n(width)} V${n(height)} H0 Z`;
    const circle = `M${n(x - r)} ${n(y)} A${n(r)} ${n(r)} 0 1 0 ${n(x + r)} ${n(y)} A${n(r)} ${n(r)} 0 1 0 ${n(x - r)} ${n(y)} Z`;
    return `path(evenodd, '${rect} ${circle}')`;
  }
}
