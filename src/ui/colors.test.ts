/*
 * Holds the palette object and the text of tokens.css against each other, so that a colour
 * changed, added or dropped in just one of them fails a test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palette, tokenProperty, tokens, type PaletteName } from './colors';

const css = readFileSync(resolve(__dirname, 'tokens.css'), 'utf8');

/** The custom properties declared in tokens.css, by name. */
function declared(): Map<string, string> {
  const out = new Map<string, string>();
  // A name with a digit or a capital does not match and is left out; a name declared twice keeps
  // its last value.
  for (const m of css.matchAll(/(--[a-z-]+):\s*([^;]+);/g)) out.set(m[1]!, m[2]!.trim());
  return out;
}

describe('the palette', () => {
  it('tokens.css and colors.ts hold the same colours, each under its own property', () => {
    const props = declared();
    for (const name of Object.keys(palette) as PaletteName[]) {
      expect(props.get(tokenProperty(name))?.toUpperCase(), name).toBe(palette[name]);
    }
    const colourProps = [...props.keys()].filter((p) => p.startsWith('--q-'));
    // Catches a `--q-` property without a palette entry, which the loop above passes over.
    expect(colourProps.sort()).toEqual((Object.keys(palette) as PaletteName[]).map(tokenProperty).sort());
  });

  it('names the properties as style values', () => {
    expect(tokens.page).toBe('var(--q-page)');
    expect(tokens.textSecondary).toBe('var(--q-text-secondary)');
  });
});
