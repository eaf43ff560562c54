/*
 * Checks how the app picks its locale, from the system's tag list and from a stored choice. The
 * system cases turn raw tags into locales with `systemPreferredLocales`, run `resolveAppLocale`
 * with no choice and compare the short name that `localeName` gives. The chosen cases go through
 * `splitChosenCode` and `chosenLocale` first. The tag lists are passed in, so the languages of the
 * machine running the tests play no part.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenLocale,
  localeListResolution,
  localeName,
  parseLanguageTag,
  resolveAppLocale,
  splitChosenCode,
  supportedLocales,
  systemPreferredLocales,
} from './app_locale';

const quiet = (): void => {};
/**
 * Passing null as the choice makes the system list decide. With ['zh-HK', 'zh-TW'], the first tag
 * finds only the language match zh_CN, which is held back because the next tag is Chinese too; the
 * second tag then matches zh_TW in full.
 */
const resolveSystem = (tags: string[]): string =>
  localeName(resolveAppLocale(null, systemPreferredLocales(tags), supportedLocales, quiet));

describe('locale of the system languages', () => {
  it.each([
    // unsupported first language decides, even with a supported second one
    [['pt-BR', 'fr-FR'], 'en'],
    [['pt', 'fr'], 'en'],
    // a Chinese region the app has no catalogue for gets the first Chinese one
    [['zh-HK'], 'zh_CN'],
    [['zh-Hant-HK'], 'zh_CN'],
    [['zh-TW'], 'zh_TW'],
    [['zh-HK', 'zh-TW'], 'zh_TW'],
    // no languages at all
    [[], 'en'],
    // deprecated codes count as their current ones
    [['in-ID'], 'id_ID'],
    [['in'], 'id_ID'],
    // language-only matches
    [['en-US'], 'en'],
    [['fr-CA', 'de-DE'], 'fr'],
    [['de-AT'], 'de_DE'],
    [['ja'], 'ja_JP'],
    [['ar-EG'], 'ar'],
    [['es-419'], 'es_ES'],
    [['ms_MY'], 'ms_MY'],
  ])('%j shows %s', (tags, expected) => {
    expect(resolveSystem(tags)).toBe(expected);
  });

  it('the first language alone decides English', () => {
    expect(localeListResolution(systemPreferredLocales(['pt-BR', 'fr']), supportedLocales, quiet)).toEqual({ languageCode: 'en' });
    expect(localeListResolution(systemPreferredLocales(['fr', 'pt-BR']), supportedLocales, quiet)).toBeNull();
    expect(localeListResolution([], supportedLocales, quiet)).toBeNull();
  });

  it('prints the lines of its rule', () => {
    const lines: string[] = [];
    localeListResolution(systemPreferredLocales(['pt-BR']), supportedLocales, (l) => lines.push(l));
    expect(lines[0]).toBe('localeListResolutionCallback locales = [pt_BR]');
    expect(lines[1]).toMatch(/^localeListResolutionCallback supportedLocales = \[en, ar, de_DE, .*zh_CN, zh_TW\]$/);
    expect(lines[2]).toBe('localeListResolutionCallback firstLocales = pt');
    // One false for each of the 15 supported locales, since none of them has the language pt.
    expect(lines[3]).toBe(`localeListResolutionCallback map = [${Array(15).fill('false').join(', ')}]`);
  });
});

describe('chosen language', () => {
  it.each([
    ['zh_TW', 'zh', 'TW', 'zh_TW'],
    ['en', 'en', null, 'en'],
    ['zh_CN', 'zh', 'CN', 'zh_CN'],
    ['de_DE', 'de', 'DE', 'de_DE'],
  ])('%s is locale %s %s', (code, language, country, shown) => {
    const parts = splitChosenCode(code);
    expect(parts).toEqual({ languageCode: language, countryCode: country });
    const chosen = chosenLocale(parts.languageCode, parts.countryCode);
    // The system list would give "en" here, so a result such as "zh_TW" can only come from the
    // choice.
    expect(localeName(resolveAppLocale(chosen, systemPreferredLocales(['pt-BR']), supportedLocales, quiet))).toBe(shown);
  });

  it('the empty choice follows the system', () => {
    const parts = splitChosenCode('');
    expect(parts.languageCode).toBe('');
    expect(chosenLocale(parts.languageCode, parts.countryCode)).toBeNull();
    expect(chosenLocale(null, null)).toBeNull();
    expect(localeName(resolveAppLocale(null, systemPreferredLocales(['ko-KR']), supportedLocales, quiet))).toBe('ko_KR');
  });

  it('ignores texts that are no language tags', () => {
    expect(parseLanguageTag('')).toBeNull();
    expect(parseLanguageTag('not a tag!')).toBeNull();
    expect(systemPreferredLocales(['', 'fr-FR'])).toEqual([{ languageCode: 'fr', countryCode: 'FR' }]);
  });
});
