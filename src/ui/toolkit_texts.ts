// The few texts the app's own controls need that no message catalogue holds:
// the tooltip of the back button, as the platform's controls word it.

const backTexts: Readonly<Record<string, string>> = {
  en: 'Back',
  ar: 'رجوع',
  de: 'Zurück',
  es: 'Atrás',
  fr: 'Retour',
  id: 'Kembali',
  it: 'Indietro',
  ja: '戻る',
  ko: '뒤로',
  ms: 'Kembali',
  ru: 'Назад',
  th: 'กลับ',
  vi: 'Quay lại',
  zh: '返回',
};

/** The language of the texts the app shows now, from the page's language. */
function shownLanguage(): string {
  const lang = typeof document !== 'undefined' ? document.documentElement.lang : '';
  return (lang || 'en').split(/[-_]/)[0]!.toLowerCase();
}

/** The back button's name in the language shown. */
export function backButtonText(language: string = shownLanguage()): string {
  return Object.prototype.hasOwnProperty.call(backTexts, language) ? backTexts[language]! : backTexts.en!;
}
