/*
 * Runs the lookup module on three levels: the pure functions that reshape a locale name, one
 * catalogue alone, and the registry that picks a catalogue for a locale. Catalogues are small
 * in-memory fixtures, so expected texts stand beside the cases. The last group tests module-level
 * state (default locale, installed lookup, compiled table) and therefore works on a module
 * imported anew for each test, while the earlier groups use the static import and build their own
 * registry objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as Lookup from './message_lookup';
import {
  canonicalizedLocale,
  CompositeMessageLookup,
  MessageLookupByLibrary,
  shortLocale,
  simpleMessage,
  verifiedLocale,
  type MessageFn,
} from './message_lookup';

/** A small catalogue for the lookup tests. */
function fixtureCatalogue(
  base: typeof MessageLookupByLibrary,
  localeName: string,
  texts: Record<string, string>,
): MessageLookupByLibrary {
  // The base class is a parameter because a module imported again after `vi.resetModules()` has
  // its own class object, distinct from the statically imported one.
  class Fixture extends base {
    override get localeName(): string {
      return localeName;
    }
    override readonly messages: ReadonlyMap<string, MessageFn> = new Map(
      Object.entries(texts).map(([key, text]) => [key, simpleMessage(text)]),
    );
  }
  return new Fixture();
}

describe('forms of a locale name', () => {
  // Only the first separator, at index 2 or 3, is examined. For "zh-hant-tw" that leaves
  // "hant-tw", seven characters and so not upper-cased, and its second hyphen survives. "de-D" has
  // four characters and is returned before any separator is sought.
  it.each([
    ['en', 'en'],
    ['C', 'C'],
    ['de-D', 'de-D'],
    ['de_de', 'de_DE'],
    ['de-de', 'de_DE'],
    ['en-us', 'en_US'],
    ['DE_de', 'DE_DE'],
    ['deu_at', 'deu_AT'],
    ['fr_CA', 'fr_CA'],
    ['es_419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-hant-tw', 'zh_hant-tw'],
    ['english', 'english'],
  ])('canonical form of "%s" is "%s"', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Without a separator, only names of two or three letters are lower-cased: "FRA" becomes "fra",
  // but "Hant" stays as it is.
  it.each([
    ['', ''],
    ['E', 'E'],
    ['EN', 'en'],
    ['FRA', 'fra'],
    ['Hant', 'Hant'],
    ['fr_CA', 'fr'],
    ['DE-AT', 'de'],
    ['deu_AT', 'deu'],
    ['zh_Hant_TW', 'zh'],
  ])('short form of "%s" is "%s"', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // Candidates are tried as name, canonical form, short form. So "de-de" yields "de_DE" although
  // "de" is known too, and "de_AT" never falls to its sibling "de_DE".
  it.each([
    ['fr', ['fr', 'fr_CA'], 'fr'],
    ['fr_CA', ['fr', 'fr_CA'], 'fr_CA'],
    ['fr_CA', ['fr'], 'fr'],
    ['de-de', ['de', 'de_DE'], 'de_DE'],
    ['de_AT', ['de_DE', 'en'], 'failed:de_AT'],
  ])('"%s" against %j verifies as "%s"', (name, known, expected) => {
    const exists = (candidate: string) => known.includes(candidate);
    expect(verifiedLocale(name, exists, (n) => `failed:${n}`)).toBe(expected);
  });
});

describe('a catalogue', () => {
  const catalogue = fixtureCatalogue(MessageLookupByLibrary, 'zh_CN', {
    turnOn: '开灯',
    brighterExplain: '亮度提高10%，{x}',
    'Some text': '作为键的文本',
  });

  // An empty key makes the caller's text the key, which is why the fixture has an entry called
  // "Some text". The last three keys exist on every plain object; they must miss, as the messages
  // are held in a `Map`.
  it.each([
    ['a held key, whatever the caller passed', 'turn on', 'turnOn', '开灯'],
    ['"%" and braces as stored', 'Increase brightness of the lamp by 10%', 'brighterExplain', '亮度提高10%，{x}'],
    ['an absent key: the caller text', 'Cancel', 'cancel', 'Cancel'],
    ['an empty key: the caller text used as key', 'Some text', '', '作为键的文本'],
    ['"toString": no built-in', 'Show', 'toString', 'Show'],
    ['"constructor": no built-in', 'Build', 'constructor', 'Build'],
    ['"__proto__": no built-in', 'Proto', '__proto__', 'Proto'],
  ])('answers %s', (_case, english, key, expected) => {
    expect(catalogue.lookupMessage(english, 'zh_CN', key, [])).toBe(expected);
  });

  it('indexes by key only, and reads as its locale name', () => {
    expect(catalogue.get('turnOn')?.()).toBe('开灯');
    // `get` has no fallback text: a missing key gives undefined, where `lookupMessage` would
    // return the caller's text.
    expect(catalogue.get('toString')).toBeUndefined();
    expect(String(catalogue)).toBe('zh_CN');
  });
});

describe('the registry lookup', () => {
  const french = fixtureCatalogue(MessageLookupByLibrary, 'fr', { cancel: 'Annuler' });
  const finder = (name: string) => (name === 'fr' ? french : undefined);

  it('enters a catalogue under the name and its canonical form, asking the finder for the canonical form', () => {
    const registry = new CompositeMessageLookup();
    const asked: string[] = [];
    // The comma expression records the name asked for and then returns the catalogue.
    registry.addLocale('fr', (name) => (asked.push(name), french));
    registry.addLocale('de-de', (name) => (asked.push(name), french));
    expect(asked).toEqual(['fr', 'de_DE']);
    // "fr" is its own canonical form, so both writes hit one key; "de-de" leaves two.
    expect([...registry.availableMessages.keys()]).toEqual(['fr', 'de-de', 'de_DE']);
  });

  it('leaves a registered name alone and enters nothing the finder lacks', () => {
    const registry = new CompositeMessageLookup();
    registry.addLocale('fr', finder);
    const again = vi.fn(finder);
    registry.addLocale('fr', again);
    registry.addLocale('de_DE', finder);
    // The second call returns on the registered name before it reaches its finder, so a registered
    // catalogue is not replaced.
    expect(again).not.toHaveBeenCalled();
    expect([...registry.availableMessages.keys()]).toEqual(['fr']);
  });

  it.each([
    ['fr', 'Annuler'],
    ['fr_CA', 'Annuler'],
    ['de_AT', 'Cancel'],
  ])('serves "%s" with "%s"', (locale, expected) => {
    const registry = new CompositeMessageLookup();
    registry.addLocale('fr', finder);
    expect(registry.lookupMessage('Cancel', locale, 'cancel', [])).toBe(expected);
  });

  it('answers from a catalogue registered after the locale was first looked up', () => {
    const registry = new CompositeMessageLookup();
    // This miss is remembered for "fr_CA". Registering "fr" has to clear that memory, or the
    // second lookup would still answer "Cancel".
    expect(registry.lookupMessage('Cancel', 'fr_CA', 'cancel', [])).toBe('Cancel');
    registry.addLocale('fr', finder);
    expect(registry.lookupMessage('Cancel', 'fr_CA', 'cancel', [])).toBe('Annuler');
  });

  it('yields the caller text for an entry the serving catalogue lacks', () => {
    const registry = new CompositeMessageLookup();
    registry.addLocale('fr', finder);
    // Here a catalogue does serve the locale, so the fallback to the caller's text comes from the
    // catalogue and not from the registry.
    expect(registry.lookupMessage('Confirm', 'fr', 'confirm', [])).toBe('Confirm');
    expect(registry.lookupMessage('Nothing', 'fr', 'toString', [])).toBe('Nothing');
  });
});

describe('the process-wide lookup', () => {
  let lookup: typeof Lookup;

  beforeEach(async () => {
    // Dropping the module cache before the import gives each test an unset default locale, the
    // placeholder lookup and no leftover registrations.
    vi.resetModules();
    lookup = await import('./message_lookup');
  });

  it('takes "en_US" as the current locale when none was set, and keeps it', () => {
    // This must be read before `getCurrentLocale`, which stores its fallback as the default.
    expect(lookup.getDefaultLocale()).toBeUndefined();
    expect(lookup.getCurrentLocale()).toBe('en_US');
    expect(lookup.getDefaultLocale()).toBe('en_US');
  });

  it('answers with the caller text while only the placeholder is in place', () => {
    lookup.setDefaultLocale('fr');
    expect(lookup.message('Cancel', { name: 'cancel' })).toBe('Cancel');
    expect(lookup.registryLookup()).toBeUndefined();
  });

  it('installs the registry lookup once and answers in the default locale', () => {
    const french = fixtureCatalogue(lookup.MessageLookupByLibrary, 'fr', { cancel: 'Annuler' });
    lookup.addLocale('fr', () => french);
    const installed = lookup.registryLookup();
    // The builder is not called here, since the placeholder has already been replaced. A second
    // registry would lose the "fr" entry.
    lookup.initializeInternalMessageLookup(() => new lookup.CompositeMessageLookup());
    expect(lookup.registryLookup()).toBe(installed);

    // The default locale is read at each lookup, so changing it needs no new registration; "fr_CA"
    // reaches the catalogue through its short form "fr".
    lookup.setDefaultLocale('fr_CA');
    expect(lookup.message('Cancel', { name: 'cancel', args: [] })).toBe('Annuler');
    expect(lookup.servingCatalogue()).toBe(french);
    lookup.setDefaultLocale('de_AT');
    expect(lookup.message('Cancel', { name: 'cancel', args: [] })).toBe('Cancel');
    expect(lookup.message('Cancel', { name: 'cancel', locale: 'fr' })).toBe('Annuler');
  });

  it('makes a catalogue once, at the first read of its messages', async () => {
    const en = await import('./messages_en');
    // The spy still runs the real method, and has to be in place before the first `messages()`
    // call to see the one build.
    const build = vi.spyOn(en.MessageLookup, '_notInlinedMessages');
    expect(build).not.toHaveBeenCalled();
    const first = en.messages();
    expect(en.messages()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect([...first.messages.keys()]).toEqual(en.MESSAGE_KEYS);
  });

  it('refuses a second catalogue file for one locale', () => {
    const catalogue = () => fixtureCatalogue(lookup.MessageLookupByLibrary, 'xx', {});
    lookup.defineCatalogue('xx', catalogue);
    expect(() => lookup.defineCatalogue('xx', catalogue)).toThrow(/"xx"/);
    // The table gives back the accessor function itself, without calling it.
    expect(lookup.compiledCatalogue('xx')).toBe(catalogue);
  });
});
