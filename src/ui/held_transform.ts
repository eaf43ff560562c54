// Moving an element along a line of transforms by a paused animation. A
// transform written to an element's style makes the browser work out the
// page's layers anew at the next frame (in the lamp sheet, with its two
// dozen layers, a good part of every move of a drag); a paused animation
// between the line's two ends, set to a point of its time, is moved by the
// compositor with the layers as they are. Where the document has no
// animations (the unit tests' one), the style takes the transform.

/** The animation's length: the share of the way is this much of its time. */
const span = 1000;

interface Track {
  /** The ends the animation runs between. */
  readonly ends: string;
  readonly animation: Animation;
}

const tracks = new WeakMap<Element, Track>();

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
  const ends = `${line.from} | ${line.to}`;
  let track = tracks.get(el);
  if (track?.ends !== ends) {
    track?.animation.cancel();
    const animation = el.animate([{ transform: line.from }, { transform: line.to }], { duration: span, fill: 'both' });
    animation.pause();
    track = { ends, animation };
    tracks.set(el, track);
  }
  track.animation.currentTime = Math.min(1, Math.max(0, share)) * span;
}

/**
 * Ends the animation that `moveAlong` holds `el` by, back to its style: an
 * animation that is never ended keeps its element, and what hangs on it,
 * after the element has left the document.
 */
export function stopMoving(el: HTMLElement): void {
  tracks.get(el)?.animation.cancel();
  tracks.delete(el);
}
