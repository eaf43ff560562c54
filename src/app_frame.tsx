// The app frame: the language of the screens and the screen scaler for the
// 375 x 812 design, around the screens. It is rebuilt only for a home state
// that carries the language-changed flag; a rebuild redraws every page in
// place, so the navigation history stays. The app renders the frame with
// its screens (the navigator with the named routes, the dialogs and the
// toasts) in the place of the first frame, which the entry drew without
// React; given no screens (their code not loaded), the frame draws the
// splash picture alone, and screens given later take its place in the frame,
// which stays mounted.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HomeBloc } from './bloc/home/home_bloc';
import type { HomeState } from './bloc/home/home_state';
import { useBlocState, type StateSource } from './bloc/use_bloc';
import { AppFrameContext, AppLocaleContext, type AppFrameLocale } from './app_frame_locale';
import { ScreenScaler } from './kit/screen_util';
import { SplashPicture } from './routs/splash/splash_picture';
import './ui/tokens.css';
import './ui/layout.css';
import './app.css';
// The screens' own keyframes come with the frame's styles: the screens that
// take the splash picture's place then wait for no stylesheet of their own.
import './kit/navigator.css';
import './kit/toast_host.css';

/** Draws the screens; `generation` counts the frame's rebuilds. */
type FrameScreens = (generation: number) => ReactNode;

export interface AppFrameProps {
  /** The home holder; null until the start has made it. */
  homeBloc: HomeBloc | null;
  /** The frame's language: the screens below take it from the frame. */
  frame: AppFrameLocale;
  /** The screens; the splash picture while there are none. */
  screens?: FrameScreens;
}

const splashPicture: FrameScreens = () => <SplashPicture />;

/** Stands for the home holder until it is there: it never emits. */
const noHolderYet: StateSource<null> = { state: null, emitCount: 0, subscribe: () => () => {} };

export function AppFrame({ homeBloc, frame, screens = splashPicture }: AppFrameProps): ReactNode {
  // The frame is built once with the system's languages (or the choice made so far).
  useState(() => frame.load());
  useBlocState<HomeState | null>(homeBloc ?? noHolderYet, (state) => state !== null && frame.rebuildTest(state));
  // a catalogue that arrived after its language was announced redraws the frame
  useSyncExternalStore(frame.subscribe, () => frame.generation);
  return (
    <AppFrameContext.Provider value={frame}>
      <AppLocaleContext.Provider value={frame.current}>
        <ScreenScaler>{screens(frame.generation)}</ScreenScaler>
      </AppLocaleContext.Provider>
    </AppFrameContext.Provider>
  );
}
