// The app frame's language: the two parts of the chosen language code, taken
// over only from a home state that carries the language-changed flag, and the
// locale that the message accessor is loaded for.
import { createContext, useContext } from 'react';
import type { HomeState } from './bloc/home/home_state';
import { Global } from './common/global';
import { S } from './generated/l10n';
import {
  chosenLocale,
  localeName,
  resolveAppLocale,
  splitChosenCode,
  systemPreferredLocales,
  type AppLocale,
} from './app_locale';

export class AppFrameLocale {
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

  constructor(
    options: {
      systemLocales?: () => readonly AppLocale[];
      log?: (line: string) => void;
      loadAccessor?: (locale: AppLocale) => void;
    } = {},
  ) {
    this.systemLocales = options.systemLocales ?? (() => systemPreferredLocales());
    this.log = options.log ?? ((line) => console.log(line));
    this.loadAccessor = options.loadAccessor ?? ((locale) => void S.load(locale));
  }

  /** The chosen locale, or none to follow the system's languages. */
  get locale(): AppLocale | null {
    return chosenLocale(this.languageCode, this.countryCode);
  }

  /** The locale the screens show now (after the first `load`). */
  get current(): AppLocale | null {
    return this.loaded;
  }

  /** Resolves the locale to show and loads the message accessor for it. */
  load(): AppLocale {
    const resolved = resolveAppLocale(this.locale, this.systemLocales(), undefined, this.log);
    this.loadAccessor(resolved);
    this.loaded = resolved;
    if (typeof document !== 'undefined') document.title = S.current.appName;
    return resolved;
  }

  /**
   * Decides whether a home state rebuilds the frame: exactly when it carries
   * the language-changed flag. Such a state takes over the chosen code and
   * loads its locale at once, so texts read from then on are in it.
   */
  readonly rebuildTest = (state: HomeState): boolean => {
    if (!state.languageChanged) return false;
    this.log(`语言改变：${state.languageChanged},${Global.chosenLanguageCode}`);
    const chosen = Global.chosenLanguageCode;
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

/** The app's one frame locale. */
export const appFrameLocale = new AppFrameLocale();

/**
 * The locale the screens show, provided by the app frame: a component that
 * keeps itself from redrawing (memo) reads it to redraw on a language change.
 */
export const AppLocaleContext = createContext<AppLocale | null>(null);

/** The locale the screens show now; none outside the app frame. */
export function useAppLocale(): AppLocale | null {
  return useContext(AppLocaleContext);
}
