// The registry of the app's message catalogues by locale name, and the
// registration of a locale's catalogue with the message lookup.
//
// Every catalogue is compiled in and registers its file with the table of
// compiled-in catalogues when its module is imported: one import line below
// per locale. A locale whose file is not imported answers as absent, so its
// screens read the English texts.
import {
  addLocale,
  compiledCatalogue,
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  registryLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from './message_lookup';

// Compiled-in catalogues, one line per locale.
import './messages_ar';
import './messages_de_DE';
import './messages_en';
import './messages_es_ES';
import './messages_fr';
import './messages_id_ID';
import './messages_it';
import './messages_ja_JP';
import './messages_ko_KR';
import './messages_ms_MY';
import './messages_ru';
import './messages_th_TH';
import './messages_vi_VN';
import './messages_zh_CN';
import './messages_zh_TW';

/** The locale names of the catalogues, in code-unit order. */
export const CATALOGUE_LOCALE_NAMES = Object.freeze([
  'ar',
  'de_DE',
  'en',
  'es_ES',
  'fr',
  'id_ID',
  'it',
  'ja_JP',
  'ko_KR',
  'ms_MY',
  'ru',
  'th_TH',
  'vi_VN',
  'zh_CN',
  'zh_TW',
] as const);

export type CatalogueLocaleName = (typeof CATALOGUE_LOCALE_NAMES)[number];

/** Readies a locale's catalogue; every catalogue is part of the app, so there is nothing to do. */
export type LibraryLoader = () => void;

const noLoadNeeded: LibraryLoader = () => undefined;

/** Locale name to loader, for the 15 locale names. */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map(
  CATALOGUE_LOCALE_NAMES.map((name) => [name, noLoadNeeded]),
);

/** The catalogue object whose locale name is exactly `localeName` (made at its first use), or none. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'ar':
    case 'de_DE':
    case 'en':
    case 'es_ES':
    case 'fr':
    case 'id_ID':
    case 'it':
    case 'ja_JP':
    case 'ko_KR':
    case 'ms_MY':
    case 'ru':
    case 'th_TH':
    case 'vi_VN':
    case 'zh_CN':
    case 'zh_TW':
      return compiledCatalogue(localeName)?.();
    default:
      return undefined;
  }
}

/** Whether `_findExact` finds a catalogue for `localeName`; an error while searching counts as no. */
export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalogue that serves `localeName`: itself, its canonical or its short form; or none. */
export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => undefined);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Registers the catalogue that serves `localeName` with the message lookup.
 * Complete when it returns: true when a catalogue is registered for the
 * name's available form ("fr" for "fr_CA"), false when there is none.
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name), () => undefined);
  if (availableLocale === undefined) return false;
  _deferredLibraries.get(availableLocale)?.();
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return registryLookup()?.localeExists(availableLocale) ?? false;
}
