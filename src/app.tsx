// The app frame: the screen scaler for the 375 x 812 design with the toast
// host, the navigator with the named routes and the first screen, and the
// dialogs above them. It is rebuilt only for a home state that carries the
// language-changed flag; a rebuild redraws every page in place, so the
// navigation history stays.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import type { HomeBloc } from './bloc/home/home_bloc';
import { useBlocState } from './bloc/use_bloc';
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
  homeBloc: HomeBloc;
  frame?: AppFrameLocale;
  navigator?: AppNavigator;
  routes?: RouteTable;
  home?: () => ReactNode;
}

const splash = (): ReactNode => <SplashPage />;

export function MyApp({ homeBloc, frame = appFrameLocale, navigator = appNavigator, routes = routeTable, home = splash }: MyAppProps): ReactNode {
  // The frame is built once with the system's languages (or the choice made so far).
  useState(() => frame.load());
  useBlocState(homeBloc, frame.rebuildTest);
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
