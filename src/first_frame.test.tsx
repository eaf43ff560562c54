// The first frame draws the screen, the phone frame and the splash picture as
// React draws them, in the language the frame shows first, and React's first
// render takes their place.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showFirstFrame } from './first_frame';
import { S } from './generated/l10n';
import { ScreenScaler, setPhoneFrameEnabled } from './kit/screen_util';
import { SplashPicture } from './routs/splash/splash_picture';

/** An element tree as text: tags, attributes in name order, style declarations in name order, texts. */
function shape(node: Node): string {
  // Quoting keeps blanks and line feeds visible in a failed comparison, and marks where a text
  // begins and ends.
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  // Comments and elements that are not HTML elements become an empty text, which the filter over
  // the children drops, so they do not count as a difference.
  if (!(node instanceof HTMLElement)) return '';
  // The style attribute is left out here since its declarations are listed one by one below.
  // Sorting makes the order in which attributes were set irrelevant.
  const attributes = [...node.attributes]
    .filter((a) => a.name !== 'style')
    .map((a) => `${a.name}=${JSON.stringify(a.value)}`)
    .sort();
  const style = [...node.style].map((name) => `${name}:${node.style.getPropertyValue(name)}`).sort();
  // adjacent texts read as one (React writes "V" and the version as one text)
  const children = [...node.childNodes].map(shape).filter(Boolean);
  return `<${node.tagName.toLowerCase()} ${attributes.join(' ')} style{${style.join(';')}}>${children.join('')}</>`;
}

/**
 * The replaced getter lasts until restoreAllMocks in afterEach, so it must be set before
 * showFirstFrame reads the system's languages.
 */
function setLanguages(languages: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setPhoneFrameEnabled(false);
  document.body.replaceChildren();
  // Drawing a first frame loads its locale into the shared S, which also sets the page's language
  // and direction, so English is put back for the next test.
  S.load({ languageCode: 'en' });
});

describe('the first frame', () => {
  // The table is built while the tests are collected, so its S.load has already switched the
  // shared S to Arabic before the first row runs. That row still reads English because
  // showFirstFrame loads the locale it resolves.
  it.each([
    ['an English phone', ['en-US'], 'Quilora Pro', 'ltr'],
    ['an Arabic phone', ['ar-EG'], S.load({ languageCode: 'ar' }).appName, 'rtl'],
    ['a phone in a language the app lacks', ['pt-BR'], 'Quilora Pro', 'ltr'],
  ])('on %s draws what the scaler and the splash picture draw, in its language', (_, languages, appName, dir) => {
    setLanguages(languages);
    const first = document.createElement('div');
    document.body.append(first);
    expect(showFirstFrame(first)).toBe(true);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe(appName);
    expect(first.querySelector('main')?.getAttribute('aria-label')).toBe(appName);

    // render makes a container of its own, so both trees stand side by side and can be compared.
    const drawn = render(
      <ScreenScaler>
        <SplashPicture />
      </ScreenScaler>,
    );
    // The two containers are part of the comparison as well; both are bare div elements and so
    // read alike.
    expect(shape(first)).toBe(shape(drawn.container));
  });

  it('is taken over by React, which leaves one splash picture', () => {
    setLanguages(['en-US']);
    const container = document.createElement('div');
    document.body.append(container);
    expect(showFirstFrame(container)).toBe(true);
    // The element itself is kept, as the last check must tell a new node from a reused one: a
    // count of one would hold in both cases.
    const first = container.querySelector('[data-testid="splash-page"]');
    render(<SplashPicture />, { container });
    expect(container.querySelectorAll('[data-testid="splash-page"]')).toHaveLength(1);
    expect(container.querySelector('[data-testid="splash-page"]')).not.toBe(first);
  });

  it('draws nothing into a container that holds something already, nor once the process has ended', () => {
    const container = document.createElement('div');
    container.append(document.createElement('span'));
    expect(showFirstFrame(container)).toBe(false);
    expect(container.children).toHaveLength(1);

    document.body.dataset.processEnded = 'true';
    const emptied = document.createElement('div');
    expect(showFirstFrame(emptied)).toBe(false);
    expect(emptied.childNodes).toHaveLength(0);
    // afterEach empties the body but leaves its attributes, so the flag has to go here, or the
    // following tests would have nothing drawn.
    delete document.body.dataset.processEnded;
  });
});

describe('the first frame before a catalogue has loaded', () => {
  it('draws in a language whose catalogue is a chunk of its own once that has loaded', async () => {
    // fresh modules: nothing loaded but English (the test setup loads every catalogue into the shared ones)
    vi.resetModules();
    // Both imports follow the reset and share one set of fresh modules, so this l10n is the one
    // the fresh first_frame loads into, not the S imported at the top.
    const fresh = await import('./first_frame');
    const l10n = await import('./generated/l10n');
    setLanguages(['de-DE']);
    const container = document.createElement('div');
    // false here means not drawn yet: the catalogue is still to be loaded, and the drawing follows
    // when that load settles.
    expect(fresh.showFirstFrame(container)).toBe(false);
    expect(container.childNodes).toHaveLength(0);

    await vi.waitFor(() => expect(container.querySelector('[data-testid="splash-page"]')).not.toBeNull());
    expect(l10n.catalogueLoadedFor({ languageCode: 'de', countryCode: 'DE' })).toBe(true);
    expect(container.querySelector('.q-splash-slogan-1')?.textContent).toBe(l10n.S.current.slogan1);
    // A failed load would draw a splash page too, in English, so the slogan must also differ from
    // the English one to show that German arrived.
    expect(l10n.S.current.slogan1).not.toBe((await import('./generated/intl/messages_en')).englishTexts.slogan1);
    expect(document.documentElement.lang).toBe('de-DE');
  });
});
