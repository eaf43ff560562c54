// The names of the instructions' two arrow buttons for a screen reader, in
// the app's languages (no message catalogue holds them).

const previousTexts: Readonly<Record<string, string>> = {
  en: 'Previous page',
  ar: 'الصفحة السابقة',
  de: 'Vorherige Seite',
  es: 'Página anterior',
  fr: 'Page précédente',
  id: 'Halaman sebelumnya',
  it: 'Pagina precedente',
  ja: '前のページ',
  ko: '이전 페이지',
  ms: 'Halaman sebelumnya',
  ru: 'Предыдущая страница',
  th: 'หน้าก่อนหน้า',
  vi: 'Trang trước',
  zh: '上一页',
};

const nextTexts: Readonly<Record<string, string>> = {
  en: 'Next page',
  ar: 'الصفحة التالية',
  de: 'Nächste Seite',
  es: 'Página siguiente',
  fr: 'Page suivante',
  id: 'Halaman berikutnya',
  it: 'Pagina successiva',
  ja: '次のページ',
  ko: '다음 페이지',
  ms: 'Halaman seterusnya',
  ru: 'Следующая страница',
  th: 'หน้าถัดไป',
  vi: 'Trang sau',
  zh: '下一页',
};

function textIn(texts: Readonly<Record<string, string>>, language: string): string {
  return Object.prototype.hasOwnProperty.call(texts, language) ? texts[language]! : texts.en!;
}

/** The back arrow's name in `language` (a language code such as "de"). */
export function previousPageText(language: string): string {
  return textIn(previousTexts, language);
}

/** The forward arrow's name in `language`. */
export function nextPageText(language: string): string {
  return textIn(nextTexts, language);
}
