// The channel slider of the RGB dialog: a position on its box to a channel
// value 0..255, floored, so 255 only at or beyond the track's right end.

export const rgbThumbWidth = 24;
export const rgbTrackLength = 210;
export const rgbBarHeight = 5;

/** x from the box's left edge; trackLength and thumbWidth in the same units. */
export function rgbValueAt(x: number, trackLength: number, thumbWidth: number): number {
  const xp = Math.min(trackLength, Math.max(0, x - thumbWidth / 2));
  return Math.floor((xp / trackLength) * 255);
}

/** Left edge of the thumb for a value: its centre lies on the progress bar's end. */
export function rgbThumbLeft(value: number, trackLength: number): number {
  return (trackLength * value) / 255;
}

export type Channel = 'r' | 'g' | 'b';

/** The colour with one channel replaced; alpha and the other channels stay. */
export function withChannel(color: number, channel: Channel, value: number): number {
  const v = Math.min(255, Math.max(0, Math.trunc(value)));
  const shift = channel === 'r' ? 16 : channel === 'g' ? 8 : 0;
  return ((color & ~(0xff << shift)) | (v << shift)) >>> 0;
}

export function channelOf(color: number, channel: Channel): number {
  const shift = channel === 'r' ? 16 : channel === 'g' ? 8 : 0;
  return (color >>> shift) & 0xff;
}
