// The app frame's language: the two parts of the chosen language code, taken
// over only from a home state that carries the language-changed flag, and the
// locale that the message accessor is loaded for.
//
// A locale's catalogue is a script chunk of its own: whoever is about to show
// a language awaits `loadLanguage` first (the start before the first render,
// the start-up chain and the language choice before they announce a change),
// so the frame's load then reads the new texts at once. Should a change come
// before its catalogue, the frame shows what it can and redraws in the new
// language when the catalogue arrives.
import { createContext, useContext } from 'react';
import type { HomeState } from './bloc/home/home_state';
import type { LanguageValues } from './common/global';
import { catalogueLoadedFor, loadCatalogueFor, S } from './generated/l10n';
import { Emitter } from './base/emitter';
import { errorText } from './base/error_text';
import {
  chosenLocale,
  localeName,
  resolveAppLocale,
  splitChosenCode,
  systemPreferredLocales,
  type AppLocale,
} from './app_locale';

/** How the frame loads catalogues (tests pass their own). */
export interface CatalogueLoading {
  /** Loads the catalogue that serves the locale; true when one does. */
  load(locale: AppLocale): Promise<boolean>;
  /** Whether it is loaded already (or none serves the locale). */
  loaded(locale: AppLocale): boolean;
}

export class AppFrameLocale implements LanguageValues {
  /**
   * The code the user has taken, as the home holder sets it: null until a
   * language has been taken, "" to follow the system.
   */
  chosenLanguageCode: string | null = null;
  /** The language part of the chosen code; none until a language was taken. */
  languageCode: string | null = null;
  /** The country part of the chosen code. */
  countryCode: string | null = null;
  /** Counts the frame's rebuilds: every page redraws when it changes. */
  generation = 0;
  private loaded: AppLocale | null = null;
  private readonly systemLocales: () => readonly AppLocale[];
  private readonly log: (line: string) => void;
  private readonly loadAccessor: (locale: AppLocale) => void;
  private readonly catalogue: CatalogueLoading;
  private readonly lateRedraws = new Emitter();

  constructor(
    options: {
      systemLocales?: () => readonly AppLocale[];
      log?: (line: string) => void;
      loadAccessor?: (locale: AppLocale) => void;
      catalogue?: CatalogueLoading;
    } = {},
  ) {
    this.systemLocales = options.systemLocales ?? (() => systemPreferredLocales());
    this.log = options.log ?? ((line) => console.log(line));
    this.loadAccessor = options.loadAccessor ?? ((locale) => void S.load(locale));
    this.catalogue = options.catalogue ?? { load: loadCatalogueFor, loaded: catalogueLoadedFor };
  }

  /** The locale the frame shows for a chosen code ("de", "zh_TW"; none or "" for the system's languages). */
  localeFor(chosenCode: string | null): AppLocale {
    const parts = splitChosenCode(chosenCode);
    const country = chosenCode === null || parts.countryCode !== null ? parts.countryCode : this.countryCode;
    return resolveAppLocale(chosenLocale(parts.languageCode, country), this.systemLocales(), undefined, () => undefined);
  }

  /**
   * Loads the catalogue of the locale that `chosenCode` would show (by
   * default the current choice): await it before announcing the change.
   */
  loadLanguage(chosenCode: string | null = this.chosenCode()): Promise<void> {
    return this.catalogue.load(this.localeFor(chosenCode)).then(() => undefined);
  }

  /** Calls `listener` when a catalogue that arrived late has redrawn the frame; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => this.lateRedraws.listen(listener);

  private chosenCode(): string | null {
    if (this.languageCode === null) return null;
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** After a load whose catalogue was not there yet: loads it, then shows it if it is still the locale. */
  private completeLate(locale: AppLocale): void {
    this.catalogue
      .load(locale)
      .then((found) => {
        if (!found || this.loaded !== locale) return;
        this.loadAccessor(locale);
        if (typeof document !== 'undefined') document.title = S.current.appName;
        this.generation += 1;
        this.lateRedraws.emit();
      })
      .catch((error: unknown) => this.log(`catalogue of ${localeName(locale)} not loaded: ${errorText(error)}`));
  }

  /** The chosen locale, or none to follow the system's languages. */
  get locale(): AppLocale | null {
    return chosenLocale(this.languageCode, this.countryCode);
  }

  /** The locale the screens show now (after the first `load`). */
  get current(): AppLocale | null {
    return this.loaded;
  }

  /** The language part of the locale shown now, for code that runs outside drawing (commands, voice); "" before the first `load`. */
  get shownLanguageCode(): string {
    return this.loaded?.languageCode ?? '';
  }

  /** Its country part ("" when it has none). */
  get shownCountryCode(): string {
    return this.loaded?.countryCode ?? '';
  }

  /** Resolves the locale to show and loads the message accessor for it. */
  load(): AppLocale {
    const resolved = resolveAppLocale(this.locale, this.systemLocales(), undefined, this.log);
    this.loadAccessor(resolved);
    this.loaded = resolved;
    if (typeof document !== 'undefined') document.title = S.current.appName;
    if (!this.catalogue.loaded(resolved)) this.completeLate(resolved);
    return resolved;
  }

  /**
   * Decides whether a home state rebuilds the frame: exactly when it carries
   * the language-changed flag. Such a state takes over the chosen code and
   * loads its locale at once, so texts read from then on are in it.
   */
  readonly rebuildTest = (state: HomeState): boolean => {
    if (!state.languageChanged) return false;
    const chosen = this.chosenLanguageCode;
    this.log(`语言改变：${state.languageChanged},${chosen}`);
    const parts = splitChosenCode(chosen);
    this.languageCode = parts.languageCode;
    // A code without a country part ("en") leaves the country as it was.
    if (chosen === null || parts.countryCode !== null) this.countryCode = parts.countryCode;
    this.generation += 1;
    const shown = this.load();
    this.log(`locale: ${localeName(shown)}`);
    return true;
  };
}

/** The frame's language as the app frame hands it to the screens below it: none outside the frame. */
export const AppFrameContext = createContext<AppFrameLocale | null>(null);

/** The frame's language; throws outside the app frame. */
export function useAppFrame(): AppFrameLocale {
  const frame = useContext(AppFrameContext);
  if (!frame) throw new Error('useAppFrame: no app frame above this component');
  return frame;
}

export { AppLocaleContext, useAppLocale } from './ui/shown_locale';
