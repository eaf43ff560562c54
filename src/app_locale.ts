// Which locale the app shows: the one the user chose, or the best of the
// phone's preferred languages among the 15 that the app speaks.
import { supportedLocales as catalogueLocales, type Locale } from './generated/l10n';

/** A locale as the app frame handles it: a language and, maybe, a script and a country. */
export type AppLocale = Locale;

function locale(languageCode: string, countryCode?: string | null): AppLocale {
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** The locales of the message catalogues, in the order the fallbacks use. */
export const supportedLocales: readonly AppLocale[] = catalogueLocales;

/** "zh_TW", "en": the form the catalogues and the stored choice use. */
export function localeName(l: AppLocale): string {
  return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
}

// The languages the app speaks are written in their current codes already:
// they, and tags made of them, read without the browser's locale data (whose
// first use costs time on the way to the first frame).
const ownLanguages: ReadonlySet<string> = new Set(supportedLocales.map((l) => l.languageCode));
// Countries that the standard reads as others ("UK" as "GB", "SU" as "RU"):
// a tag with one of them is read in full.
const renamedRegions: ReadonlySet<string> = new Set(
  'AN BU CS CT DD DY FQ FX HV JT MI NH NQ NT PC PU PZ QU RH SU TP UK VD WK YD YU ZR'.split(' '),
);
const plainTag = /^([a-z]{2})(?:-([a-z]{4}))?(?:-([a-z]{2}))?$/i;

/** Current code of a language code: "in" becomes "id", "iw" becomes "he". */
function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  if (ownLanguages.has(lower)) return lower;
  try {
    const language = new Intl.Locale(code).language;
    return language ? language.toLowerCase() : code.toLowerCase();
  } catch {
    return code.toLowerCase();
  }
}

/**
 * Reads a language tag as the system reports it ("zh-HK", "pt_BR",
 * "zh-Hant-TW"); none for a text that is no tag.
 */
export function parseLanguageTag(tag: string): AppLocale | null {
  const text = tag.trim().replace(/_/g, '-');
  if (text === '') return null;
  const plain = plainTag.exec(text);
  const language = plain?.[1]?.toLowerCase();
  const region = plain?.[3]?.toUpperCase();
  if (plain && language && ownLanguages.has(language) && !(region && renamedRegions.has(region))) {
    const script = plain[2];
    return {
      languageCode: language,
      ...(region ? { countryCode: region } : {}),
      ...(script ? { scriptCode: script[0]!.toUpperCase() + script.slice(1).toLowerCase() } : {}),
    };
  }
  try {
    const l = new Intl.Locale(text);
    if (!l.language || l.language === 'und') return null;
    return {
      languageCode: l.language,
      ...(l.region ? { countryCode: l.region } : {}),
      ...(l.script ? { scriptCode: l.script } : {}),
    };
  } catch {
    return null;
  }
}

/**
 * The frame's locale for the chosen language parts: none when no language is
 * chosen (none or ""), so that the system's languages apply.
 */
export function chosenLocale(languageCode: string | null | undefined, countryCode: string | null | undefined): AppLocale | null {
  if (languageCode === null || languageCode === undefined || languageCode === '') return null;
  return countryCode ? locale(languageCode, countryCode) : locale(languageCode);
}

/** Splits a chosen code ("zh_TW", "en", "") into its language and country parts. */
export function splitChosenCode(code: string | null | undefined): { languageCode: string | null; countryCode: string | null } {
  if (code === null || code === undefined) return { languageCode: null, countryCode: null };
  const parts = code.split('_');
  return { languageCode: parts[0] ?? '', countryCode: parts.length >= 2 ? (parts[1] ?? null) : null };
}

function describe(list: readonly AppLocale[]): string {
  return `[${list.map(localeName).join(', ')}]`;
}

type Log = (line: string) => void;

/**
 * The app's own rule over the preferred list: English when the first preferred
 * language is not one the app speaks; otherwise none, which leaves the choice to
 * `standardResolution`.
 */
export function localeListResolution(
  preferred: readonly AppLocale[] | null | undefined,
  supported: readonly AppLocale[],
  log: Log = (line) => console.log(line),
): AppLocale | null {
  log(`localeListResolutionCallback locales = ${preferred ? describe(preferred) : 'null'}`);
  log(`localeListResolutionCallback supportedLocales = ${describe(supported)}`);
  if (!preferred || preferred.length === 0) return null;
  const first = canonicalLanguage(preferred[0]!.languageCode);
  log(`localeListResolutionCallback firstLocales = ${first}`);
  const map = supported.map((s) => canonicalLanguage(s.languageCode) === first);
  log(`localeListResolutionCallback map = [${map.join(', ')}]`);
  if (!map.includes(true)) return locale('en');
  return null;
}

function key(...parts: (string | undefined)[]): string {
  return parts.map((p) => p ?? '').join('_');
}

/**
 * The standard choice among the supported locales: a full match, then the
 * language with the script or the country of a preferred locale, then the first
 * supported locale of a preferred language (a language-only match of the first
 * preferred locale is taken at once unless the next one has the same language),
 * then a country-only match, and the first supported locale at last.
 */
function standardResolution(preferred: readonly AppLocale[] | null | undefined, supported: readonly AppLocale[]): AppLocale {
  const fallback = supported[0] ?? locale('en');
  if (!preferred || preferred.length === 0) return fallback;
  const full = new Map<string, AppLocale>();
  const byScript = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountryOnly = new Map<string, AppLocale>();
  const remember = (map: Map<string, AppLocale>, k: string, l: AppLocale): void => {
    if (!map.has(k)) map.set(k, l);
  };
  for (const s of supported) {
    const language = canonicalLanguage(s.languageCode);
    remember(full, key(language, s.scriptCode ?? undefined, s.countryCode ?? undefined), s);
    remember(byScript, key(language, s.scriptCode ?? undefined), s);
    remember(byCountry, key(language, s.countryCode ?? undefined), s);
    remember(byLanguage, language, s);
    if (s.countryCode) remember(byCountryOnly, s.countryCode, s);
  }
  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i += 1) {
    const p = preferred[i]!;
    const language = canonicalLanguage(p.languageCode);
    const exact = full.get(key(language, p.scriptCode ?? undefined, p.countryCode ?? undefined));
    if (exact) return exact;
    if (p.scriptCode) {
      const m = byScript.get(key(language, p.scriptCode));
      if (m) return m;
    }
    if (p.countryCode) {
      const m = byCountry.get(key(language, p.countryCode));
      if (m) return m;
    }
    if (languageMatch) return languageMatch;
    const m = byLanguage.get(language);
    if (m) {
      languageMatch = m;
      const next = preferred[i + 1];
      if (i === 0 && !(next && canonicalLanguage(next.languageCode) === language)) return languageMatch;
    }
    if (!countryMatch && p.countryCode) countryMatch = byCountryOnly.get(p.countryCode);
  }
  return languageMatch ?? countryMatch ?? fallback;
}

/**
 * The locale the app shows: the chosen locale when there is one, otherwise the
 * system's preferred list, each run through the app's rule and then the
 * standard choice.
 */
export function resolveAppLocale(
  chosen: AppLocale | null,
  systemPreferred: readonly AppLocale[],
  supported: readonly AppLocale[] = supportedLocales,
  log?: Log,
): AppLocale {
  const preferred = chosen ? [chosen] : systemPreferred;
  return localeListResolution(preferred, supported, log) ?? standardResolution(preferred, supported);
}

/** The browser's (or WebView's) preferred languages, best first. */
export function systemPreferredLocales(languages: readonly string[] | undefined = globalThis.navigator?.languages): AppLocale[] {
  const list = languages && languages.length > 0 ? languages : globalThis.navigator?.language ? [globalThis.navigator.language] : [];
  return list.map(parseLanguageTag).filter((l): l is AppLocale => l !== null);
}
