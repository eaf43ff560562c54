import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { phoneFrame } from './screen_frame';
import { ScreenScaler, screenUtil, setPhoneFrameEnabled } from './screen_util';

function windowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  cleanup();
  setPhoneFrameEnabled(false);
  windowSize(1024, 768);
});

describe('screen scaler', () => {
  it.each([
    // a phone: the whole window
    [375, 812, 375, false],
    [412, 915, 412, false],
    [320, 568, 320, false],
    // a desktop window: a frame of the window's height in the design's proportions
    [1920, 1080, 499, true],
    [1280, 800, 369, true],
    // wide but low: never narrower than a small phone
    [800, 600, 360, true],
    // landscape phone: a frame, never wider than the window
    [812, 375, 360, true],
    // a tablet held upright is wider than a phone
    [768, 1024, 473, true],
    [350, 300, 350, false],
  ])('a %i x %i window shows a %i wide screen (framed %s)', (w, h, width, framed) => {
    const frame = phoneFrame(w, h);
    expect(frame.width).toBe(width);
    expect(frame.height).toBe(h);
    expect(frame.framed).toBe(framed);
  });

  it('scales by the width, the height and the smaller ratio of the screen', () => {
    windowSize(750, 1624);
    expect([screenUtil.w(10), screenUtil.h(10), screenUtil.r(10)]).toEqual([20, 20, 20]);
    windowSize(750, 812);
    expect([screenUtil.w(10), screenUtil.h(10), screenUtil.r(10)]).toEqual([20, 10, 10]);
  });

  it('the app frame puts a wide window into a centred phone frame and scales to it', () => {
    windowSize(1920, 1080);
    expect(screenUtil.scaleWidth).toBeCloseTo(1920 / 375);
    render(
      <ScreenScaler>
        <p>inside</p>
      </ScreenScaler>,
    );
    const frame = screen.getByTestId('phone-frame');
    expect(frame.dataset.framed).toBe('true');
    expect(frame.style.width).toBe('499px');
    expect(frame.style.height).toBe('1080px');
    expect(screenUtil.scaleWidth).toBeCloseTo(499 / 375);
    expect(screenUtil.scaleHeight).toBeCloseTo(1080 / 812);
    expect(screen.getByText('inside').parentElement).toBe(frame);
  });
});
