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

type Texts = Readonly<Record<string, string>>;

function pick(texts: Texts, language: string): string {
  return Object.prototype.hasOwnProperty.call(texts, language) ? texts[language]! : texts.en!;
}

const openMenuTexts: Texts = {
  en: 'Open navigation menu',
  ar: 'فتح قائمة التنقل',
  de: 'Navigationsmenü öffnen',
  es: 'Abrir el menú de navegación',
  fr: 'Ouvrir le menu de navigation',
  id: 'Buka menu navigasi',
  it: 'Apri il menu di navigazione',
  ja: 'ナビゲーション メニューを開く',
  ko: '탐색 메뉴 열기',
  ms: 'Buka menu navigasi',
  ru: 'Открыть меню навигации',
  th: 'เปิดเมนูการนำทาง',
  vi: 'Mở menu điều hướng',
  zh: '打开导航菜单',
};

const menuTexts: Texts = {
  en: 'Navigation menu',
  ar: 'قائمة التنقل',
  de: 'Navigationsmenü',
  es: 'Menú de navegación',
  fr: 'Menu de navigation',
  id: 'Menu navigasi',
  it: 'Menu di navigazione',
  ja: 'ナビゲーション メニュー',
  ko: '탐색 메뉴',
  ms: 'Menu navigasi',
  ru: 'Меню навигации',
  th: 'เมนูการนำทาง',
  vi: 'Menu điều hướng',
  zh: '导航菜单',
};

const deleteTexts: Texts = {
  en: 'Delete',
  ar: 'حذف',
  de: 'Löschen',
  es: 'Eliminar',
  fr: 'Supprimer',
  id: 'Hapus',
  it: 'Elimina',
  ja: '削除',
  ko: '삭제',
  ms: 'Padam',
  ru: 'Удалить',
  th: 'ลบ',
  vi: 'Xóa',
  zh: '删除',
};

/** The name of the button that opens a page's side menu. */
export function openMenuButtonText(language: string = shownLanguage()): string {
  return pick(openMenuTexts, language);
}

/** The name of a side menu. */
export function menuText(language: string = shownLanguage()): string {
  return pick(menuTexts, language);
}

/** The name of a delete button. */
export function deleteButtonText(language: string = shownLanguage()): string {
  return pick(deleteTexts, language);
}
