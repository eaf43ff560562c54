import { describe, expect, it, vi } from 'vitest';
import { moveAlong, shiftTo, stopMoving } from './held_transform';

interface Made {
  frames: Keyframe[];
  duration: number;
  pause: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
  currentTime: number | null;
}

/** An element whose `animate` hands out stand-in animations, each kept with what it was asked. */
function animatedElement() {
  const el = document.createElement('div');
  const made: Made[] = [];
  Object.assign(el, {
    animate: (frames: Keyframe[], options: KeyframeAnimationOptions) => {
      // The time stays null until the code under test sets it; until then `shareOf` gives NaN,
      // which fails any comparison with a pixel count.
      const animation: Made = { frames, duration: Number(options.duration), pause: vi.fn(), cancel: vi.fn(), currentTime: null };
      made.push(animation);
      return animation as unknown as Animation;
    },
  });
  return { el, made };
}

/** How far along its two frames an animation stands, 0 to 1. */
const shareOf = (a: Made): number => (a.currentTime ?? Number.NaN) / a.duration;

/** The pixels an animation of two frames of one shift shows at its time: the last number of each frame, in between. */
function shownPixels(a: Made): number {
  // Takes the number before the closing `px`, with or without a bracket: 200 from
  // `translateX(200px)`, -2048 from `0px -2048px`.
  const [from, to] = a.frames.map((f) => Number(/(-?[\d.]+)px\)?$/.exec(String(Object.values(f)[0]))?.[1]));
  return from! + (to! - from!) * shareOf(a);
}

describe('moveAlong', () => {
  const line = { from: 'translateX(0px)', to: 'translateX(200px)' };

  it('keeps one paused animation along the line and sets its time by the share, clamped to the ends', () => {
    const { el, made } = animatedElement();
    // The pixels are read right after each move, since the next move overwrites the time of the
    // same animation. A share of 0.25 sets a quarter of the duration, so 50 of 200 px.
    const shown = [0.25, 0.5, 1.5, -1].map((share) => {
      moveAlong(el, line, share, 'unused');
      return shownPixels(made[0]!);
    });
    expect(made).toHaveLength(1);
    expect(made[0]!.frames).toEqual([{ transform: 'translateX(0px)' }, { transform: 'translateX(200px)' }]);
    expect(made[0]!.pause).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([50, 100, 200, 0]);
    // the style is left alone: the animation shows the place
    expect(el.style.transform).toBe('');
  });

  it('starts a new animation, ending the old one, when the line changes (a new screen size, the other writing direction)', () => {
    const { el, made } = animatedElement();
    moveAlong(el, line, 0.5, 'unused');
    // Only the far end differs, which is enough to replace the animation.
    moveAlong(el, { from: 'translateX(0px)', to: 'translateX(-200px)' }, 0.5, 'unused');
    expect(made).toHaveLength(2);
    expect(made[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(shownPixels(made[1]!)).toBe(-100);
  });

  it('writes the exact transform to the style where the document has no animations', () => {
    const el = document.createElement('div');
    // An own `undefined` hides any `animate` the document's elements may have.
    Object.assign(el, { animate: undefined });
    moveAlong(el, line, 0.3, 'translateX(60px)');
    expect(el.style.transform).toBe('translateX(60px)');
  });
});

describe('shiftTo', () => {
  it('shifts across as the transform and down as the translation, each by an animation of its own, until stopped', () => {
    const { el, made } = animatedElement();
    shiftTo(el, 100, -50);
    // The lines' ends are fixed at 2048 px each way, so the second shift reuses both animations:
    // 200 across is a share of 2248 / 4096.
    shiftTo(el, 200, 20);
    expect(made.map((a) => Object.keys(a.frames[0]!))).toEqual([['transform'], ['translate']]);
    expect(made.map(shownPixels)).toEqual([200, 20]);
    stopMoving(el);
    expect(made.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('writes the shift to the style where the document has no animations', () => {
    const el = document.createElement('div');
    Object.assign(el, { animate: undefined });
    shiftTo(el, 12, 34);
    expect(el.style.transform).toBe('translate(12px, 34px)');
  });
});
