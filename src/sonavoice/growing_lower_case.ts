// The lower-case form of a text that grows at its end, one piece at a time,
// without lowering the whole text again for every piece. The result is always
// exactly `text.toLowerCase()` of the whole text.
//
// Lowering is the same piece by piece except around a capital sigma, whose
// lower-case form depends on its neighbours (final ς or σ), and across a
// surrogate pair split between two pieces. There the whole text is lowered
// again, which ordinary recognised speech never needs.

const capitalSigma = 'Σ';
const caseIgnorable = /^\p{Case_Ignorable}$/u;
/** A piece whose first sigma has only case-ignorable characters before it: its form depends on the text before. */
const sigmaAtStart = /^\p{Case_Ignorable}*Σ/u;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Whether a text that ends with `text` ends in a capital sigma followed only
 * by case-ignorable characters (`openBefore`: whether the text before did).
 */
function sigmaOpenAfter(text: string, openBefore: boolean): boolean {
  const chars = Array.from(text);
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    const ch = chars[i]!;
    if (ch === capitalSigma) return true;
    if (!caseIgnorable.test(ch)) return false;
  }
  return openBefore;
}

export class GrowingLowerCase {
  private raw = '';
  private lowered = '';
  private sigmaOpen = false;

  /** The text so far, as given. */
  get text(): string {
    return this.raw;
  }

  /** The text so far in lower case. */
  get lowerCase(): string {
    return this.lowered;
  }

  /** Appends `piece` to the text. */
  append(piece: string): void {
    if (piece === '') return;
    const before = this.raw;
    this.raw = before + piece;
    const splitsPair = before !== '' && isHighSurrogate(before.charCodeAt(before.length - 1)) && isLowSurrogate(piece.charCodeAt(0));
    if (this.sigmaOpen || splitsPair || sigmaAtStart.test(piece)) {
      this.lowered = this.raw.toLowerCase();
      this.sigmaOpen = sigmaOpenAfter(this.raw, false);
    } else {
      this.lowered += piece.toLowerCase();
      this.sigmaOpen = sigmaOpenAfter(piece, this.sigmaOpen);
    }
  }

  /** Starts over with the empty text. */
  clear(): void {
    this.raw = '';
    this.lowered = '';
    this.sigmaOpen = false;
  }
}
