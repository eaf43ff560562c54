// Where a finger on an assist-lamp slider puts its value. The thumb's centre
// travels between `inset` from either end of the bar; 0..100 from start to
// end, the end lying at the left in right-to-left text.
import { steppedValue } from '../slider_input';

/** The slider's value 0..100 at `x` px from the bar's left edge (not rounded). */
export function aidSliderValueAt(x: number, width: number, inset: number, rtl: boolean): number {
  const travel = Math.max(1, width - 2 * inset);
  const t = Math.min(1, Math.max(0, (x - inset) / travel));
  return (rtl ? 1 - t : t) * 100;
}

/** The left edge of the thumb's centre for `value` 0..100, px from the bar's left edge. */
export function aidThumbCentre(value: number, width: number, inset: number, rtl: boolean): number {
  const t = Math.min(100, Math.max(0, value)) / 100;
  return inset + (rtl ? 1 - t : t) * Math.max(1, width - 2 * inset);
}

/** The whole number that a slider value gives the model and the lamp: cut, not rounded (99.9 is 99). */
export function aidLevel(value: number): number {
  return Math.trunc(value);
}

/** The value after a key on the focused slider (a step of 1, 10 with Page Up / Page Down), or null for a key it does not take. */
export function aidSliderKeyStep(key: string, value: number, rtl: boolean): number | null {
  return steppedValue(value, key, rtl, { min: 0, max: 100, step: 1 });
}
