// The catalogues load on demand, each in a chunk of its own: a locale reads
// its texts once its catalogue is loaded, and the frame and the start-up wait
// for that load before they show a language.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './l10n';

/**
 * Filled anew before each test. These are type-only references, which load nothing; a plain import
 * at the top would bind one instance for the whole file, with whatever catalogues it had loaded.
 */
let l10n: typeof import('./l10n');
let all: typeof import('./intl/messages_all');
let frameModule: typeof import('../app_frame_locale');
let chain: typeof import('../routs/splash/startup_chain');

// fresh modules: nothing loaded but English (the test setup loads every catalogue into the shared ones)
beforeEach(async () => {
  // The reset has to come before the imports. The modules imported after it share one registry, so
  // the frame and the start-up chain work on the same l10n, and the same loaded catalogues, that
  // the tests inspect.
  vi.resetModules();
  all = await import('./intl/messages_all');
  l10n = await import('./l10n');
  frameModule = await import('../app_frame_locale');
  chain = await import('../routs/splash/startup_chain');
  // The language and direction are kept on the document, which a module reset does not touch, so
  // an earlier test's values would otherwise still stand.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
});

const german: Locale = { languageCode: 'de', countryCode: 'DE' };
const arabic: Locale = { languageCode: 'ar', countryCode: 'EG' };

describe('loading a catalogue', () => {
  it('reads English until the catalogue is loaded, then its texts, page language and direction', async () => {
    expect(l10n.catalogueLoadedFor(arabic)).toBe(false);
    expect(l10n.S.load(arabic).cancel).toBe('Cancel');
    // The page attributes follow the texts really shown, not the locale asked for: Arabic was
    // requested, but English is read, so the page stays en and ltr.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);

    await expect(l10n.loadCatalogueFor(arabic)).resolves.toBe(true);
    expect(l10n.catalogueLoadedFor(arabic)).toBe(true);
    // S.load is called a second time, now with the catalogue there; the same locale that gave
    // English above gives Arabic texts and a right-to-left page.
    expect(l10n.S.load(arabic).cancel).toBe('إلغاء');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar-EG', 'rtl']);
  });

  it('loads only the catalogue asked for, once, by the name that serves the locale', async () => {
    // The two loads overlap: fr_CA has no catalogue of its own and is served by fr, so both
    // requests ask for the same one and both report true.
    const loads = await Promise.all([l10n.loadCatalogueFor({ languageCode: 'fr', countryCode: 'CA' }), l10n.loadCatalogueFor({ languageCode: 'fr' })]);
    expect(loads).toEqual([true, true]);
    // en is in the list without being asked for, as English is there from the start. The filter
    // keeps the order of CATALOGUE_LOCALE_NAMES, not the order of loading.
    expect(all.CATALOGUE_LOCALE_NAMES.filter((name) => all.libraryLoaded(name))).toEqual(['en', 'fr']);
    expect(l10n.S.load({ languageCode: 'fr', countryCode: 'CA' }).cancel).toBe('Annuler');
  });

  it('has nothing to load for a locale that reads English', async () => {
    // pt has no catalogue at all, and de_AT finds none because the German one is named de_DE, for
    // that country, with no plain de beside it. Loaded is true for these since English serves
    // them.
    for (const locale of [{ languageCode: 'pt', countryCode: 'BR' }, { languageCode: 'de', countryCode: 'AT' }, { languageCode: 'en', countryCode: 'US' }]) {
      expect(l10n.catalogueLoadedFor(locale), JSON.stringify(locale)).toBe(true);
    }
    // The promise resolves to false and does not reject, so a caller can await it for such a
    // locale without a catch.
    await expect(l10n.loadCatalogueFor({ languageCode: 'pt', countryCode: 'BR' })).resolves.toBe(false);
    expect(all.CATALOGUE_LOCALE_NAMES.filter((name) => all.libraryLoaded(name))).toEqual(['en']);
  });
});

describe('the frame', () => {
  const quiet = () => undefined;

  it('loads the catalogue of the locale a chosen code shows', async () => {
    const frame = new frameModule.AppFrameLocale({ systemLocales: () => [{ languageCode: 'en' }], log: quiet });
    await frame.loadLanguage('de');
    expect(l10n.catalogueLoadedFor(german)).toBe(true);
    // With no chosen code the system's language decides, English here, so the list of loaded
    // catalogues stays at de_DE and en.
    await frame.loadLanguage(null);
    expect(all.CATALOGUE_LOCALE_NAMES.filter((name) => all.libraryLoaded(name))).toEqual(['de_DE', 'en']);
  });

  it('shows a catalogue that arrives after its language was announced, and redraws', async () => {
    // Replaced by the real function once load() below is called; until then a call does nothing.
    let arrive: (found: boolean) => void = () => undefined;
    let loaded = false;
    const shown: string[] = [];
    const frame = new frameModule.AppFrameLocale({
      systemLocales: () => [{ languageCode: 'en' }],
      log: quiet,
      // Records which locale is put on and whether its catalogue was there at that moment, so the
      // order of the entries shows the switch and the later repeat.
      loadAccessor: (locale) => {
        shown.push(`${locale.languageCode}${loaded ? ' loaded' : ''}`);
        l10n.S.load(locale);
      },
      catalogue: {
        // English counts as loaded from the start, so the first frame.load() has no catalogue to
        // wait for.
        loaded: (locale) => locale.languageCode === 'en' || loaded,
        load: () =>
          new Promise<boolean>((resolve) => {
            arrive = (found) => {
              // The flag is set before the promise resolves, so whatever the frame runs on arrival
              // already finds the catalogue loaded.
              loaded = found;
              resolve(found);
            };
          }),
      },
    });
    frame.load();
    const redraws = vi.fn();
    // Subscribed after the first load, so the count covers just what follows.
    frame.subscribe(redraws);
    frame.chosenLanguageCode = 'ja_JP';
    // Imported after the reset, so the state and home classes come from the same fresh modules as
    // the frame.
    const { HomeState } = await import('../bloc/home/home_state');
    const { Home } = await import('../models/home');
    expect(frame.rebuildTest(new HomeState(new Home([]), { languageChanged: true }))).toBe(true);
    const generation = frame.generation;
    // The announced language is put on at once, without its catalogue; the frame does not hold
    // back the change until the load ends.
    expect(shown).toEqual(['en', 'ja']);
    arrive(true);
    await vi.waitFor(() => expect(redraws).toHaveBeenCalledTimes(1));
    expect(shown).toEqual(['en', 'ja', 'ja loaded']);
    // Compared with the value read after the announcement, so the arrival alone accounts for the
    // one step.
    expect(frame.generation).toBe(generation + 1);
  });
});

describe('the start-up chain', () => {
  it('announces a saved language only once its catalogue is loaded', async () => {
    // Loads and events go into one list, which makes their relative order testable.
    const calls: string[] = [];
    let finishLoad: () => void = () => undefined;
    // Holds just the members this step uses; the cast stands for the rest of the dependencies, so
    // a newly used one shows as a failure at run time, not as a type error.
    const deps = {
      prefs: { getLocalFromSp: () => Promise.resolve('de') },
      log: () => undefined,
      addHomeEvent: (e: object) => calls.push(`add ${e.constructor.name}`),
      loadLanguage: (code: string) => {
        calls.push(`load ${code}`);
        // Stays pending until the test calls finishLoad, which holds the chain at the point
        // between the load and the announcement.
        return new Promise<void>((resolve) => {
          finishLoad = resolve;
        });
      },
    } as unknown as import('../routs/splash/startup_chain').StartupDependencies;
    const done = chain.initAppLanguage(deps);
    await vi.waitFor(() => expect(calls).toEqual(['load de']));
    // Gives an announcement that did not wait for the load a turn to slip in, so that the
    // unchanged list below means something.
    await Promise.resolve();
    expect(calls).toEqual(['load de']);
    finishLoad();
    await done;
    expect(calls).toEqual(['load de', 'add LanguageChanged']);
  });
});
