/*
 * Pins the numbers behind the level bars and the idle wave, with no clock or rendering: times are
 * passed in as plain milliseconds. Heights and curves are checked alone first, then combined
 * through `barTarget` into tweens. The retargeting case chains its calls, each taking the array
 * the previous one returned, because unchanged bars are recognised by object identity.
 */
import { describe, expect, it } from 'vitest';
import { OneCurve, ThreeCurve, TwoCurve, barTarget, getCurve, getHeight, movingWaveOffset, retargetBars, tweenHeight } from './audio_wave_math';

describe('level bars', () => {
  it.each([
    { level: 20, index: 12, height: 28 },
    { level: 20, index: 0, height: 12.675 },
    { level: 20, index: 24, height: 12.675 },
    { level: 20, index: 7, height: 25.5 },
    { level: 20, index: 16, height: 20.4 },
    { level: 1, index: 0, height: 5 },
    { level: 1, index: 12, height: 11 },
    { level: 6, index: 11, height: 12.8 },
  ])('level $level, bar $index stands $height high', ({ level, index, height }) => {
    // Place and group factors multiply 10 + level before clamping to 5..28: bar 16 gives 30 × 0.8
    // × 0.85 = 20.4, while bar 12 gives 30, cut to 28.
    expect(getHeight(level, index)).toBeCloseTo(height, 10);
  });

  it('level 0 sends every bar to 5 in 300 ms on a straight line; any other level takes 800 ms on the bar curve', () => {
    expect(barTarget(0, 12)).toMatchObject({ height: 5, durationMs: 300 });
    expect(barTarget(0, 12).curve(0.3)).toBe(0.3);
    expect(barTarget(3, 12)).toMatchObject({ durationMs: 800, curve: OneCurve });
    expect([getCurve(0), getCurve(4), getCurve(5), getCurve(9), getCurve(10), getCurve(14), getCurve(15), getCurve(19), getCurve(20), getCurve(24)]).toEqual([
      ThreeCurve, ThreeCurve, TwoCurve, TwoCurve, OneCurve, OneCurve, TwoCurve, TwoCurve, ThreeCurve, ThreeCurve,
    ]);
  });

  it.each([
    { curve: OneCurve, peak: 1 / 9, points: [[0, 0], [1 / 18, 0.5], [1.5 / 9, 0.5 + 0.5 / 9], [2 / 9, 2 / 9], [0.5, 0.5]] },
    { curve: TwoCurve, peak: 1 / 3, points: [[0.1, 0.1], [2 / 9, 2 / 9], [4 / 9, 4 / 9], [0.9, 0.9]] },
    { curve: ThreeCurve, peak: 7 / 9, points: [[0.5, 0.5], [2 / 3, 0], [8 / 9, 8 / 9], [0.95, 0.95]] },
  ])('each curve reaches the full change once, at its peak', ({ curve, peak, points }) => {
    expect(curve(peak)).toBeCloseTo(1, 12);
    for (const [t, v] of points) expect(curve(t!)).toBeCloseTo(v!, 12);
    // nowhere else does it reach 1 before the end
    for (let i = 0; i < 990; i += 1) {
      const t = i / 1000;
      // Samples within 0.002 of the peak are skipped, being too near 1. The loop stops before 0.99
      // because the curves end as plain t, which nears 1 by itself.
      if (Math.abs(t - peak) > 0.002) expect(curve(t)).toBeLessThan(0.999);
    }
  });

  it('a change runs from the height shown when it began to its target', () => {
    const tween = { from: 5, target: barTarget(20, 12), startMs: 1000 };
    expect(tweenHeight(tween, 1000)).toBe(5);
    // 800 / 9 ms is a ninth of the duration, where `OneCurve` peaks, so the bar already shows 5 +
    // 23 × 1 = 28.
    expect(tweenHeight(tween, 1000 + 800 / 9)).toBeCloseTo(28, 10);
    expect(tweenHeight(tween, 1800)).toBe(28);
    expect(tweenHeight(tween, 5000)).toBe(28);
  });

  it('a new level starts a change only in the bars whose target height changes; the others go on with theirs', () => {
    const first = retargetBars(null, 0, 1000);
    expect(first.map((t) => [t.from, t.startMs])).toEqual(first.map(() => [5, 1000]));
    const at18 = retargetBars(first, 18, 1000);
    // 400 ms on, the level goes from 18 to 20: only the middle bar (28 at both) keeps its change
    const at20 = retargetBars(at18, 20, 1400);
    const kept = at20.flatMap((t, i) => (t === at18[i] ? [i] : []));
    expect(kept).toEqual([12]);
    for (const i of [0, 11, 24]) {
      // At 1400 the tweens are halfway and these curves give 0.5, so bar 0 restarts from 5 +
      // (11.83 - 5) × 0.5 = 8.415.
      expect(at20[i]).toMatchObject({ from: tweenHeight(at18[i]!, 1400), startMs: 1400, target: { height: getHeight(20, i) } });
    }
    // silence after silence changes nothing
    const quiet = retargetBars(first, 0, 2000);
    expect(quiet.every((t, i) => t === first[i])).toBe(true);
  });

  it('the idle wave moves in whole steps of 4.5 across the 157.5 box', () => {
    // For 0.5, 78.75 / 4.5 = 17.5 floors to 17 steps, hence 76.5.
    expect([0, 0.1, 0.5, 0.999].map(movingWaveOffset)).toEqual([0, 13.5, 76.5, 153]);
  });
});
