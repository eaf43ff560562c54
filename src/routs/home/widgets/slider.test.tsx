import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSlider } from './slider';

interface Made {
  pause: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
  currentTime: number | null;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the slider in a document that animates', () => {
  it('moves its fill, end and thumb by one held animation each, and ends them with the slider', () => {
    const made: Made[] = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: () => {
        const animation: Made = { pause: vi.fn(), cancel: vi.fn(), currentTime: null };
        made.push(animation);
        return animation;
      },
    });
    try {
      const { rerender, unmount } = render(<MSlider progress={0.4} onChanged={() => {}} />);
      expect(made).toHaveLength(3);
      expect(made.map((a) => a.currentTime)).toEqual([40_000, 40_000, 40_000]);
      // a new value moves the same three
      rerender(<MSlider progress={0.65} onChanged={() => {}} />);
      expect(made).toHaveLength(3);
      expect(made.map((a) => a.currentTime)).toEqual([65_000, 65_000, 65_000]);
      expect(made.every((a) => a.cancel.mock.calls.length === 0)).toBe(true);
      // a slider that goes keeps none of them running
      unmount();
      expect(made.every((a) => a.cancel.mock.calls.length === 1)).toBe(true);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });
});
