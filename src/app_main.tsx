// The app's React half, which the entry imports once it has drawn the first
// splash frame: it starts the app (app_start: the services, the home holder,
// the plug-ins and, in a browser, their stand-ins) with the frame's language,
// and renders the app frame with the screens (app: the navigator with the
// splash page, which runs the start-up chain, the dialogs and the toasts) in
// the first frame's place. The entry fetches the chunks of the three beside
// one another.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame, type FrameScreens } from './app_frame';
import { AppFrameLocale } from './app_frame_locale';
import { AppServicesProvider, type AppServices } from './app_services';
import type { HomeBloc } from './bloc/home/home_bloc';
import { HomeBlocProvider } from './home_bloc_provider';
import { errorText } from './base/error_text';

const frame = new AppFrameLocale();
const start = import('./app_start');
const screensCode = import('./app');

const container = document.getElementById('root')!;
const root = createRoot(container);
let homeBloc: HomeBloc | null = null;
let services: AppServices | null = null;
let screens: FrameScreens | undefined;

function render(): void {
  root.render(
    <StrictMode>
      <AppServicesProvider services={services}>
        <HomeBlocProvider bloc={homeBloc}>
          <AppFrame homeBloc={homeBloc} frame={frame} screens={screens} />
        </HomeBlocProvider>
      </AppServicesProvider>
    </StrictMode>,
  );
}

// (neither rejects: the screens draw whatever is there)
const screensLoaded = screensCode
  .then(({ AppScreens }) => {
    screens = (generation) => <AppScreens generation={generation} />;
  })
  .catch((error: unknown) => console.error(`screens not loaded: ${errorText(error)}`));

const started = start
  .then(({ startApp }) => {
    const app = startApp(frame);
    // An ended process shows nothing more (in a browser, until the page is reloaded).
    app.onProcessEnd(() => {
      root.unmount();
      container.replaceChildren();
      document.body.dataset.processEnded = 'true';
    });
    homeBloc = app.homeBloc;
    services = app.services;
  })
  .catch((error: unknown) => console.error(`start-up not loaded or not begun: ${errorText(error)}`));

// Should the catalogue not load, the screens read English.
const language = frame.loadLanguage().catch((error: unknown) => console.log(`catalogue not loaded: ${errorText(error)}`));

// React draws once, with the screens and the started app, when the catalogue
// of its language is there too (at once for English): the first frame shows
// the splash picture until then (drawn by the entry once that catalogue is
// there), and a render before would only draw it again. Should a chunk not
// load, the splash picture stays.
void Promise.all([screensLoaded, started, language]).then(render);
