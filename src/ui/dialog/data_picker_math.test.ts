/*
 * Checks the arithmetic behind the hour-and-minute wheels and their labels as plain functions,
 * with nothing rendered. The cases follow a choice through its stages: a length in minutes gives
 * the starting items, a scroll offset gives the centred item, and changes of that item give the
 * reports. Offsets are in px with items 32 px high, on a 24-item wheel that stops at its ends and
 * a 60-item wheel that loops.
 */
import { describe, expect, it } from 'vitest';
import { changedIndices, hourLabel, initialSelection, inMinutes, itemLabel, localNumber, minuteLabel } from './data_picker_math';
import { centredIndex, clampOffset, deltaAtY, flingDistance, settleItem, wheelPlacement } from './wheel_picker_math';

describe('hour and minute selection', () => {
  it.each([
    [95, 1, 35],
    [0, 0, 0],
    [59, 0, 59],
    [60, 1, 0],
    [1439, 23, 59],
    [-5, 0, 0],
    [1500, 23, 0], // 25 h: the hour wheel has no 25th item
  ])('%s minutes start the wheels at %s h %s min', (total, hours, minutes) => {
    // Only the hour is capped. 1500 gives floor(1500 / 60) = 25, cut to 23, while the minutes stay
    // 1500 % 60 = 0. A negative length counts as 0.
    expect(initialSelection(total)).toEqual({ hours, minutes });
  });

  it('reports hours times 60 plus minutes', () => {
    expect(inMinutes({ hours: 1, minutes: 35 })).toBe(95);
    expect(inMinutes({ hours: 23, minutes: 59 })).toBe(1439);
  });
});

describe('wheel index arithmetic', () => {
  it.each([
    // offset, count, looping, index
    [0, 24, false, 0],
    [15.9, 24, false, 0],
    [16, 24, false, 1],
    [32 * 30, 24, false, 23],
    [-40, 24, false, 0],
    [32 * 59, 60, true, 59],
    [32 * 60, 60, true, 0], // after 59 comes 0 again
    [32 * 61, 60, true, 1],
    [-32, 60, true, 59], // before 0 comes 59
    [-32 * 121, 60, true, 59],
  ])('offset %s on %s items (looping %s) centres item %s', (offset, count, looping, index) => {
    // The next item takes over at half an item's height: 15.9 px is still item 0, 16 px is item 1.
    // The looping wheel wraps in both directions, so -121 items is 59, since -121 + 3 * 60 = 59.
    expect(centredIndex(offset, 32, count, looping)).toBe(index);
  });

  it('turns the minute wheel from 59 on to 0 without moving the hour', () => {
    // the wheels are separate: only the minute wheel reports, and it wraps
    const hours = 1;
    let minutes = 59;
    // The frames centre 59, 0 and 0. The start value 59 is not reported again, so the single
    // report is 0.
    const minuteFrames = [59.2, 59.6, 60.1].map((items) => centredIndex(items * 32, 32, 60, true));
    for (const m of changedIndices(59, minuteFrames)) minutes = m;
    expect({ hours, minutes, total: inMinutes({ hours, minutes }) }).toEqual({ hours: 1, minutes: 0, total: 60 });
  });

  it('reports an index only when it changes, and skips one passed between frames', () => {
    // 37 is missing between 36 and 38 because no frame had it centred; it is reported later, when
    // the wheel comes back to it.
    expect(changedIndices(35, [35, 35, 36, 36, 38, 37, 37])).toEqual([36, 38, 37]);
    expect(changedIndices(35, [35, 35])).toEqual([]);
  });

  it('keeps a wheel that does not loop within its items', () => {
    expect(clampOffset(-10, 32, 24, false)).toBe(0);
    expect(clampOffset(32 * 30, 32, 24, false)).toBe(32 * 23);
    // A looping wheel has no ends, so its offset stays as it is, even when negative.
    expect(clampOffset(-500, 32, 60, true)).toBe(-500);
  });

  it('settles a release on the nearest item, a fling further on', () => {
    // 106 / 32 is about 3.3 and settles on 3; 116 / 32 is about 3.6 and settles on 4.
    expect(settleItem(32 * 3 + 10, 0, 32, 24, false)).toBe(3);
    expect(settleItem(32 * 3 + 20, 0, 32, 24, false)).toBe(4);
    expect(flingDistance(1000)).toBeCloseTo(499.4, 0);
    // The fling adds about 499 px, or 15.6 items, hence 16. The faster one stops at the last item,
    // 23, and the looping wheel gives -16 without wrapping it to 44.
    expect(settleItem(0, 1000, 32, 24, false)).toBe(16);
    expect(settleItem(0, 5000, 32, 24, false)).toBe(23);
    expect(settleItem(0, -1000, 32, 60, true)).toBe(-16);
  });

  it('places items on the drum and finds them again from a tap', () => {
    const radius = (130 * 1.07) / 2;
    expect(wheelPlacement(0, radius, 1.25)).toEqual({ angle: 0, y: 0, visible: true });
    const one = wheelPlacement(32, radius, 1.25);
    expect(one.y).toBeGreaterThan(24);
    expect(one.y).toBeLessThan(25.6);
    // `deltaAtY` must undo `wheelPlacement`, or a tap would pick a different item from the one
    // drawn there.
    expect(deltaAtY(one.y, radius, 1.25)).toBeCloseTo(32, 9);
    expect(wheelPlacement(32 * 5, radius, 1.25).visible).toBe(false);
  });
});

describe('labels', () => {
  it.each([
    ['en', 1, 'hour'],
    ['en', 0, 'hours'],
    ['en', 2, 'hours'],
    ['de_DE', 1, 'Stunde'],
    ['ru', 2, 'часа'],
    ['ru', 5, 'часов'],
    ['zh_CN', 3, '小时'],
    ['xx', 1, 'hour'],
  ])('%s hour label for %s is %s', (locale, n, label) => {
    // Only the part before "_" or "-" picks the language, and an unknown one falls back to
    // English. Russian needs more than one plural form: 2 and 5 differ.
    expect(hourLabel(locale, n)).toBe(label);
  });

  it('writes the minute label and numbers without a leading zero', () => {
    expect(minuteLabel('en', 35)).toBe('min.');
    expect(localNumber('en', 5)).toBe('5');
    // No grouping separator, which English would otherwise write as 1,000.
    expect(localNumber('en', 1000)).toBe('1000');
    expect(itemLabel('35', 'min.', false)).toBe('35 min.');
    expect(itemLabel('35', 'min.', true)).toBe('min. 35');
  });
});
