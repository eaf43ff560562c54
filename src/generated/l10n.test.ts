/*
 * Checks how a locale turns into shown texts: which catalogue serves it, what the getters of `S`
 * read, and which language and direction the page takes. Each test works on freshly imported
 * modules, so registry, default locale and latest accessor start empty. The helpers supply a
 * catalogue wherever the app has none compiled in, with texts that carry the locale name. They
 * must run before the load that is to find that catalogue, since a load settles its lookup before
 * it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './l10n';
import type { CatalogueLocaleName } from './intl/messages_all';
import type { MessageLookupByLibrary } from './intl/message_lookup';
import { englishTexts, type MessageKey } from './intl/messages_en';

// Every test starts from a fresh process state: nothing loaded, placeholder
// lookup, no default locale.
let l10n: typeof import('./l10n');
let lookup: typeof import('./intl/message_lookup');
let all: typeof import('./intl/messages_all');

// The reset has to come before the imports, otherwise they would hand back the modules of the
// previous test. All three come from the same fresh registry, so `l10n` works on the very `lookup`
// and `all` that the tests inspect. The document outlives a module reset, which is why its two
// attributes are cleared by hand.
beforeEach(async () => {
  vi.resetModules();
  lookup = await import('./intl/message_lookup');
  all = await import('./intl/messages_all');
  l10n = await import('./l10n');
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

/** A catalogue built from `textOf`, holding only the keys it gives a text for. */
function fixture(localeName: string, textOf: (key: MessageKey) => string | undefined): MessageLookupByLibrary {
  // A key without a text yields an empty array, which flatMap drops. The key is then absent from
  // the map instead of present with an undefined text, and that is what makes a getter fall back
  // to English.
  const entries = l10n.MESSAGE_KEYS.flatMap((key) => {
    const text = textOf(key);
    return text === undefined ? [] : [[key, lookup.simpleMessage(text)] as const];
  });
  // Declared inside the function because its base class belongs to the modules of the current
  // test. A class built once at the top would extend the base of an earlier module instance.
  class Fixture extends lookup.MessageLookupByLibrary {
    override get localeName(): string {
      return localeName;
    }
    override readonly messages = new Map(entries);
  }
  return new Fixture();
}

/** The compiled-in catalogue of `name`; a marked stand-in while the app has none for it yet. */
function catalogue(name: CatalogueLocaleName): MessageLookupByLibrary {
  if (lookup.compiledCatalogue(name) === undefined) {
    let made: MessageLookupByLibrary | undefined;
    lookup.defineCatalogue(name, () => (made ??= fixture(name, (key) => `[${name}] ${englishTexts[key]}`)));
  }
  return all._findExact(name)!;
}

/**
 * Reading the text also defines the catalogue when it was not there, so a call before `S.load`
 * prepares that load as well.
 */
function textIn(name: CatalogueLocaleName, key: MessageKey): string {
  return catalogue(name).get(key)!();
}

describe('S.load', () => {
  it('has no accessor before the first load', () => {
    // The error class is taken from the freshly imported module too; the same class from another
    // module instance would not match.
    expect(() => l10n.S.current).toThrow(l10n.LocalizationNotLoadedError);
  });

  // The columns are the title, the locale given, the default locale name expected, and the
  // catalogue that serves it, with null for English. For example, language "in" with country "ID"
  // is first replaced by "id", joined to "id_ID", and served by the catalogue of that exact name,
  // whereas "de_AT" keeps its name but reads English.
  it.each<[string, Locale, string, CatalogueLocaleName | null]>([
    ['en', { languageCode: 'en' }, 'en', 'en'],
    ['en_US through English', { languageCode: 'en', countryCode: 'US' }, 'en_US', 'en'],
    ['fr_CA through French', { languageCode: 'fr', countryCode: 'CA' }, 'fr_CA', 'fr'],
    ['ar_EG through Arabic', { languageCode: 'ar', countryCode: 'EG' }, 'ar_EG', 'ar'],
    ['id_ID (a phone reporting "in" reads "id")', { languageCode: 'in', countryCode: 'ID' }, 'id_ID', 'id_ID'],
    ['de_DE (a country reported "DD" reads "DE")', { languageCode: 'de', countryCode: 'DD' }, 'de_DE', 'de_DE'],
    ['a country in small letters', { languageCode: 'de', countryCode: 'de' }, 'de_DE', 'de_DE'],
    ['zh_TW without script', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'zh_TW'],
    ['an empty script', { languageCode: 'zh', scriptCode: '', countryCode: 'TW' }, 'zh_TW', 'zh_TW'],
    ['de_AT in English', { languageCode: 'de', countryCode: 'AT' }, 'de_AT', null],
    ['de with an empty country in English', { languageCode: 'de', countryCode: '' }, 'de', null],
    ['de without country in English', { languageCode: 'de' }, 'de', null],
    ['zh_Hant_TW in English', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', null],
    ['zh with a script and an empty country', { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh', null],
    ['zh_HK in English', { languageCode: 'zh', countryCode: 'HK' }, 'zh_HK', null],
    ['es_419 in English', { languageCode: 'es', countryCode: '419' }, 'es_419', null],
    ['pt in English', { languageCode: 'pt' }, 'pt', null],
  ])('loads %s', (_case, locale, name, serving) => {
    // Worked out before the load, because `textIn` may still have to define the catalogue that the
    // load looks for.
    const expected = serving === null ? 'Cancel' : textIn(serving, 'cancel');
    const accessor = l10n.S.load(locale);
    expect(lookup.getDefaultLocale()).toBe(name);
    expect(l10n.S.current).toBe(accessor);
    expect(accessor.cancel).toBe(expected);
  });

  it('is complete when it returns: accessor, default locale and page language are set at once', () => {
    const traditional = textIn('zh_TW', 'turnOn');
    const result = l10n.AppLocalizationDelegate.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(result).toBeInstanceOf(l10n.S);
    // Without a `then` the result is no promise, so a caller can render with it in the same pass.
    expect(result).not.toHaveProperty('then');
    expect(l10n.S.current).toBe(result);
    expect(lookup.getDefaultLocale()).toBe('zh_TW');
    expect(document.documentElement.lang).toBe('zh-TW');
    expect(result.turnOn).toBe(traditional);
    expect(typeof all.initializeMessages('zh_TW')).toBe('boolean');
  });

  it('keeps the placeholder lookup for a locale without catalogue, until a locale with one loads', () => {
    l10n.S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(lookup.registryLookup()).toBeUndefined();
    expect(all.initializeMessages('de_AT')).toBe(false);
    expect(l10n.S.current.turnOn).toBe('turn on');

    // The Chinese catalogue is defined only after the first load, which shows that a load without
    // a catalogue does not block a later one.
    const chinese = textIn('zh_CN', 'turnOn');
    l10n.S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(lookup.registryLookup()).toBeDefined();
    expect(l10n.S.current.turnOn).toBe(chinese);
  });

  it('loading the same locale twice leaves the registry alone but publishes a new accessor', () => {
    catalogue('fr');
    const first = l10n.S.load({ languageCode: 'fr' });
    // Spread into a new array so that the comparison below is made against the state after the
    // first load, even if the collection itself were to grow.
    const registered = [...lookup.registryLookup()!.availableMessages];
    const second = l10n.S.load({ languageCode: 'fr' });
    expect([...lookup.registryLookup()!.availableMessages]).toEqual(registered);
    expect(second).not.toBe(first);
    expect(l10n.S.current).toBe(second);
    expect(lookup.getDefaultLocale()).toBe('fr');
  });

  it('lets an accessor kept from an earlier load follow the newest load', () => {
    catalogue('de_DE');
    const french = textIn('fr', 'cancel');
    const kept = l10n.S.load({ languageCode: 'de', countryCode: 'DE' });
    l10n.S.load({ languageCode: 'fr' });
    // The accessor was made for German, but its getters look up the default locale at the moment
    // they are read, and that is French by now.
    expect(kept.cancel).toBe(french);
    expect(l10n.textOf('cancel')).toBe(french);
  });

  it('writes nothing to the console when no catalogue serves the locale', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    l10n.S.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(l10n.S.current.cancel).toBe('Cancel');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('the getters', () => {
  it('read each its own key: the English text where none serves, else the catalogue text', () => {
    // Widened to plain strings because `includes` on the literal tuple accepts only the keys
    // listed in it.
    const getterKeys = l10n.MESSAGE_KEYS.filter((key) => !(l10n.KEYS_WITHOUT_GETTER as readonly string[]).includes(key));
    // the 186 first getters and those of the app's own texts cameraStartFailToast, deleteDevice, packageReadyText, packageReadyTitle,
    // previousOrNextLamp, qrHomeTooLarge and whiteLightOrColor
    expect(getterKeys).toHaveLength(193);
    const accessor = l10n.S.load({ languageCode: 'de', countryCode: 'AT' }) as unknown as Record<string, unknown>;
    // A function, not a value, so that the same accessor can be read again after a catalogue has
    // been added.
    const read = () => Object.fromEntries(getterKeys.map((key) => [key, accessor[key]]));

    expect(read()).toEqual(Object.fromEntries(getterKeys.map((key) => [key, englishTexts[key]])));
    expect(l10n.KEYS_WITHOUT_GETTER.filter((key) => key in accessor)).toEqual([]);
    // The getters sit on the prototype, so an instance has no own enumerable keys.
    expect(Object.keys(accessor)).toEqual([]);

    // A catalogue that marks every text with its key, and lacks `confirm`.
    lookup.addLocale('de_AT', () => fixture('de_AT', (key) => (key === 'confirm' ? undefined : `<${key}>`)));
    // No second load is needed: the default locale is already "de_AT", so the new catalogue serves
    // the next read. Only `confirm`, which it lacks, still gives its English text.
    expect(read()).toEqual(
      Object.fromEntries(getterKeys.map((key) => [key, key === 'confirm' ? 'Confirm' : `<${key}>`])),
    );
  });

  it('type-check: every getter key reads a text, other names and writes do not compile', () => {
    const accessor = l10n.S.load({ languageCode: 'en' });
    const text: string = accessor.cancel;
    expect(text).toBe('Cancel');
    // @ts-expect-error: every catalogue holds it, but no screen reads it
    expect(accessor.sceneA).toBeUndefined();
    // @ts-expect-error: not a key of the catalogues
    expect(accessor.cancle).toBeUndefined();
    // The property has a getter and no setter, and module code is strict, so the assignment throws
    // instead of being ignored.
    expect(() => {
      // @ts-expect-error: the texts are read-only
      accessor.cancel = 'Abort';
    }).toThrow(TypeError);
    expect(accessor.cancel).toBe('Cancel');
  });
});

describe('AppLocalizationDelegate.isSupported', () => {
  // Only the language counts, after replacement of deprecated codes and with case respected. So
  // "zh_HK" is supported although it loads English texts, "in" passes as "id", "iw" becomes "he"
  // and fails, and "EN" fails.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'de' }, true],
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    [{ languageCode: 'id', countryCode: 'ID' }, true],
    [{ languageCode: 'in', countryCode: 'ID' }, true],
    [{ languageCode: 'ms' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'EN' }, false],
  ])('%j → %s', (locale, supported) => {
    expect(l10n.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('offers the 15 catalogue locales, in the app order', () => {
    const names = l10n.supportedLocales.map(l10n.loadNameOf);
    expect(names).toEqual(['en', 'ar', 'de_DE', 'es_ES', 'fr', 'id_ID', 'it', 'ja_JP', 'ko_KR', 'ms_MY', 'ru', 'th_TH', 'vi_VN', 'zh_CN', 'zh_TW']);
    // Sorted as a copy, since sort works in place. The equality also requires the catalogue names
    // themselves to be listed in sorted order.
    expect([...names].sort()).toEqual([...all.CATALOGUE_LOCALE_NAMES]);
  });
});

describe('the page language', () => {
  it('follows the texts shown: right to left for Arabic, English where no catalogue serves', () => {
    catalogue('ar');
    catalogue('fr');
    const root = document.documentElement;
    // The Arabic cases are separated by an English one, so the direction has to change back and
    // forth rather than stay as first set. "ar_EG" keeps its country in the page language although
    // the catalogue `ar` serves it.
    const cases: [Locale, string, string][] = [
      [{ languageCode: 'ar', countryCode: 'EG' }, 'ar-EG', 'rtl'],
      [{ languageCode: 'de', countryCode: 'AT' }, 'en', 'ltr'],
      [{ languageCode: 'ar' }, 'ar', 'rtl'],
      [{ languageCode: 'fr', countryCode: 'CA' }, 'fr-CA', 'ltr'],
      [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'en', 'ltr'],
    ];
    for (const [locale, lang, dir] of cases) {
      l10n.S.load(locale);
      expect([root.lang, root.dir], JSON.stringify(locale)).toEqual([lang, dir]);
    }
  });

  it('is left alone where there is no document', () => {
    vi.stubGlobal('document', undefined);
    try {
      expect(l10n.S.load({ languageCode: 'en' }).cancel).toBe('Cancel');
    } finally {
      // In a finally block because the setup of the next test needs the real document, even when
      // the expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
