// React's half of the app: React's DOM renderer, which draws the app frame
// with the screens (app: the navigator with the splash page, the dialogs and
// the toasts) in the first frame's place. The start (app_launch) runs it once
// the start-up chain no longer needs the thread; the entry has its chunk, the
// largest of a start, fetched once it has drawn the first frame, so that it
// has been compiled by then.
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppScreens } from './app';
import { AppFrame } from './app_frame';
import type { DrawScreens } from './app_launch';
import { AppServicesProvider } from './app_services';
import { HomeBlocProvider } from './home_bloc_provider';

export const renderApp: DrawScreens = (container, frame, app) => {
  const root = createRoot(container);
  const homeBloc = app?.homeBloc ?? null;
  // at once: the consent dialog that the chain waits to show opens on the frame's dialog host
  flushSync(() =>
    root.render(
      <StrictMode>
        <AppServicesProvider services={app?.services ?? null}>
          <HomeBlocProvider bloc={homeBloc}>
            <AppFrame homeBloc={homeBloc} frame={frame} screens={(generation) => <AppScreens generation={generation} />} />
          </HomeBlocProvider>
        </AppServicesProvider>
      </StrictMode>,
    ),
  );
  return () => root.unmount();
};
