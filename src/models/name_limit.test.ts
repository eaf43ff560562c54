/*
 * Runs `fitName` over a table of edits, each giving the text before and after, and checks the text
 * kept and the caret.
 */
import { describe, expect, it } from 'vitest';
import { fitName } from './name_limit';

const x = (n: number) => 'x'.repeat(n);
const emoji = '\u{1F600}';

describe('the name bound', () => {
  // In the middle paste, 1 code point at the start and 97 at the end are unchanged, so 100 - 1 -
  // 97 leaves room for "PQ" and the caret lands at 3.
  it.each([
    ['typing within the bound', x(99), x(100), x(100), undefined],
    ['a key beyond it', x(100), x(101), x(100), 100],
    ['a paste at the end, cut to what fits', x(95), x(95) + 'abcdefgh', x(95) + 'abcde', 100],
    ['a paste in the middle keeps both ends', 'ab' + x(96), 'a' + 'PQRS' + 'b' + x(96), 'aPQb' + x(96), 3],
    ['a paste over a selection', 'ab' + x(96) + 'cd', 'a' + 'PQRST' + 'd', 'aPQRSTd', undefined],
    ['100 astral characters fit: code points count, not UTF-16 units', emoji.repeat(99), emoji.repeat(100), emoji.repeat(100), undefined],
    ['the 101st astral character does not', emoji.repeat(100), emoji.repeat(101), emoji.repeat(100), 200],
    ['an over-long name may be shortened', x(120), x(119), x(119), undefined],
    ['but not lengthened', x(120), x(120) + 'y', x(120), 120],
    ['a whole text pasted into an empty field', '', x(150), x(100), 100],
  ])('%s', (_, previous, next, text, caret) => {
    const fitted = fitName(previous, next);
    expect(fitted.text).toBe(text);
    // An undefined caret means the edit stood uncut, so `fitName` returned no caret.
    expect(fitted.caret).toBe(caret);
  });
});
