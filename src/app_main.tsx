// The app's React half, which the entry imports once it has drawn the first
// splash frame: the app frame with the splash picture, rendered in the first
// frame's place as soon as the catalogue of the shown language is there. The
// screens (app: the navigator with the splash page, the dialogs and the
// toasts) then take the picture's place in the frame, and the rest of the
// start (app_start: the home holder, the start-up chain, the plug-ins and, in
// a browser, their stand-ins) starts the app with the frame's language and
// gives the frame its home holder. The build puts all three in one chunk,
// which the page fetches beside the entry.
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
let shown = false;

function render(): void {
  shown = true;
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

screensCode.then(
  ({ AppScreens }) => {
    screens = (generation) => <AppScreens generation={generation} />;
    if (shown) render();
  },
  (error: unknown) => console.error(`screens not loaded: ${errorText(error)}`),
);

start.then(
  ({ startApp }) => {
    const started = startApp(frame);
    // An ended process shows nothing more (in a browser, until the page is reloaded).
    started.onProcessEnd(() => {
      root.unmount();
      container.replaceChildren();
      document.body.dataset.processEnded = 'true';
    });
    homeBloc = started.homeBloc;
    services = started.services;
    if (shown) render();
  },
  (error: unknown) => console.error(`start-up not loaded: ${errorText(error)}`),
);

// The first screen shows once the catalogue of its language is loaded (at
// once for English); should the load fail, the screens read English.
frame.loadLanguage().then(render, (error: unknown) => {
  console.log(`catalogue not loaded: ${errorText(error)}`);
  render();
});
