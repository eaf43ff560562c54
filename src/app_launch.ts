// The start of the app, which the entry loads as it draws the first splash
// frame (the page preloads its chunk): the services and the home holder
// (app_start), the navigator with the splash page as its first page, and the
// start-up chain, none of which needs React's DOM renderer. React's half
// (app_main, whose chunk the entry fetches once the first frame is drawn)
// runs and draws the screens once the chain no longer needs the thread:
// when it has ended (the splash wait has begun) or when it asks for consent,
// a dialog of the screens. Until then the first frame shows the splash.
import { splash } from './app';
import { routeTable } from './route_table';
import { AppFrameLocale } from './app_frame_locale';
import type { StartedApp } from './app_start';
import { errorText } from './base/error_text';
import { redrawFirstFrame } from './first_frame';

/** Draws the frame with the screens of `app` (none when the start failed) into `container` before it returns; gives their unmount. */
export type DrawScreens = (container: HTMLElement, frame: AppFrameLocale, app: StartedApp | null) => () => void;

export interface LaunchOptions {
  /** The frame's language (a new one unless given). */
  frame?: AppFrameLocale;
  /** Loads what draws the screens (React's half unless given). */
  loadDraw?: () => Promise<DrawScreens>;
}

const loadReactHalf = (): Promise<DrawScreens> => import('./app_main').then(({ renderApp }) => renderApp);

/**
 * Starts the app and draws its screens into `container` (the first frame's)
 * when the start-up chain lets them; should they not load, the first frame
 * stays.
 */
export async function launchApp(container: HTMLElement, { frame = new AppFrameLocale(), loadDraw = loadReactHalf }: LaunchOptions = {}): Promise<void> {
  // (a module of this chunk, imported as the splash page imports it: a splash
  // drawn without this launch, in the tests, starts the chain from it)
  const { appStartupDependencies, startApp, startSplash } = await import('./app_start');
  // Should the catalogue not load, the screens read English.
  const language = frame.loadLanguage().catch((error: unknown) => console.log(`catalogue not loaded: ${errorText(error)}`));
  let drawNow = (): void => {};
  const drawTime = new Promise<void>((resolve) => (drawNow = resolve));
  let drawn = (): void => {};
  const screensDrawn = new Promise<void>((resolve) => (drawn = resolve));
  let unmount: (() => void) | null = null;
  let ended = false;
  let stopFollowing = (): void => {};

  let app: StartedApp | null = null;
  try {
    app = startApp(frame);
  } catch (error) {
    console.error(`start-up not begun: ${errorText(error)}`);
  }
  if (app) {
    const started = app;
    // An ended process shows nothing more (in a browser, until the page is reloaded).
    started.onProcessEnd(() => {
      ended = true;
      unmount?.();
      container.replaceChildren();
      document.body.dataset.processEnded = 'true';
    });
    // Until the screens are drawn, the frame follows the home holder's
    // language change itself (the frame does once it is drawn), so that the
    // chain's texts (the default rooms' names) are in the language chosen.
    // The first frame is drawn again in it.
    stopFollowing = started.homeBloc.subscribe((state) => {
      if (frame.rebuildTest(state) && frame.current) redrawFirstFrame(container, frame.current);
    });
    const navigator = started.services.navigator;
    navigator.setRoutes(routeTable);
    const routeId = navigator.start(splash);
    const deps = appStartupDependencies(started.homeBloc, started.services, frame, () => {
      drawNow();
      return screensDrawn;
    });
    void language.then(() => {
      frame.load();
      // never rejects; once it has ended, the splash wait has begun
      void startSplash(started.services, deps, { navigator, routeId, clock: started.services.clock })?.then(drawNow);
    });
  } else {
    drawNow();
  }

  await Promise.all([drawTime, language]);
  try {
    // (its code has been coming since the first frame was drawn)
    const draw = await loadDraw();
    if (ended) return;
    stopFollowing();
    unmount = draw(container, frame, app);
    drawn();
  } catch (error) {
    console.error(`screens not drawn: ${errorText(error)}`);
  }
}
