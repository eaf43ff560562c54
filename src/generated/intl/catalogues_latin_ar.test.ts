// Loading the Arabic, German, Spanish, French, Indonesian, Italian and Malay
// catalogues through `S`: after a load every getter answers in that language.
import { describe, expect, it } from 'vitest';
import { KEYS_WITHOUT_GETTER, MESSAGE_KEYS, S, type GetterKey, type Locale, type MessageKey } from '../l10n';
import { englishTexts } from './messages_en';
import { texts as arabic } from './messages_ar';
import { texts as german } from './messages_de_DE';
import { texts as spanish } from './messages_es_ES';
import { texts as french } from './messages_fr';
import { texts as indonesian } from './messages_id_ID';
import { texts as italian } from './messages_it';
import { texts as malay } from './messages_ms_MY';

/**
 * Record over `MessageKey`, not `GetterKey`: a catalogue table also holds the keys that `S` has no
 * getter for.
 */
type Texts = Readonly<Record<MessageKey, string>>;

/**
 * The list is widened to `readonly string[]` so that `includes` accepts any message key; the type
 * predicate then narrows what remains to `GetterKey`.
 */
const GETTER_KEYS = MESSAGE_KEYS.filter(
  (key): key is GetterKey => !(KEYS_WITHOUT_GETTER as readonly string[]).includes(key),
);

/** A locale as the platform reports it for a language tag, deprecated subtags replaced. */
function platformLocale(tag: string): Locale {
  // `Intl.Locale` canonicalizes the tag while parsing it: "in-ID" gives language "id", and "de-DD"
  // gives region "DE". A tag without a script leaves `scriptCode` undefined.
  const locale = new Intl.Locale(tag);
  return { languageCode: locale.language, scriptCode: locale.script, countryCode: locale.region };
}

/**
 * Reads the getters one by one at the moment of the call, so it must run after the `S.load` whose
 * language it is to capture.
 */
function answers(): Record<GetterKey, string> {
  const accessor: Readonly<Record<GetterKey, string>> = S.current;
  return Object.fromEntries(GETTER_KEYS.map((key) => [key, accessor[key]])) as Record<GetterKey, string>;
}

/**
 * Cuts the table down to the getter keys; otherwise a key without a getter would make the
 * comparison with `answers()` fail.
 */
function expectedOf(table: Texts): Record<GetterKey, string> {
  return Object.fromEntries(GETTER_KEYS.map((key) => [key, table[key]])) as Record<GetterKey, string>;
}

const catalogues: readonly (readonly [name: string, table: Texts])[] = [
  ['ar', arabic],
  ['de_DE', german],
  ['es_ES', spanish],
  ['fr', french],
  ['id_ID', indonesian],
  ['it', italian],
  ['ms_MY', malay],
];

describe('the Arabic and Latin-script catalogues', () => {
  it.each(catalogues)('%s writes a text for every key, in code-unit order of the keys', (_name, table) => {
    // Array equality also checks positions, so a missing, additional or misplaced key fails here.
    expect(Object.keys(table)).toEqual(MESSAGE_KEYS);
  });
});

describe('after a load of an Arabic or Latin-script locale', () => {
  // Rows marked "through" have no catalogue of their own: for "fr_CA", `verifiedLocale` tries the
  // name, then the equal canonical form, then settles on the short form "fr".
  const loads: readonly (readonly [label: string, locale: Locale, table: Texts])[] = [
    ['ar', { languageCode: 'ar' }, arabic],
    ['ar_EG through Arabic', { languageCode: 'ar', countryCode: 'EG' }, arabic],
    ['de_DE', { languageCode: 'de', countryCode: 'DE' }, german],
    ['de with the old country DD', platformLocale('de-DD'), german],
    ['es_ES', { languageCode: 'es', countryCode: 'ES' }, spanish],
    ['fr', { languageCode: 'fr' }, french],
    ['fr_CA through French', { languageCode: 'fr', countryCode: 'CA' }, french],
    ['id_ID', { languageCode: 'id', countryCode: 'ID' }, indonesian],
    ['the old language in with ID', platformLocale('in-ID'), indonesian],
    ['it', { languageCode: 'it' }, italian],
    ['it_CH through Italian', { languageCode: 'it', countryCode: 'CH' }, italian],
    ['ms_MY', { languageCode: 'ms', countryCode: 'MY' }, malay],
  ];

  it.each(loads)('%s answers every getter from its catalogue', (_label, locale, table) => {
    const accessor = S.load(locale);
    expect(S.current).toBe(accessor);
    expect(answers()).toEqual(expectedOf(table));
    // Guards against a table that merely repeats English, which the comparison above would accept.
    expect(S.current.cancel).not.toBe(englishTexts.cancel);
  });

  // The expected texts are literals rather than values from the imported tables, so a changed
  // catalogue entry shows up here even though the table comparison would still pass.
  it.each<readonly [string, Locale, Partial<Record<GetterKey, string>>]>([
    ['fr', { languageCode: 'fr' }, { rgbOrange: 'rgb orange', rgbRed: 'rgb rouge', study: 'Étude' }],
    ['fr_CA', { languageCode: 'fr', countryCode: 'CA' }, { rgbOrange: 'rgb orange', livingRoom: 'Salon' }],
    ['in_ID', platformLocale('in-ID'), { livingRoom: 'Ruang tamu', bedroom: 'Kamar tidur', and: 'dan' }],
    ['de_DD', platformLocale('de-DD'), { livingRoom: 'ein Wohnzimmer', study: 'Studie', and: '&' }],
    ['es_ES', { languageCode: 'es', countryCode: 'ES' }, { brighter: 'más brillante', brightest: 'más brillante' }],
    ['ar', { languageCode: 'ar' }, { livingRoom: 'غرفة الجلوس', privacyPolicyName: 'سياسة الخصوصية' }],
    ['ms_MY', { languageCode: 'ms', countryCode: 'MY' }, { bedroom: 'Bilik tidur', prompt: 'Prompt' }],
  ])('%s gives the texts others depend on', (_label, locale, expected) => {
    S.load(locale);
    // Only the keys a row names are read, so each row can list just the few texts it pins down.
    const keys = Object.keys(expected) as GetterKey[];
    expect(Object.fromEntries(keys.map((key) => [key, S.current[key]]))).toEqual(expected);
  });

  // The short form helps only where a catalogue bears the bare language name. "de_AT" shortens to
  // "de", but the German catalogue is named "de_DE", so nothing matches; "es_419", "ms_BN" and
  // plain "id" miss in the same way.
  it.each<readonly [string, Locale]>([
    ['German of Austria', { languageCode: 'de', countryCode: 'AT' }],
    ['German without a country', { languageCode: 'de' }],
    ['Spanish of Latin America', { languageCode: 'es', countryCode: '419' }],
    ['Malay of Brunei', { languageCode: 'ms', countryCode: 'BN' }],
    ['Indonesian without a country', { languageCode: 'id' }],
  ])('%s reads English', (_label, locale) => {
    S.load(locale);
    // Earlier cases leave another language loaded, so this also shows that an unserved locale does
    // not keep the previous texts.
    expect(S.current.cancel).toBe(englishTexts.cancel);
    expect(S.current.livingRoom).toBe(englishTexts.livingRoom);
  });

  it('marks the page right to left for Arabic only', () => {
    S.load({ languageCode: 'ar' });
    expect(document.documentElement.dir).toBe('rtl');
    // The direction stays on the shared document element, so a second load is needed to show that
    // "rtl" is taken back.
    S.load({ languageCode: 'fr' });
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('lets an accessor kept from the German load answer in Italian after the next load', () => {
    const kept = S.load({ languageCode: 'de', countryCode: 'DE' });
    expect(kept.confirm).toBe(german.confirm);
    // The return value is ignored on purpose: `kept` must follow the new language by looking its
    // text up at each read, not by holding the German one.
    S.load({ languageCode: 'it' });
    expect(kept.confirm).toBe(italian.confirm);
  });
});
