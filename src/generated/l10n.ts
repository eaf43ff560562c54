// The app's message accessor `S` and its localisation delegate.
//
// Screens read every text through `S.current`, one getter per key: the text
// of the catalogue that serves the loaded locale, or the key's English text
// where none does. A load is complete when it returns, so the frame can load
// a locale and render the first screen in the same pass, once the locale's
// catalogue is loaded (`loadCatalogueFor`; English is always there).
import {
  englishTexts,
  MESSAGE_KEYS,
  type MessageKey,
} from './intl/messages_en';
import { initializeMessages, libraryLoaded, loadLibrary } from './intl/messages_all';
import { canonicalizedLocale, message, servingCatalogue, setDefaultLocale, shortLocale } from './intl/message_lookup';

export { MESSAGE_KEYS, type MessageKey };

/** Keys that every catalogue holds but no screen reads; `S` has no getter for them. */
export const KEYS_WITHOUT_GETTER = Object.freeze([
  'scene',
  'sceneA',
  'sceneB',
  'sceneC',
  'sceneD',
  'sceneSetToast',
] as const satisfies readonly MessageKey[]);

/** A key that `S` has a getter for. */
export type GetterKey = Exclude<MessageKey, (typeof KEYS_WITHOUT_GETTER)[number]>;

/** A locale as the platform reports it, deprecated subtags already replaced ("in" reads "id"). */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The app's supported locales, in the order the frame offers them. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'fr' },
  { languageCode: 'id', countryCode: 'ID' },
  { languageCode: 'it' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'ms', countryCode: 'MY' },
  { languageCode: 'ru' },
  { languageCode: 'th', countryCode: 'TH' },
  { languageCode: 'vi', countryCode: 'VN' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'TW' },
].map((locale) => Object.freeze(locale)));

// Deprecated subtags read as their current ones, as a phone's locale reports them.
const replacedLanguages: ReadonlyMap<string, string> = new Map([['in', 'id'], ['iw', 'he']]);
const replacedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** The locale as the toolkit reports it: language "in" reads "id", country "DD" reads "DE". */
export function reportedLocale(locale: Locale): Locale {
  const languageCode = replacedLanguages.get(locale.languageCode) ?? locale.languageCode;
  const country = locale.countryCode;
  const countryCode = country ? (replacedRegions.get(country) ?? country) : country;
  if (languageCode === locale.languageCode && countryCode === country) return locale;
  return { ...locale, languageCode, countryCode };
}

/**
 * The name a load looks up for `locale`, before its canonical form: the
 * language alone when the country is present but empty, otherwise language,
 * script (when not empty) and country (when not empty) joined by "_".
 */
export function loadNameOf(locale: Locale): string {
  const { languageCode, scriptCode, countryCode } = reportedLocale(locale);
  if (countryCode === '') return languageCode;
  let name = languageCode;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${countryCode}`;
  return name;
}

/**
 * Loads the catalogue that serves `locale` (a script chunk of its own), so
 * that an `S.load` of it afterwards reads its texts at once: true when one
 * serves it, false when the locale reads English.
 */
export function loadCatalogueFor(locale: Locale): Promise<boolean> {
  return loadLibrary(canonicalizedLocale(loadNameOf(locale)));
}

/** Whether `S.load(locale)` would find its catalogue loaded (or none serves it). */
export function catalogueLoadedFor(locale: Locale): boolean {
  return libraryLoaded(canonicalizedLocale(loadNameOf(locale)));
}

/** Read before the first load of a locale. */
export class LocalizationNotLoadedError extends Error {
  constructor() {
    super('No locale has been loaded yet: S.current exists only after S.load (the app frame loads one before its first render).');
    this.name = 'LocalizationNotLoadedError';
  }
}

function text(key: GetterKey): string {
  return message(englishTexts[key], { name: key, args: [] });
}

/** Marks the page with the language and direction of the texts it now shows. */
function applyDocumentLocale(localeName: string): void {
  if (typeof document === 'undefined') return;
  const catalogue = servingCatalogue(localeName);
  const root = document.documentElement;
  root.lang = catalogue === undefined ? 'en' : localeName.replace(/_/g, '-');
  root.dir = catalogue !== undefined && shortLocale(catalogue.localeName) === 'ar' ? 'rtl' : 'ltr';
}

/** The texts of the loaded locale, one read-only property per key that has a getter. */
type Texts = Readonly<Record<GetterKey, string>>;

/**
 * The base of `S`: a getter for every key of the key table except those
 * without one, installed on its prototype, so a key added to the English
 * catalogue is readable as `S.current.<key>` with nothing more to write.
 */
function textGetters(): new () => Texts {
  class TextGetters {}
  const keysWithoutGetter: ReadonlySet<MessageKey> = new Set(KEYS_WITHOUT_GETTER);
  for (const key of MESSAGE_KEYS.filter((key): key is GetterKey => !keysWithoutGetter.has(key))) {
    Object.defineProperty(TextGetters.prototype, key, {
      get(): string {
        return text(key);
      },
      enumerable: false,
      configurable: true,
    });
  }
  return TextGetters as new () => Texts;
}

/**
 * The message accessor. It keeps nothing of the locale it was made for: every
 * getter of every instance answers in the locale of the most recent load.
 */
export class S extends textGetters() {
  private static latest: S | undefined;

  private constructor() {
    super();
  }

  /** The accessor of the most recent load; throws before the first one. */
  static get current(): S {
    if (S.latest === undefined) throw new LocalizationNotLoadedError();
    return S.latest;
  }

  /**
   * Loads `locale` and publishes a new accessor as `S.current`; everything is
   * done when it returns. A locale that no catalogue serves reads English.
   */
  static load(locale: Locale): S {
    const localeName = canonicalizedLocale(loadNameOf(locale));
    initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S.latest = instance;
    applyDocumentLocale(localeName);
    return instance;
  }

  static get delegate(): typeof AppLocalizationDelegate {
    return AppLocalizationDelegate;
  }
}

/** The text of `key` in the loaded locale (for callers that hold keys, such as the voice commands). */
export function textOf(key: GetterKey): string {
  const accessor: Readonly<Record<GetterKey, string>> = S.current;
  return accessor[key];
}

/** The platform's localisation delegate, as the app frame drives it. */
export interface LocalizationsDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The delegate that loads `S`; a constant without state. */
export const AppLocalizationDelegate: LocalizationsDelegate<S> = Object.freeze({
  supportedLocales,
  /** Whether the locale's language is that of a supported locale, whatever its country and script. */
  isSupported(locale: Locale): boolean {
    const { languageCode } = reportedLocale(locale);
    return supportedLocales.some((supported) => supported.languageCode === languageCode);
  },
  load(locale: Locale): S {
    return S.load(locale);
  },
  /** A rebuilt frame never loads again by itself. */
  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  },
});
