import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSlider } from './slider';

interface Made {
  duration: number;
  pause: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
  currentTime: number | null;
}

/** How far along its way (value 0 to value 1) an animation holds its part. */
const shareOf = (a: Made): number => (a.currentTime ?? Number.NaN) / a.duration;

afterEach(cleanup);

describe('the slider in a document that animates', () => {
  it('moves its fill, end and thumb by one held animation each, and ends them with the slider', () => {
    const made: Made[] = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: (_frames: Keyframe[], options: KeyframeAnimationOptions) => {
        const animation: Made = { duration: Number(options.duration), pause: vi.fn(), cancel: vi.fn(), currentTime: null };
        made.push(animation);
        return animation;
      },
    });
    try {
      const { rerender, unmount } = render(<MSlider progress={0.4} onChanged={() => {}} />);
      expect(made).toHaveLength(3);
      expect(made.map(shareOf)).toEqual([0.4, 0.4, 0.4]);
      // a new value moves the same three
      rerender(<MSlider progress={0.65} onChanged={() => {}} />);
      // Still three: the second render sets `currentTime` on the existing animations. Making new
      // ones would bring the list to six.
      expect(made).toHaveLength(3);
      expect(made.map(shareOf)).toEqual([0.65, 0.65, 0.65]);
      expect(made.every((a) => a.cancel.mock.calls.length === 0)).toBe(true);
      // a slider that goes keeps none of them running
      unmount();
      // Exactly one cancel each, so neither a skipped nor a repeated clean-up passes.
      expect(made.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });
});
