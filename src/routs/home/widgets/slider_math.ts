// Geometry of the brightness slider. Lengths are logical pixels: the design
// lengths times the width ratio `sw`; the track is 0.62 of the screen width.

export interface SliderGeometry {
  /** Left edge of the thumb at value 0. */
  leftInset: number;
  /** How far the thumb and the progress pill travel from 0 to 1. */
  trackLength: number;
  /** Width of the bar and of its touch area. */
  sliderWidth: number;
  /** Height of the bar and of its touch area. */
  sliderHeight: number;
}

export function sliderGeometry(screenWidth: number, sw: number): SliderGeometry {
  const trackLength = 0.62 * screenWidth;
  return {
    leftInset: 13.5 * sw,
    trackLength,
    sliderWidth: trackLength + 40 * sw,
    sliderHeight: 40 * sw,
  };
}

/** The value a touch at x (from the bar's left edge) reports: over the whole bar. */
export function sliderValueAt(x: number, sliderWidth: number): number {
  const clamped = Math.min(sliderWidth, Math.max(0, x));
  return clamped / sliderWidth;
}

/** Width of the green progress pill at value p. */
export function progressWidth(g: SliderGeometry, p: number, sw: number): number {
  return 35 * sw + g.trackLength * p;
}

/** Left edge of the thumb at value p. */
export function thumbLeft(g: SliderGeometry, p: number): number {
  return g.leftInset + g.trackLength * p;
}
