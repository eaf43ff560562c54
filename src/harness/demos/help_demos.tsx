// The instructions and the voice help page alone, for the harness page, in
// the language of ?lang= (en when not given; zh_CN, zh_TW, ar, ...).
import { Global } from '../../common/global';
import { S } from '../../generated/l10n';
import { InstructionsPage } from '../../routs/instructions/instructions_page';
import { VoiceExplainPage } from '../../routs/voice_explain/voice_explain_page';

function loadLanguage(): void {
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  const [languageCode = 'en', countryCode = ''] = lang.split('_');
  S.load({ languageCode, countryCode: countryCode || null });
  Global.shownLanguageCode = languageCode;
  Global.shownCountryCode = countryCode;
}

export function InstructionsPageDemo() {
  loadLanguage();
  return <InstructionsPage />;
}

export function VoiceExplainPageDemo() {
  loadLanguage();
  return <VoiceExplainPage />;
}
