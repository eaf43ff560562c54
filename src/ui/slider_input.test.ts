import { describe, expect, it } from 'vitest';
import { steppedValue, type KeyStepRange } from './slider_input';

const brightness: KeyStepRange = { min: 0, max: 1, step: 0.05, normalize: (v) => Number(v.toFixed(2)) };
const channel: KeyStepRange = { min: 0, max: 255, step: 1 };

describe('a key step', () => {
  it.each([
    // value, key, right to left, range, value after the step
    [0.6, 'ArrowRight', false, brightness, 0.65],
    [0.6, 'ArrowLeft', false, brightness, 0.55],
    // the bar grows to the left in right-to-left text: the arrows follow it
    [0.6, 'ArrowLeft', true, brightness, 0.65],
    [0.6, 'ArrowRight', true, brightness, 0.55],
    [0.6, 'ArrowUp', true, brightness, 0.65],
    [0.6, 'ArrowDown', false, brightness, 0.55],
    [0.6, 'PageUp', false, brightness, 1],
    [0.6, 'PageDown', false, brightness, 0.1],
    [0.6, 'Home', false, brightness, 0],
    [0.6, 'End', false, brightness, 1],
    // a touched value off the grid steps from where it is
    [0.073, 'ArrowRight', false, brightness, 0.12],
    [0.98, 'ArrowRight', false, brightness, 1],
    [1, 'ArrowRight', false, brightness, 1],
    [0, 'ArrowDown', false, channel, 0],
    [250, 'PageUp', false, channel, 255],
    [128, 'ArrowLeft', false, channel, 127],
  ])('%s %s (rtl %s) gives the value after it', (value, key, rtl, range, after) => {
    expect(steppedValue(value, key, rtl, range)).toBe(after);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('%j is no step', (key) => {
    expect(steppedValue(0.5, key, false, brightness)).toBeNull();
  });
});
