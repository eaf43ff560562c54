// The instructions and the voice help page alone, for the harness page, in
// the language of ?lang= (en when not given; zh_CN, zh_TW, ar, ...), shown
// once its catalogue has loaded.
import { useEffect, useState, type ReactNode } from 'react';
import { S, loadCatalogueFor, type Locale } from '../../generated/l10n';
import { AppLocaleContext } from '../../ui/shown_locale';
import { InstructionsPage } from '../../routs/instructions/instructions_page';
import { VoiceExplainPage } from '../../routs/voice_explain/voice_explain_page';

function InLanguage({ children }: { children: () => ReactNode }): ReactNode {
  const [shown, setShown] = useState<Locale | null>(null);
  useEffect(() => {
    const [languageCode = 'en', countryCode = ''] = (new URLSearchParams(location.search).get('lang') ?? 'en').split('_');
    const locale = { languageCode, countryCode: countryCode || null };
    loadCatalogueFor(locale)
      .then(() => {
        S.load(locale);
        setShown(locale);
      })
      .catch((error: unknown) => console.log('texts not loaded: ' + String(error)));
  }, []);
  return shown ? <AppLocaleContext.Provider value={shown}>{children()}</AppLocaleContext.Provider> : null;
}

export function InstructionsPageDemo() {
  return <InLanguage>{() => <InstructionsPage />}</InLanguage>;
}

export function VoiceExplainPageDemo() {
  return <InLanguage>{() => <VoiceExplainPage />}</InLanguage>;
}
