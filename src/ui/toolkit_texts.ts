// The few texts the app's own controls need that no message catalogue holds:
// the tooltips of the back and close buttons, as the platform's controls word them.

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

const closeTexts: Readonly<Record<string, string>> = {
  en: 'Close',
  ar: 'إغلاق',
  de: 'Schließen',
  es: 'Cerrar',
  fr: 'Fermer',
  id: 'Tutup',
  it: 'Chiudi',
  ja: '閉じる',
  ko: '닫기',
  ms: 'Tutup',
  ru: 'Закрыть',
  th: 'ปิด',
  vi: 'Đóng',
  zh: '关闭',
};

/** The language of the texts the app shows now, from the page's language. */
function shownLanguage(): string {
  const lang = typeof document !== 'undefined' ? document.documentElement.lang : '';
  return (lang || 'en').split(/[-_]/)[0]!.toLowerCase();
}

/** The back button's name in the language shown. */
export function backButtonText(language: string = shownLanguage()): string {
  return textIn(backTexts, language);
}

/** The close button's name in the language shown. */
export function closeButtonText(language: string = shownLanguage()): string {
  return textIn(closeTexts, language);
}

function textIn(texts: Readonly<Record<string, string>>, language: string): string {
  return Object.prototype.hasOwnProperty.call(texts, language) ? texts[language]! : texts.en!;
}
