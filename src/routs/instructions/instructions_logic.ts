// The instructions' rules, apart from the screen: which language screenshots
// to show, which explanation panes show at a strip position and how opaque,
// and when the strip counts as having come to rest on a page.

/** The strip's four pages. */
export const instructionPageCount = 4;

/** The screenshots of the lamp page, in every language. */
export const deviceImage = 'assets/images/device.jpg';
export const deviceRgbImage = 'assets/images/device_rgb.jpg';

/** The languages with screenshots of their own; every other language shows the English ones. */
function screenshotLanguage(languageCode: string, countryCode: string | null | undefined): string {
  if (languageCode === 'zh') return countryCode === 'CN' ? 'zh_CN' : 'zh_TW';
  return ['ru', 'ja', 'de', 'ko', 'es'].includes(languageCode) ? languageCode : 'en';
}

/** The home page screenshot for the language shown. */
export function initHomeImage(languageCode: string, countryCode?: string | null): string {
  return `assets/images/${screenshotLanguage(languageCode, countryCode)}.jpg`;
}

/** The drawer screenshot for the language shown. */
export function initDrawerImage(languageCode: string, countryCode?: string | null): string {
  return `assets/images/drawer_${screenshotLanguage(languageCode, countryCode)}.jpg`;
}

/**
 * The opacity of explanation pane `k` at strip position `p`, or null when it
 * is not shown (|p - k| >= 1). A position not known yet counts as 0.
 */
export function paneOpacity(p: number | null | undefined, k: number): number | null {
  const page = p ?? 0;
  const distance = Math.abs(page - k);
  return distance < 1 ? 1 - distance : null;
}

/**
 * The page the strip has come to rest on, when that changes the page index:
 * only a whole position that differs from `pageIndex`; null otherwise.
 */
export function restedPage(p: number, pageIndex: number): number | null {
  return Number.isInteger(p) && p !== pageIndex ? p : null;
}
