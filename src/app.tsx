// The app's screens in the app frame: the navigator with the named routes and
// the first screen, and the dialogs and toasts above them. The frame can draw
// without this code (the splash picture needs none of it).
import type { ReactNode } from 'react';
import type { HomeBloc } from './bloc/home/home_bloc';
import { AppFrame } from './app_frame';
import type { AppFrameLocale } from './app_frame_locale';
import { DialogHost } from './kit/dialog_host';
import { Navigator, NavigatorProvider, type AppNavigator, type RouteTable } from './kit/navigator';
import { useAppServicesIfThere } from './app_services';
import { ToastHost } from './kit/toast_host';
import { routeTable } from './route_table';
import { SplashPage } from './routs/splash/splash_page';
import { SplashPicture } from './routs/splash/splash_picture';

export interface AppScreensProps {
  /** Counts the frame's rebuilds: every page redraws when it changes. */
  generation: number;
  /** The navigator of the pages; the app's services' one unless given. */
  navigator?: AppNavigator;
  routes?: RouteTable;
  home?: () => ReactNode;
}

export const splash = (): ReactNode => <SplashPage />;

export function AppScreens({ generation, navigator: given, routes = routeTable, home = splash }: AppScreensProps): ReactNode {
  const services = useAppServicesIfThere();
  const navigator = given ?? services?.navigator;
  // the splash picture stays until the services (with the navigator) are there
  if (!navigator) return <SplashPicture />;
  return (
    <NavigatorProvider navigator={navigator}>
      <Navigator navigator={navigator} routes={routes} home={home} generation={generation} />
      {/* in the same stacking context as the toasts, so that a toast shows over an open dialog or sheet */}
      <DialogHost />
      <ToastHost />
    </NavigatorProvider>
  );
}

export interface MyAppProps extends Omit<AppScreensProps, 'generation'> {
  /** The home holder; null until the start has made it. */
  homeBloc: HomeBloc | null;
  frame: AppFrameLocale;
}

/** The frame with the app's screens. */
export function MyApp({ homeBloc, frame, ...screens }: MyAppProps): ReactNode {
  return <AppFrame homeBloc={homeBloc} frame={frame} screens={(generation) => <AppScreens generation={generation} {...screens} />} />;
}
