/*
 * Feeds sequences of gesture reports to the three report functions and checks which of them would
 * be sent. Every decision depends on what was sent before, so each test makes its own memory and
 * passes it through the whole sequence. A new memory holds 0.5 for slider and ring and opaque red
 * for the colour.
 */
import { describe, expect, it } from 'vitest';
import { GestureStatus, type GestureStatus as Phase } from '../../common/enums';
import { brightnessReport, colorReport, colorTempReport, newSendMemory, type SendMemory } from './send_limits';

const { onDown: D, onUpdate: U, onEnd: E } = GestureStatus;

/**
 * Returns the values that were sent, in order. The filter callback changes the memory as it goes,
 * so the reports must run in sequence; the default memory is created anew for each call.
 */
function run<T>(reports: [T, Phase][], report: (m: SendMemory, v: T, s: Phase) => boolean, memory = newSendMemory()): T[] {
  return reports.filter(([v, s]) => report(memory, v, s)).map(([v]) => v);
}

describe('slider reports', () => {
  it.each([
    [0.61, true],
    [0.39, true],
    [0.59, false],
    [0.41, false],
  ])('with 0.5 last sent, an update to %s sends: %s', (v, sends) => {
    const memory = newSendMemory();
    expect(brightnessReport(memory, v, U)).toEqual({ value: v, send: sends });
    // The value last sent moves only with a send, while the current one follows every update.
    expect(memory.lastSentBrightness).toBe(sends ? v : 0.5);
    expect(memory.currentBrightness).toBe(v);
  });

  it('sends the down, each step of 0.1 from the value last sent, and the last reported value at the end', () => {
    const memory = newSendMemory();
    const sent: number[] = [];
    const reports: [number, Phase][] = [[0.05, D]];
    // Rounding removes the drift of repeatedly adding 0.03, so the sent values can be compared
    // exactly.
    for (let v = 0.07; v <= 0.98; v += 0.03) reports.push([Number(v.toFixed(2)), U]);
    reports.push([0.5, E]);
    for (const [v, s] of reports) {
      const r = brightnessReport(memory, v, s);
      if (r.send) sent.push(r.value);
    }
    // From 0.05 the update to 0.13 is 0.08 away and stays back, 0.16 is 0.11 away and goes. The
    // last update, 0.97, is only 0.09 from 0.88, so it is the end report that sends it.
    expect(sent).toEqual([0.05, 0.16, 0.28, 0.4, 0.52, 0.64, 0.76, 0.88, 0.97]);
  });

  it('the end report (0.5) sends the value last reported, and keeps the memory', () => {
    const memory = newSendMemory();
    brightnessReport(memory, 0.2, D);
    brightnessReport(memory, 0.25, U);
    expect(brightnessReport(memory, 0.5, E)).toEqual({ value: 0.25, send: true });
    expect(memory).toMatchObject({ lastSentBrightness: 0.2, currentBrightness: 0.25 });
  });

  it('an update without a down is compared with what an earlier gesture sent', () => {
    const memory = newSendMemory();
    brightnessReport(memory, 0.9, D);
    brightnessReport(memory, 0.5, E);
    // The end left 0.9 as the value last sent: 0.85 is 0.05 away, 0.79 is 0.11. Had the end stored
    // its 0.5, 0.85 would be sent.
    expect(brightnessReport(memory, 0.85, U).send).toBe(false);
    expect(brightnessReport(memory, 0.79, U).send).toBe(true);
  });
});

describe('ring reports', () => {
  it('sends an end of the arc once when it is reached, even closer than 0.1', () => {
    // 1 is only 0.05 from 0.95 but goes out as an end of the arc. The step back to 0.99 is not
    // sent, so the memory still holds 1 and the return to 1 is no new arrival.
    expect(run([[0.5, D], [0.95, U], [0.97, U], [1, U], [1, U], [0.99, U], [1, U]], colorTempReport)).toEqual([0.5, 0.95, 1]);
    expect(run([[0.05, D], [0, U], [0, U]], colorTempReport)).toEqual([0.05, 0]);
  });

  it('treats the -0 that the ring reports near its warm end as the end', () => {
    const memory = newSendMemory();
    colorTempReport(memory, 0.04, D);
    // -0 is only 0.04 from the down, so the end rule sends it. It is then stored, and since -0
    // equals 0 the next report counts as already sent.
    expect(colorTempReport(memory, -0, U)).toBe(true);
    expect(colorTempReport(memory, 0, U)).toBe(false);
  });

  it('sends every down and end, whatever the distance', () => {
    expect(run([[0.5, D], [0.52, U], [0.53, E], [0.53, D], [0.54, E]], colorTempReport)).toEqual([0.5, 0.53, 0.53, 0.54]);
  });
});

describe('colour reports', () => {
  it('sends nothing between down and end while no channel moves 32 and the sum stays below 61', () => {
    // The colour held back is not remembered: the third report is measured from the red of the
    // down. Measured from the second it would differ by only 4 + 3 + 20 = 27.
    const sent = run(
      [
        [0xffff0000, D],
        [0xffe11e00, U], // 30 + 30 + 0 = 60
        [0xffe51b14, U], // 26 + 27 + 20 = 73: sent
        [0xffe51b14, U],
        [0xffe51b14, E],
      ],
      colorReport,
    );
    expect(sent.map((c) => c.toString(16))).toEqual(['ffff0000', 'ffe51b14', 'ffe51b14']);
  });

  it('a channel 32 away is enough alone', () => {
    const memory = newSendMemory();
    // Without a down, the comparison starts from the new memory's red: 0xff - 0xdf = 32. The next
    // step, 0xdf - 0xc0 = 31, falls short.
    expect(colorReport(memory, 0xffdf0000, U)).toBe(true);
    expect(colorReport(memory, 0xffc00000, U)).toBe(false);
  });
});
