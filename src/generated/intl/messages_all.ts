// The registry of the app's message catalogues by locale name, and the
// registration of a locale's catalogue with the message lookup.
//
// Every catalogue is part of the app, in a script chunk of its own that is
// loaded by its loader (a dynamic import) when its language is to be shown;
// English, the text of last resort, is always there. A catalogue file
// registers itself with the table of compiled-in catalogues when it loads.
// Registering a locale finds only catalogues already loaded, so whoever
// shows a language first awaits `loadLibrary` for it: the frame before its
// first render, the start-up and the language choice before they announce a
// change. A locale whose catalogue is not loaded reads the English texts.
import {
  addLocale,
  compiledCatalogue,
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  registryLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from './message_lookup';
// English is in the entry chunk: its texts are every getter's fallback, and the
// first frame's.
import './messages_en';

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

/** Loads a locale's catalogue (its script chunk); complete when the catalogue has registered itself. */
export type LibraryLoader = () => Promise<unknown>;

const loaders: Readonly<Record<CatalogueLocaleName, LibraryLoader>> = {
  ar: () => import('./messages_ar'),
  de_DE: () => import('./messages_de_DE'),
  en: () => Promise.resolve(),
  es_ES: () => import('./messages_es_ES'),
  fr: () => import('./messages_fr'),
  id_ID: () => import('./messages_id_ID'),
  it: () => import('./messages_it'),
  ja_JP: () => import('./messages_ja_JP'),
  ko_KR: () => import('./messages_ko_KR'),
  ms_MY: () => import('./messages_ms_MY'),
  ru: () => import('./messages_ru'),
  th_TH: () => import('./messages_th_TH'),
  vi_VN: () => import('./messages_vi_VN'),
  zh_CN: () => import('./messages_zh_CN'),
  zh_TW: () => import('./messages_zh_TW'),
};

/** Locale name to loader, for the 15 locale names. */
export const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map(
  CATALOGUE_LOCALE_NAMES.map((name) => [name, loaders[name]]),
);

const loads = new Map<string, Promise<boolean>>();

/**
 * Loads the catalogue that serves `localeName` (its available form: "fr" for
 * "fr_CA"): true once it is loaded, false when no catalogue serves the name.
 * A load runs once; a failed one is tried again at the next call.
 */
export function loadLibrary(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name), () => undefined);
  if (available === undefined) return Promise.resolve(false);
  if (compiledCatalogue(available) !== undefined) return Promise.resolve(true);
  let load = loads.get(available);
  if (load === undefined) {
    const loader = _deferredLibraries.get(available)!;
    load = loader().then(
      () => true,
      (error: unknown) => {
        loads.delete(available);
        throw error;
      },
    );
    loads.set(available, load);
  }
  return load;
}

/** Whether the catalogue that serves `localeName` is loaded (or none serves it: nothing to wait for). */
export function libraryLoaded(localeName: string): boolean {
  const available = verifiedLocale(localeName, (name) => _deferredLibraries.has(name), () => undefined);
  return available === undefined || compiledCatalogue(available) !== undefined;
}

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
 * name's available form ("fr" for "fr_CA"), false when there is none or it
 * is not loaded yet (see `loadLibrary`).
 */
export function initializeMessages(localeName: string): boolean {
  const availableLocale = verifiedLocale(localeName, (name) => _deferredLibraries.has(name), () => undefined);
  if (availableLocale === undefined) return false;
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return registryLookup()?.localeExists(availableLocale) ?? false;
}
