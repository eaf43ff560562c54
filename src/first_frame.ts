// The first frame of a start, drawn without React: the screen, the phone
// frame and the splash picture as plain elements, in the language the app
// frame will show first, as soon as the entry script runs (English), or as
// soon as the catalogue of that language is there; should the start-up chain
// take a saved language before React draws, the start draws it again in that
// one. React's first render then puts the same picture in their place (it
// empties its container), and the splash page goes on from there.
import { resolveAppLocale, systemPreferredLocales, type AppLocale } from './app_locale';
import { catalogueLoadedFor, loadCatalogueFor, S } from './generated/l10n';
import { applyBoxStyle, phoneFrame, phoneFrameStyle, readWindow, screenStyle } from './kit/screen_frame';
import { splashPageClass, splashParts, verticalAlign } from './routs/splash/splash_parts';

/**
 * Draws the first frame into `container` at once when the catalogue of its
 * language is there, else once it has loaded (should it not load, in
 * English, as the screens then read), and then calls `drawn`. Nothing is
 * drawn where React has drawn already, nor after the process has ended.
 * Gives whether it drew at once.
 */
export function showFirstFrame(container: HTMLElement, drawn: () => void = () => {}): boolean {
  // the locale of the frame's first load: the system's languages (no choice is read yet)
  const locale = resolveAppLocale(null, systemPreferredLocales(), undefined, () => undefined);
  if (catalogueLoadedFor(locale)) {
    const done = drawFirstFrame(container, locale);
    drawn();
    return done;
  }
  const draw = () => {
    drawFirstFrame(container, locale);
    drawn();
  };
  loadCatalogueFor(locale).then(draw, draw);
  return false;
}

/**
 * Draws the first frame in `container` again, in `locale` (its catalogue
 * loaded), once it has been drawn: for the start, before React draws there.
 */
export function redrawFirstFrame(container: HTMLElement, locale: AppLocale): void {
  if (!container.firstChild) return;
  container.replaceChildren();
  drawFirstFrame(container, locale);
}

/** Draws the splash picture in `locale` into the empty `container`; gives whether it did. */
function drawFirstFrame(container: HTMLElement, locale: AppLocale): boolean {
  if (container.firstChild || document.body.dataset.processEnded === 'true') return false;
  const s = S.load(locale);
  document.title = s.appName;

  const { width, height } = readWindow();
  const frame = phoneFrame(width, height);
  const screen = document.createElement('div');
  screen.dataset.testid = 'screen';
  applyBoxStyle(screen, screenStyle);
  const phone = document.createElement('div');
  phone.dataset.testid = 'phone-frame';
  phone.dataset.framed = frame.framed ? 'true' : 'false';
  applyBoxStyle(phone, phoneFrameStyle(frame));

  const page = document.createElement('main');
  page.className = splashPageClass;
  page.dataset.testid = 'splash-page';
  page.setAttribute('aria-label', s.appName);
  for (const part of splashParts) {
    const element = document.createElement(part.tag);
    element.className = part.className;
    if (part.picture !== undefined && element instanceof HTMLImageElement) {
      element.src = part.picture;
      element.alt = '';
      element.setAttribute('aria-hidden', 'true');
      element.draggable = false;
    } else {
      // the version is not known before the app's services
      element.textContent = part.version ? 'V' : (part.text?.(s) ?? '');
    }
    if (part.align !== undefined) applyBoxStyle(element, verticalAlign(part.align));
    if (part.testId !== undefined) element.dataset.testid = part.testId;
    page.append(element);
  }
  phone.append(page);
  screen.append(phone);
  container.append(screen);
  return true;
}
