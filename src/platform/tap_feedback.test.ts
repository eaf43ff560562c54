/*
 * Checks that one tap makes a complete haptic selection, start, changed and end in that order, and
 * that the selection is closed even when the middle call is rejected.
 */
import { describe, expect, it } from 'vitest';
import { selectionTick, type SelectionHaptics } from './tap_feedback';

/** The haptics plug-in: records its calls; one of them may fail. */
class FakeHaptics implements SelectionHaptics {
  readonly calls: string[] = [];
  constructor(private readonly failing: keyof SelectionHaptics | null = null) {}
  private call(name: keyof SelectionHaptics): Promise<void> {
    // Recorded before the outcome is chosen, so a call that fails still shows in `calls`.
    this.calls.push(name);
    return name === this.failing ? Promise.reject(new Error('no vibrator')) : Promise.resolve();
  }
  selectionStart = () => this.call('selectionStart');
  selectionChanged = () => this.call('selectionChanged');
  selectionEnd = () => this.call('selectionEnd');
}

describe('the selection tick of a tap', () => {
  it('is a selection of its own: start, changed, end', async () => {
    const haptics = new FakeHaptics();
    await selectionTick(haptics);
    expect(haptics.calls).toEqual(['selectionStart', 'selectionChanged', 'selectionEnd']);
  });

  // The end is called from a `finally`, and because it succeeds here, the caller still receives
  // the error of the failed tick.
  it('ends the selection when the tick fails', async () => {
    const haptics = new FakeHaptics('selectionChanged');
    await expect(selectionTick(haptics)).rejects.toThrow('no vibrator');
    expect(haptics.calls).toEqual(['selectionStart', 'selectionChanged', 'selectionEnd']);
  });
});
