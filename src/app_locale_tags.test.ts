/*
 * Holds the tag reader of app_locale to the answers of Intl.Locale. A large grid of languages,
 * scripts and countries goes through both readings, and the results must be equal in every field.
 * Further cases pin renamed countries and tags with extra parts.
 */
import { describe, expect, it } from 'vitest';
import { parseLanguageTag, supportedLocales } from './app_locale';

// The browser's own reading of a tag, which the app's quick one must match.
function fullReading(tag: string): object | null {
  try {
    const l = new Intl.Locale(tag.trim().replace(/_/g, '-'));
    if (!l.language || l.language === 'und') return null;
    return { languageCode: l.language, ...(l.region ? { countryCode: l.region } : {}), ...(l.script ? { scriptCode: l.script } : {}) };
  } catch {
    return null;
  }
}

describe('reading the language tags of the app languages', () => {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const regions = [...letters].flatMap((a) => [...letters].map((b) => a + b));
  const languages = [...new Set(supportedLocales.map((l) => l.languageCode))];

  it('reads every country, script and spelling as the browser does', () => {
    // "eng" has three letters and "419" below is digits, so neither fits the quick pattern; such
    // tags cover the way through Intl.Locale.
    for (const language of [...languages, 'in', 'iw', 'eng', 'he']) {
      for (const script of ['', '-Hans', '-hant', '-LATN']) {
        for (const region of [...regions, 'us', 'Tw', '419']) {
          for (const tag of [`${language}${script}-${region}`, `${language.toUpperCase()}${script}_${region}`]) {
            expect(parseLanguageTag(tag), tag).toEqual(fullReading(tag));
          }
        }
        expect(parseLanguageTag(`${language}${script}`)).toEqual(fullReading(`${language}${script}`));
      }
    }
  });

  it.each(['UK', 'SU', 'DD', 'YU', 'AN'])('reads the renamed country %s as its current one', (region) => {
    const read = parseLanguageTag(`en-${region}`);
    // Shows that the platform really renames the code ("UK" gives "GB"); the comparison alone
    // would also pass if both readings kept it.
    expect(read?.countryCode).not.toBe(region);
    expect(read).toEqual(fullReading(`en-${region}`));
  });

  it.each(['en-US-posix', 'de-DE-u-co-phonebk', ' ja-JP ', 'zh-Hant-TW'])('reads %s as the browser does', (tag) => {
    expect(parseLanguageTag(tag)).toEqual(fullReading(tag));
  });
});
