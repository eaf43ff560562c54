// What the app needs once its first screen draws, loaded beside the splash's
// first frame (the launch, app_launch, starts the app and the start-up chain
// from it, and so does a splash page drawn without it): the app's services and
// the home holder on them, the start-up chain, the end of the process; and,
// at the start, the plug-ins' browser stand-ins (in a browser only), portrait
// only, a transparent status bar and the phone's back button.
import { HomeBloc } from './bloc/home/home_bloc';
import { createAppServices } from './app_root';
import type { AppFrameLocale } from './app_frame_locale';
import type { AppServices } from './app_services';
import { listenToBackButton } from './platform/back_button';
import { errorText } from './base/error_text';
import { takeBackButton } from './kit/navigator';
import { runsOnPhone } from './platform/platform_kind';
import { loadStartPluginHalves, setPluginsReady } from './platform/plugins_ready';
import { allowPortraitOnly, setTransparentStatusBar } from './platform/system_ui';

export { appStartupDependencies, startSplash } from './routs/splash/splash_start';

/** A started app. */
export interface StartedApp {
  /** The app's services, made once: the holders' and the screens'. */
  readonly services: AppServices;
  /** The app-wide home holder, on the app's services. */
  readonly homeBloc: HomeBloc;
  /** Calls `handler` when this start's process is ended. */
  readonly onProcessEnd: AppServices['process']['onEnd'];
}

/**
 * Starts the app (the launch does, once), its language `frame`'s: in a
 * browser the stand-ins load (they must answer before the first channel
 * call, which the start-up chain makes, and load beside the browser halves
 * of the Capacitor plug-ins that a start calls), then the app takes the
 * system's bars and back button and makes its services and home holder.
 */
export function startApp(frame: AppFrameLocale): StartedApp {
  if (!runsOnPhone()) {
    const halves = loadStartPluginHalves();
    setPluginsReady(
      import('./browser_stand_ins').then(
        ({ installBrowserStandIns }) => {
          installBrowserStandIns(services.navigator, services.clock);
          return halves;
        },
        (error: unknown) => {
          console.log(`browser stand-ins not loaded: ${errorText(error)}`);
          return halves;
        },
      ),
    );
  } else {
    takeBackButton(listenToBackButton);
  }
  allowPortraitOnly();
  setTransparentStatusBar();
  // the stand-ins above are installed once their code is there, after this
  const services = createAppServices({ language: frame });
  const homeBloc = new HomeBloc({ services, clock: services.clock });
  return { services, homeBloc, onProcessEnd: services.process.onEnd };
}
