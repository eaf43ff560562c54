/*
 * Checks the plain functions behind the assist-lamp page without rendering anything: touch
 * position to slider value, slider value to whole level, key to next value, and typed text to
 * points number. The slider group works on one fixed bar size. The number group tests the digit
 * filter and the range check apart, and also chained as the dialog chains them, with the caller
 * carrying the text and the held number from one keystroke to the next.
 */
import { describe, expect, it } from 'vitest';
import { aidLevel, aidSliderKeyStep, aidSliderValueAt, aidThumbCentre } from './aid_slider_math';
import { filterPointsInput, updateNumberValue } from './dialogs';

describe('assist slider', () => {
  // a 226 px bar whose thumb centre keeps 24 px from either end: 178 px of travel
  it.each([
    // x, rtl, value
    [0, false, 0],
    [24, false, 0],
    [113, false, 50],
    [202, false, 100],
    [260, false, 100],
    [202, true, 0],
    [24, true, 100],
    [-10, true, 100],
  ])('at %f px (rtl %s) reads %f', (x, rtl, value) => {
    // At 113 px, (113 - 24) / 178 is 0.5, hence 50; positions outside the travel clamp to an end,
    // which right-to-left swaps.
    expect(aidSliderValueAt(x, 226, 24, rtl)).toBeCloseTo(value, 9);
  });

  it('cuts the value to a whole number: the far right gives 100, 99.9 gives 99', () => {
    expect(aidLevel(aidSliderValueAt(226, 226, 24, false))).toBe(100);
    expect(aidLevel(99.9)).toBe(99);
    expect(aidLevel(0.99)).toBe(0);
  });

  it('draws the thumb where a touch would read the same value', () => {
    for (const rtl of [false, true]) {
      // For 37 left to right the centre is 24 + 0.37 * 178 = 89.86 px, which reads back as 37.
      for (const v of [0, 37, 100]) expect(aidSliderValueAt(aidThumbCentre(v, 226, 24, rtl), 226, 24, rtl)).toBeCloseTo(v, 9);
    }
  });

  it.each([
    ['ArrowRight', false, 50, 51],
    ['ArrowLeft', false, 50, 49],
    ['ArrowLeft', true, 50, 51],
    ['ArrowUp', true, 100, 100],
    ['ArrowDown', false, 0, 0],
    ['PageUp', false, 95, 100],
    ['PageDown', false, 15, 5],
    ['Home', false, 40, 0],
    ['End', false, 40, 100],
  ] as const)('%s (rtl %s) from %d gives %d', (key, rtl, from, to) => {
    // Steps stop at the ends: Page Up from 95 gives 100, not 105.
    expect(aidSliderKeyStep(key, from, rtl)).toBe(to);
  });

  it('leaves other keys to the page', () => {
    // Null makes the slider's key handler return before `preventDefault`, so Tab still moves the
    // focus.
    expect(aidSliderKeyStep('Tab', 50, false)).toBeNull();
  });
});

describe('number dialog', () => {
  it('typing 1, 2, 3, 4 after clearing gives 1, 12, 123, then refuses 1234 and puts 123 back', () => {
    let value = 0;
    let text = '';
    const seen: (number | string)[] = [];
    expect(updateNumberValue(text, value)).toEqual({ kind: 'none' });
    for (const digit of '1234') {
      // 1234 passes the filter, having just four digits; the range check is what refuses it.
      text = filterPointsInput(text, text + digit);
      const change = updateNumberValue(text, value);
      if (change.kind === 'changed') value = change.value;
      if (change.kind === 'tooLarge') text = change.text;
      seen.push(change.kind === 'tooLarge' ? `toast, ${change.text}` : value);
    }
    expect(seen).toEqual([1, 12, 123, 'toast, 123']);
    expect(value).toBe(123);
  });

  it.each([
    // text, value held, change
    ['', 7, { kind: 'none' }],
    ['0', 0, { kind: 'none' }],
    ['0123', 12, { kind: 'changed', value: 123 }],
    ['1000', 5, { kind: 'changed', value: 1000 }],
    ['1001', 5, { kind: 'tooLarge', text: '5' }],
    ['9999', 0, { kind: 'tooLarge', text: '0' }],
  ] as const)('text "%s" with %d held gives %o', (text, value, change) => {
    // A leading zero does not matter: 0123 parses to 123.
    expect(updateNumberValue(text, value)).toEqual(change);
  });

  it.each([
    // previous, typed, kept
    ['12', '12a', '12'],
    ['', '-5', '5'],
    ['0123', '01234', '0123'],
    ['12', '123456', '1234'],
    ['', ' 1 2 ', '12'],
  ])('"%s" changed to "%s" keeps "%s"', (previous, typed, kept) => {
    // A fifth digit typed into a full field is dropped, while a long paste over a shorter text
    // keeps its first four digits.
    expect(filterPointsInput(previous, typed)).toBe(kept);
  });
});
