// The locale the screens show, as the app frame provides it to every page and
// dialog below it. Screens read it here while they draw; code that runs
// outside drawing (commands, voice) reads the frame's own value instead
// (`shownLanguageCode` of the app's values, which is the frame's).
import { createContext, useContext } from 'react';
import type { Locale } from '../generated/l10n';

/**
 * The shown locale; a component that keeps itself from redrawing (memo)
 * reads it to redraw on a language change. None outside the app frame.
 */
export const AppLocaleContext = createContext<Locale | null>(null);

/** The locale the screens show now; none outside the app frame. */
export function useAppLocale(): Locale | null {
  return useContext(AppLocaleContext);
}

/** The language part of the shown locale ("ja", "zh", ...); "" outside the app frame. */
export function useShownLanguageCode(): string {
  return useAppLocale()?.languageCode ?? '';
}
