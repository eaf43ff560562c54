/*
 * Checks that a text appended piece by piece has the same lower case as the whole text lowered at
 * once. Fixed cases cover letters whose lower case depends on what stands around them, also across
 * a piece boundary, and pseudo-random pieces then mix such characters. A last test covers reuse
 * after clearing.
 */
import { describe, expect, it } from 'vitest';
import { GrowingLowerCase } from './growing_lower_case';

function grown(pieces: string[]): GrowingLowerCase {
  const text = new GrowingLowerCase();
  for (const piece of pieces) text.append(piece);
  return text;
}

describe('a lower-case text grown piece by piece', () => {
  it.each([
    { name: 'plain words', pieces: ['Bed', 'ROOM', ' desk'], lower: 'bedroom desk' },
    { name: 'a final sigma that a later letter makes a middle one', pieces: ['ΟΔΟΣ', 'Α'], lower: 'οδοσα' },
    { name: 'a sigma alone in its piece after a letter', pieces: ['ΟΔΟ', 'Σ'], lower: 'οδος' },
    { name: 'a sigma, then case-ignorable pieces, then a letter', pieces: ['ΟΔΟΣ', "'", '.', 'Α'], lower: "οδοσ'.α" },
    { name: 'a sigma, then case-ignorable pieces, then a space', pieces: ['ΟΔΟΣ', "'", ' ', 'Α'], lower: "οδος' α" },
    { name: 'a sigma after case-ignorable characters at the start of its piece', pieces: ['Α', "'Σ"], lower: "α'ς" },
    { name: 'a surrogate pair split between two pieces', pieces: ['a\uD801', '\uDC00b'], lower: 'a\uD801\uDC28b' },
    { name: 'a letter whose lower case is longer', pieces: ['İ', 'X'], lower: 'i\u0307x' },
  ])('$name', ({ pieces, lower }) => {
    const text = grown(pieces);
    expect(text.lowerCase).toBe(lower);
    // The literal pins the expected result, while this line ties it to the language's own lowering
    // of the joined pieces.
    expect(text.lowerCase).toBe(pieces.join('').toLowerCase());
    expect(text.text).toBe(pieces.join(''));
  });

  it('always equals the whole text lowered, for pieces of the characters whose lower case depends on their neighbours', () => {
    // The two halves of a surrogate pair are separate entries, so a pair can form inside a piece,
    // form across two, or stay incomplete.
    const alphabet = ['Σ', 'Α', 'a', "'", '.', '\u0301', ' ', 'İ', '\uD801', '\uDC00', '\uD83C\uDFFB', '一'];
    let seed = 7;
    const random = (n: number) => {
      // The fixed seed gives the same pieces on every run, so a failure repeats. The first draw is
      // 1282168116, and modulo 8 that is 4: five pieces in round one.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 300; round += 1) {
      const text = new GrowingLowerCase();
      let whole = '';
      for (let p = random(8); p >= 0; p -= 1) {
        let piece = '';
        for (let c = random(4); c >= 0; c -= 1) piece += alphabet[random(alphabet.length)];
        text.append(piece);
        whole += piece;
        // Compared after each append, since a later piece could hide a wrong intermediate result.
        expect(text.lowerCase).toBe(whole.toLowerCase());
      }
    }
  });

  it('starts over when cleared', () => {
    const text = grown(['ΟΔΟΣ']);
    // Had the old text stayed, the result would be "οδοσα".
    text.clear();
    text.append('Α');
    expect([text.text, text.lowerCase]).toEqual(['Α', 'α']);
  });
});
