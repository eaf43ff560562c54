/*
 * These tests drive the app frame's language from a home state down to the drawn text. The first
 * group calls the locale object's `rebuildTest` directly. The later ones render the frame with a
 * real home holder, where adding `LanguageChanged` stores the code on the frame and emits a
 * flagged state, and the frame then reloads `S` and redraws. `S.current` is shared by the whole
 * module, so expected texts are read from it after the change, not before. Click counters in the
 * test page reveal whether a page was redrawn in place or mounted anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { browserClock } from './base/clock';
import { AppScreens, MyApp } from './app';
import { AppFrame } from './app_frame';
import { AppFrameLocale, useAppLocale } from './app_frame_locale';
import { localeName } from './app_locale';
import { HomeBloc } from './bloc/home/home_bloc';
import { LanguageChanged, RefreshHome } from './bloc/home/home_event';
import { HomeState } from './bloc/home/home_state';
import { silentHolderServices } from './bloc/silent_services';
import { createAppValues } from './common/global';
import { S } from './generated/l10n';
import { Home } from './models/home';
import { closeTopDialog } from './kit/dialog_host';
import { AppNavigator, route } from './kit/navigator';
import { AppServicesProvider } from './app_services';
import { setUpCore, testServices } from './bloc/test_kit';

const quiet = (): void => {};

afterEach(() => {
  // `closeTopDialog` takes no navigator, so open dialogs outlive a single test's objects. Closing
  // them until it returns a falsy value stops one test's dialog from showing up in the next, and
  // it happens while the tree is still mounted.
  while (closeTopDialog()) {
    /* nothing left open */
  }
  cleanup();
});

function frameWith(system: string[]): AppFrameLocale {
  return new AppFrameLocale({
    // "ko-KR" becomes language "ko" with country "KR". A bare "en" gets no `countryCode` key at
    // all, rather than one set to undefined.
    systemLocales: () => system.map((t) => ({ languageCode: t.split('-')[0]!, ...(t.includes('-') ? { countryCode: t.split('-')[1] } : {}) })),
    log: quiet,
  });
}

/**
 * The home inside is irrelevant to the frame: `rebuildTest` looks at the flag alone and takes the
 * code from `chosenLanguageCode`, which a test must therefore set first.
 */
const changed = (home = new Home([])) => new HomeState(home, { languageChanged: true });

describe('frame rebuild rule', () => {
  // The columns are the chosen code, its two parts and the locale shown. The empty code gives the
  // language part "" and no country, so the system's ko-KR is shown. A null country in these rows
  // is the fresh frame's starting value, left untouched because the code named none.
  it.each([
    ['zh_TW', 'zh', 'TW', 'zh_TW'],
    ['en', 'en', null, 'en'],
    ['', '', null, 'ko_KR'],
    ['ja_JP', 'ja', 'JP', 'ja_JP'],
  ])('the chosen code %j gives the parts %j %j and shows %s', (code, language, country, shown) => {
    const frame = frameWith(['ko-KR']);
    frame.load();
    frame.chosenLanguageCode = code;
    expect(frame.rebuildTest(changed())).toBe(true);
    expect([frame.languageCode, frame.countryCode]).toEqual([language, country]);
    expect(localeName(frame.current!)).toBe(shown);
  });

  it('"en" after "zh_CN" shows the English texts', () => {
    const frame = frameWith(['fr']);
    frame.chosenLanguageCode = 'zh_CN';
    frame.rebuildTest(changed());
    // Proves that the texts really left English, so that the "Living room" check further down
    // shows a change back and not a catalogue that never moved.
    expect(S.current.livingRoom).not.toBe('Living room');
    frame.chosenLanguageCode = 'en';
    frame.rebuildTest(changed());
    // a code without a country part leaves the country as it was
    expect([frame.languageCode, frame.countryCode]).toEqual(['en', 'CN']);
    // The kept country makes the choice en_CN, which has to resolve to the plain "en" catalogue
    // and must not fall back to the system's French.
    expect(frame.locale).toEqual({ languageCode: 'en', countryCode: 'CN' });
    expect(localeName(frame.current!)).toBe('en');
    expect(S.current.livingRoom).toBe('Living room');
    // no chosen language at all clears both parts
    frame.chosenLanguageCode = null;
    // Null differs from a code that merely lacks a country: it resets the country too, so the
    // earlier CN does not linger.
    frame.rebuildTest(changed());
    expect([frame.languageCode, frame.countryCode]).toEqual([null, null]);
  });

  it('a state without the language flag does not rebuild and changes nothing', () => {
    const frame = frameWith(['en']);
    frame.load();
    frame.chosenLanguageCode = 'zh_TW';
    expect(frame.rebuildTest(new HomeState(new Home([]), { roomAdded: true }))).toBe(false);
    expect(frame.rebuildTest(new HomeState(new Home([]), { roomRenamed: true }))).toBe(false);
    expect(frame.rebuildTest(new HomeState(new Home([])))).toBe(false);
    // `load` alone does not count as a rebuild, so the count is still zero after the first load
    // and three refused states.
    expect(frame.generation).toBe(0);
    expect(frame.languageCode).toBeNull();
    expect(localeName(frame.current!)).toBe('en');
  });

  it('the shown language reaches code outside drawing when the frame loads a locale, not when a page draws', () => {
    const frame = frameWith(['ja-JP']);
    frame.load();
    // No language was chosen here, so these parts come from the resolved system locale, while
    // `languageCode` itself is still null.
    expect([frame.shownLanguageCode, frame.shownCountryCode]).toEqual(['ja', 'JP']);
    frame.chosenLanguageCode = 'zh_TW';
    frame.rebuildTest(changed());
    expect([frame.shownLanguageCode, frame.shownCountryCode]).toEqual(['zh', 'TW']);
  });

  it('prints the language line', () => {
    const lines: string[] = [];
    // With no system languages the chosen code alone decides. The log also receives a "locale:"
    // line after the load, hence the check for containment and not equality.
    const frame = new AppFrameLocale({ systemLocales: () => [], log: (l) => lines.push(l) });
    frame.chosenLanguageCode = 'zh_TW';
    frame.rebuildTest(changed());
    expect(lines).toContain('语言改变：true,zh_TW');
  });
});

/**
 * `n` lives in the mounted component: a remount would put it back to 0, whereas a redraw keeps it
 * and only reads `S.current` again.
 */
function Page({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {S.current.bedroom} {n}
    </button>
  );
}

/** A home holder whose language choice is the frame's, as in the app. */
function holderOn(frame: AppFrameLocale): HomeBloc {
  return new HomeBloc({ services: silentHolderServices(createAppValues(frame)), clock: browserClock });
}

describe('MyApp', () => {
  it('a language change redraws every page in the new language and keeps the navigation history', () => {
    const frame = frameWith(['en-US']);
    const bloc = holderOn(frame);
    const nav = new AppNavigator({ transitionMs: 0 });
    render(
      <MyApp homeBloc={bloc} frame={frame} navigator={nav} routes={{ AddDevicePage: route((_: number) => <Page label="second" />) }} home={() => <Page label="first" />} />,
    );
    // Raises the first page's counter to 1 before it is covered. The same 1 after the pop shows
    // that the page underneath kept its state through the language change.
    fireEvent.click(screen.getByRole('button', { name: 'first Bedroom 0' }));
    act(() => {
      void nav.push('AddDevicePage', 0);
    });
    fireEvent.click(screen.getByRole('button', { name: 'second Bedroom 0' }));
    act(() => bloc.add(new LanguageChanged('zh_CN')));
    const chinese = S.current.bedroom;
    expect(chinese).not.toBe('Bedroom');
    expect(screen.getByRole('button', { name: `second ${chinese} 1` })).toBeTruthy();
    expect(nav.routeNames()).toEqual(['/', 'AddDevicePage']);
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: `first ${chinese} 1` })).toBeTruthy();
    expect(document.title).toBe(S.current.appName);
  });

  it('memoised parts of a page redraw through the locale it provides', () => {
    const frame = frameWith(['en']);
    const bloc = holderOn(frame);
    const nav = new AppNavigator({ transitionMs: 0 });
    // Having no props, the memoised component is skipped when its parent redraws. Only the changed
    // value of the locale context, read through `useAppLocale`, makes it draw again and pick up
    // the new text.
    const Kept = memo(function Kept() {
      const locale = useAppLocale();
      return <p>{`${locale?.languageCode}: ${S.current.study}`}</p>;
    });
    render(<MyApp homeBloc={bloc} frame={frame} navigator={nav} routes={{}} home={() => <Kept />} />);
    expect(screen.getByText('en: Study')).toBeTruthy();
    act(() => bloc.add(new LanguageChanged('zh_TW')));
    expect(screen.getByText(`zh: ${S.current.study}`)).toBeTruthy();
  });

  it('other home states leave the frame as it was', () => {
    const frame = frameWith(['en-US']);
    const bloc = holderOn(frame);
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<MyApp homeBloc={bloc} frame={frame} navigator={nav} routes={{}} home={() => <Page label="first" />} />);
    // This state comes from the holder without the language flag, so `rebuildTest` refuses it and
    // the generation stays 0.
    act(() => bloc.add(new RefreshHome(new Home([]))));
    expect(frame.generation).toBe(0);
    expect(screen.getByRole('button', { name: 'first Bedroom 0' })).toBeTruthy();
    void bloc.close();
  });

  it('shows toasts and dialogs over the screen', () => {
    const frame = frameWith(['en']);
    const bloc = holderOn(frame);
    const nav = new AppNavigator({ transitionMs: 0 });
    render(<MyApp homeBloc={bloc} frame={frame} navigator={nav} routes={{}} home={() => <Page label="first" />} />);
    act(() => {
      void nav.showDialog(() => <p>a dialog</p>);
    });
    expect(screen.getByRole('dialog').textContent).toBe('a dialog');
    // No toast has been raised: the layer is present even when empty, and it sits inside the phone
    // frame.
    expect(screen.getByTestId('phone-frame').contains(screen.getByTestId('toast-layer'))).toBe(true);
  });
});

describe('AppFrame', () => {
  it('draws the splash picture until the screens are there, then keeps its screen and language for them', () => {
    const loads: string[] = [];
    // Records each locale that the frame loads and still passes it to `S`, so the drawn texts
    // change as they do with the default accessor.
    const frame = new AppFrameLocale({ systemLocales: () => [{ languageCode: 'en' }], log: quiet, loadAccessor: (l) => {
        loads.push(localeName(l));
        void S.load(l);
      },
    });
    const nav = new AppNavigator({ transitionMs: 0 });
    const { rerender } = render(<AppFrame homeBloc={null} frame={frame} />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    // Kept to compare by identity after the screens arrive: the same element means the frame
    // stayed mounted.
    const phoneFrame = screen.getByTestId('phone-frame');

    const bloc = holderOn(frame);
    const screens = (generation: number) => <AppScreens generation={generation} navigator={nav} routes={{}} home={() => <Page label="first" />} />;
    rerender(<AppFrame homeBloc={bloc} frame={frame} screens={screens} />);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByTestId('phone-frame')).toBe(phoneFrame);
    expect(phoneFrame.contains(screen.getByRole('button', { name: 'first Bedroom 0' }))).toBe(true);
    // The frame loads its locale in a state initialiser, which runs on mount only, so handing over
    // the holder and the screens adds no second load.
    expect(loads).toEqual(['en']);
    // the holder that came with the screens rebuilds the frame
    act(() => bloc.add(new LanguageChanged('zh_CN')));
    expect(loads).toEqual(['en', 'zh_CN']);
    expect(S.current.bedroom).not.toBe('Bedroom');
    expect(screen.getByRole('button', { name: `first ${S.current.bedroom} 0` })).toBeTruthy();
  });
});

describe('AppScreens', () => {
  it("draw the services' navigator, and the splash picture until the services are there", () => {
    const core = setUpCore();
    try {
      // The navigator goes in through the services and not as a prop, so `AppScreens` has to find
      // it in the provider. While that provider holds null there is no navigator, and the splash
      // picture is drawn.
      const services = testServices(core, { navigator: new AppNavigator({ transitionMs: 0 }) });
      const screens = (given: typeof services | null) => (
        <AppServicesProvider services={given}>
          <AppScreens generation={0} routes={{}} home={() => <Page label="first" />} />
        </AppServicesProvider>
      );
      const { rerender } = render(screens(null));
      expect(screen.getByTestId('splash-page')).toBeTruthy();
      expect(screen.queryByTestId('navigator')).toBeNull();
      rerender(screens(services));
      expect(screen.queryByTestId('splash-page')).toBeNull();
      expect(services.navigator.routeNames()).toEqual(['/']);
      expect(screen.getByTestId('navigator').textContent).toContain('first');
    } finally {
      // Runs even when an expectation above throws, so the core set up for this test is not left
      // behind for others.
      core.tearDown();
    }
  });
});
