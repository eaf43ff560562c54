/*
 * Fixes the exact wording of logged errors, for thrown values of several kinds and for the handler
 * that logs them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../platform/method_channel';
import { errorText, logFailure } from './error_text';

describe('errorText', () => {
  it.each([
    [new Error('disk full'), 'disk full'],
    [new TypeError('not a function'), 'TypeError: not a function'],
    ['plain text', 'plain text'],
    [undefined, 'undefined'],
    [42, '42'],
  ])('%s reads "%s"', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('names the kind of an error the app raises', () => {
    expect(errorText(new PlatformException('ERR', 'radio off'))).toBe('PlatformException: radio off');
  });

  it('logFailure logs what failed with the error text, through the given log', () => {
    const lines: string[] = [];
    // The handler that `logFailure` returns is called directly here, as a promise's `catch` would
    // call it.
    logFailure('home not saved', (l) => lines.push(l))(new RangeError('quota'));
    expect(lines).toEqual(['home not saved: RangeError: quota']);
    // The default log looks up `console.log` when it runs, so the spy receives the line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    logFailure('page not opened')('gone');
    expect(log).toHaveBeenCalledWith('page not opened: gone');
  });
});
