/*
 * Checks that toasts reach the installed sink in order, and that once the recorder is restored the
 * next toast falls back to the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordToasts, showToast } from './toast';

describe('toast', () => {
  it('goes to the installed sink, and to the console without one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const recorder = recordToasts();
    showToast('one');
    showToast('two');
    recorder.restore();
    expect(recorder.texts).toEqual(['one', 'two']);
    showToast('three');
    expect(log).toHaveBeenCalledWith('toast: three');
  });
});
