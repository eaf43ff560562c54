/*
 * Checks the pure rules behind the illustrated instructions with tables of inputs and expected
 * results: how opaque the explanation panes are at a strip position, when the held page index
 * changes, and which screenshot files a language gets. The functions keep no state, so the cases
 * need no set-up and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { initDrawerImage, initHomeImage, paneOpacity, restedPage } from './instructions_logic';

describe('explanation panes', () => {
  it.each([
    // position, opacities of panes 0..3 (null: off the screen)
    [0, [1, null, null, null]],
    [0.5, [0.5, 0.5, null, null]],
    [1.5, [null, 0.5, 0.5, null]],
    [2.25, [null, null, 0.75, 0.25]],
    [3, [null, null, null, 1]],
  ])('at position %f show %j', (p, opacities) => {
    // Exact comparison works here because the table's fractions, such as 0.25 and 0.5, have exact
    // binary forms.
    expect([0, 1, 2, 3].map((k) => paneOpacity(p, k))).toEqual(opacities);
  });

  it('takes a position not known yet as the first page', () => {
    expect([0, 1, 2, 3].map((k) => paneOpacity(null, k))).toEqual([1, null, null, null]);
  });

  it('overlapping panes add up to one', () => {
    for (const p of [0.1, 0.37, 1.99, 2.5]) {
      const sum = [0, 1, 2, 3].reduce((s, k) => s + (paneOpacity(p, k) ?? 0), 0);
      // Positions like 0.37 have no exact binary form, so the sum is compared to 12 decimals.
      expect(sum).toBeCloseTo(1, 12);
    }
  });
});

describe('page index', () => {
  it.each([
    // position, page index held, new index (null: unchanged)
    [0.5, 0, null],
    [1.5, 1, null],
    [0.999, 0, null],
    [1, 0, 1],
    [1, 1, null],
    [0, 1, 0],
    [3, 2, 3],
  ])('at %f with index %d gives %s', (p, index, next) => {
    // Position 0.999 with index 0 gives null: a page counts only once it is reached exactly.
    expect(restedPage(p, index)).toBe(next);
  });
});

describe('language screenshots', () => {
  it.each([
    ['zh', 'CN', 'zh_CN'],
    ['zh', 'TW', 'zh_TW'],
    ['zh', '', 'zh_TW'],
    ['zh', null, 'zh_TW'],
    ['ru', 'RU', 'ru'],
    ['ja', 'JP', 'ja'],
    ['de', 'DE', 'de'],
    ['ko', 'KR', 'ko'],
    ['es', 'ES', 'es'],
    ['fr', '', 'en'],
    ['it', '', 'en'],
    ['ar', '', 'en'],
    ['th', 'TH', 'en'],
    ['vi', 'VN', 'en'],
    ['ms', 'MY', 'en'],
    ['id', 'ID', 'en'],
    ['', '', 'en'],
  ])('%s_%s shows the %s screenshots', (language, country, name) => {
    expect(initHomeImage(language, country)).toBe(`assets/images/${name}.jpg`);
    expect(initDrawerImage(language, country)).toBe(`assets/images/drawer_${name}.jpg`);
  });
});
