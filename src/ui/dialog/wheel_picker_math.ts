// Arithmetic of the wheel pickers: which item stands under the centre for a
// scroll offset, looping, where a fling comes to rest, and how an item is
// placed on the wheel.

/** The item under the centre for a scroll offset (items `extent` apart). */
export function centredIndex(offset: number, extent: number, count: number, looping: boolean): number {
  const raw = Math.round(offset / extent);
  if (looping) return ((raw % count) + count) % count;
  return Math.min(count - 1, Math.max(0, raw));
}

/** The scroll offsets a wheel may take: unbounded when looping. */
export function clampOffset(offset: number, extent: number, count: number, looping: boolean): number {
  if (looping) return offset;
  return Math.min((count - 1) * extent, Math.max(0, offset));
}

/** How far a fling of `velocity` (px/s, in scroll direction) carries before friction stops it. */
export function flingDistance(velocity: number): number {
  // friction of a phone's scroll views: x(∞) - x0 = -v / ln(0.135)
  return -velocity / Math.log(0.135);
}

/** The raw item (not wrapped) a wheel settles on after a release at `offset` with `velocity`. */
export function settleItem(offset: number, velocity: number, extent: number, count: number, looping: boolean): number {
  const end = offset + flingDistance(velocity);
  const item = Math.round(end / extent);
  return looping ? item : Math.min(count - 1, Math.max(0, item));
}

/**
 * Where an item at scroll distance `delta` from the centre is drawn: its
 * angle on a wheel of radius `radius`, squeezed, and the vertical position of
 * its centre. Items past a quarter turn are not drawn.
 */
export function wheelPlacement(delta: number, radius: number, squeeze: number): { angle: number; y: number; visible: boolean } {
  const angle = delta / squeeze / radius;
  const visible = Math.abs(angle) < Math.PI / 2;
  return { angle, y: radius * Math.sin(angle), visible };
}

/** The scroll distance from the centre of a point drawn `y` below the centre. */
export function deltaAtY(y: number, radius: number, squeeze: number): number {
  const s = Math.min(1, Math.max(-1, y / radius));
  return Math.asin(s) * radius * squeeze;
}
