/*
 * Pins the slider's lengths at ratio 1 on a 375-wide screen, then the relations between touch,
 * thumb and pill that follow from them.
 */
import { describe, expect, it } from 'vitest';
import { progressWidth, sliderGeometry, sliderValueAt, thumbLeft } from './slider_math';

describe('brightness slider', () => {
  const g = sliderGeometry(375, 1);

  it('has a track of 0.62 of the screen and a bar 40 longer', () => {
    expect(g.trackLength).toBeCloseTo(232.5, 10);
    expect(g.sliderWidth).toBeCloseTo(272.5, 10);
    expect(sliderGeometry(750, 2)).toMatchObject({ leftInset: 27, sliderHeight: 80 });
    expect(sliderGeometry(750, 2).sliderWidth).toBeCloseTo(545, 10);
  });

  it.each([
    [-30, 0],
    [0, 0],
    [136.25, 0.5],
    [272.5, 1],
    [400, 1],
  ])('a touch at %s reports %s', (x, v) => {
    expect(sliderValueAt(x, g.sliderWidth)).toBeCloseTo(v, 12);
  });

  it('maps over the whole bar, so the thumb centre does not report the value it shows', () => {
    // 6.5 is half the thumb's width. At 0 the centre lies at 13.5 + 6.5 = 20, and 20 / 272.5 is
    // 0.0734.
    const centre = (p: number) => thumbLeft(g, p) + 6.5;
    expect(sliderValueAt(centre(0), g.sliderWidth)).toBeCloseTo(0.0734, 4);
    expect(sliderValueAt(centre(1), g.sliderWidth)).toBeCloseTo(0.9266, 4);
  });

  it('centres the thumb on the round end of the progress pill', () => {
    for (const p of [0, 0.3, 1]) {
      // The pill starts 2.5 inside the bar and its end has radius 17.5, half of 35.
      const pillEnd = 2.5 + progressWidth(g, p, 1);
      expect(thumbLeft(g, p) + 6.5).toBeCloseTo(pillEnd - 17.5, 10);
    }
    expect(2.5 + progressWidth(g, 1, 1)).toBeCloseTo(g.sliderWidth - 2.5, 10);
  });
});
