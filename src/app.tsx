// The app frame: the screen scaler for the 375 x 812 design with the toast
// host, the navigator with the named routes and the first screen, and the
// dialogs above them. It is rebuilt only for a home state that carries the
// language-changed flag; a rebuild redraws every page in place, so the
// navigation history stays. The frame draws before the home holder's code
// has loaded (the splash needs none): until then it has no holder.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HomeBloc } from './bloc/home/home_bloc';
import type { HomeState } from './bloc/home/home_state';
import { useBlocState, type StateSource } from './bloc/use_bloc';
import { AppLocaleContext, appFrameLocale, type AppFrameLocale } from './app_frame_locale';
import { DialogHost } from './platform/dialog_host';
import { Navigator, appNavigator, type AppNavigator, type RouteTable } from './platform/navigator';
import { ScreenScaler } from './platform/screen_util';
import { ToastHost } from './platform/toast_host';
import { routeTable } from './route_table';
import { SplashPage } from './routs/splash/splash_page';
import './ui/tokens.css';
import './app.css';

export interface MyAppProps {
  /** The home holder; null while its code is still loading. */
  homeBloc: HomeBloc | null;
  frame?: AppFrameLocale;
  navigator?: AppNavigator;
  routes?: RouteTable;
  home?: () => ReactNode;
}

const splash = (): ReactNode => <SplashPage />;

/** Stands for the home holder until it is there: it never emits. */
const noHolderYet: StateSource<null> = { state: null, emitCount: 0, subscribe: () => () => {} };

export function MyApp({ homeBloc, frame = appFrameLocale, navigator = appNavigator, routes = routeTable, home = splash }: MyAppProps): ReactNode {
  // The frame is built once with the system's languages (or the choice made so far).
  useState(() => frame.load());
  useBlocState<HomeState | null>(homeBloc ?? noHolderYet, (state) => state !== null && frame.rebuildTest(state));
  // a catalogue that arrived after its language was announced redraws the frame
  useSyncExternalStore(frame.subscribe, () => frame.generation);
  return (
    <AppLocaleContext.Provider value={frame.current}>
      <ScreenScaler>
        <Navigator navigator={navigator} routes={routes} home={home} generation={frame.generation} />
        {/* in the same stacking context as the toasts, so that a toast shows over an open dialog or sheet */}
        <DialogHost />
        <ToastHost />
      </ScreenScaler>
    </AppLocaleContext.Provider>
  );
}
