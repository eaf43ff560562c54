/*
 * Runs the form check over a table of accepted and refused values, where the refused texts differ
 * from the form by such things as a missing digit or hyphen, braces or a letter past f.
 */
import { describe, expect, it } from 'vitest';
import { isUuidForm } from './uuid_form';

describe('isUuidForm', () => {
  // The row ending in a line feed is refused because $ without the m flag matches at the very end
  // of the text alone. null and 42 fail the typeof check first.
  it.each<[unknown, boolean]>([
    ['0b5e1a7c-2d3f-5a4b-9c8d-7e6f5a4b3c2d', true],
    ['0B5E1A7C-2D3F-5A4B-9C8D-7E6F5A4B3C2D', true],
    // version and variant digits outside the usual ones are still the form
    ['01234567-89ab-0def-0123-456789abcdef', true],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', true],
    ['0b5e1a7c-2d3f-5a4b-9c8d-7e6f5a4b3c2', false],
    ['0b5e1a7c-2d3f-5a4b-9c8d7e6f5a4b3c2d', false],
    ['0b5e1a7c-2d3f-5a4b-9c8d-7e6f5a4b3c2d0', false],
    ['{0b5e1a7c-2d3f-5a4b-9c8d-7e6f5a4b3c2d}', false],
    ['0b5e1a7c-2d3f-5a4b-9c8d-7e6f5a4b3c2d\n', false],
    ['0b5e1a7c-2g3f-5a4b-9c8d-7e6f5a4b3c2d', false],
    ['0b5e1a7c2d3f5a4b9c8d7e6f5a4b3c2d', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    expect(isUuidForm(value)).toBe(expected);
  });
});
