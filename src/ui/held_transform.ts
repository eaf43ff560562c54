// Moving an element along a line of transforms by a paused animation. A
// transform written to an element's style makes the browser work out the
// page's layers anew at the next frame (in the lamp sheet, with its two
// dozen layers, a good part of every move of a drag); a paused animation
// between the line's two ends, set to a point of its time, is moved by the
// compositor with the layers as they are. Where the document has no
// animations (the unit tests' one), the style takes the transform.

/** The animations' length: a share of the way is that share of it (long, so that a time read to the microsecond or coarser still places to well under a pixel). */
const span = 100_000;

interface Track {
  /** The ends the animation runs between. */
  readonly from: string;
  readonly to: string;
  readonly animation: Animation;
}

/** Each moved element's animations, by the property each one moves. */
const tracks = new WeakMap<Element, Map<MovedProperty, Track>>();

/** What an animation here moves: the transform, or the translation apart from it. */
type MovedProperty = 'transform' | 'translate';

/** Holds `el`'s `property` at `share` (0 to 1) of the way from `from` to `to`. */
function hold(el: HTMLElement, property: MovedProperty, from: string, to: string, share: number): void {
  let held = tracks.get(el);
  if (!held) {
    held = new Map();
    tracks.set(el, held);
  }
  let track = held.get(property);
  if (track?.from !== from || track.to !== to) {
    track?.animation.cancel();
    const animation = el.animate([{ [property]: from }, { [property]: to }], { duration: span, fill: 'both' });
    animation.pause();
    track = { from, to, animation };
    held.set(property, track);
  }
  track.animation.currentTime = Math.min(1, Math.max(0, share)) * span;
}

/** The way an element moves: its transform at either end. */
export interface TransformLine {
  /** At a share of 0. */
  readonly from: string;
  /** At a share of 1: the same transform functions, each number in a straight line from its value at `from`. */
  readonly to: string;
}

/**
 * Shows `el` a share `share` (0 to 1) of the way along `line`; `exact` is the
 * same transform written out, which the style takes where the document has
 * no animations.
 */
export function moveAlong(el: HTMLElement, line: TransformLine, share: number, exact: string): void {
  if (typeof el.animate !== 'function') {
    el.style.transform = exact;
    return;
  }
  hold(el, 'transform', line.from, line.to, share);
}

/** How far from its place `shiftTo` can shift an element, each way along each axis, in CSS pixels. */
const reach = 2048;

/**
 * Shows `el` shifted by `x` and `y` CSS pixels (up to `reach` each way): the
 * two shifts move along lines of their own, the across one as the
 * transform and the down one as the translation apart from it.
 */
export function shiftTo(el: HTMLElement, x: number, y: number): void {
  if (typeof el.animate !== 'function') {
    el.style.transform = `translate(${x}px, ${y}px)`;
    return;
  }
  hold(el, 'transform', `translateX(${-reach}px)`, `translateX(${reach}px)`, (x + reach) / (2 * reach));
  hold(el, 'translate', `0px ${-reach}px`, `0px ${reach}px`, (y + reach) / (2 * reach));
}

/**
 * Ends the animations that `moveAlong` and `shiftTo` hold `el` by, back to
 * its style: an animation that is never ended keeps its element, and what
 * hangs on it, after the element has left the document.
 */
export function stopMoving(el: HTMLElement): void {
  for (const track of tracks.get(el)?.values() ?? []) track.animation.cancel();
  tracks.delete(el);
}
