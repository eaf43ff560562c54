// What the app needs once its first screen draws, loaded beside the splash's
// first frame (the entry point imports it at once, and the splash starts the
// start-up chain from it): the app's services and the home holder on them,
// the start-up chain, the end of the process; and, at its load, the plug-ins'
// browser stand-ins (in a browser only), portrait only, a transparent status
// bar and the phone's back button.
import { HomeBloc } from './bloc/home/home_bloc';
import { createAppServices } from './app_root';
import { appFrameLocale } from './app_frame_locale';
import { listenToBackButton } from './platform/back_button';
import { errorText } from './base/error_text';
import { takeBackButton } from './kit/navigator';
import { runsOnPhone } from './platform/platform_kind';
import { loadStartPluginHalves, setPluginsReady } from './platform/plugins_ready';
import { allowPortraitOnly, setTransparentStatusBar } from './platform/system_ui';

export { appStartupDependencies, startSplash } from './routs/splash/splash_start';

// In a browser the stand-ins must answer before the first channel call, which
// the start-up chain makes; they load beside the browser halves of the
// Capacitor plug-ins that a start calls.
if (!runsOnPhone()) {
  const halves = loadStartPluginHalves();
  setPluginsReady(
    import('./browser_stand_ins').then(
      ({ installBrowserStandIns }) => {
        installBrowserStandIns(services.navigator);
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

/** The app's services, made once: the holders' and the screens'. */
export const services = createAppServices({ language: appFrameLocale });
/** The app-wide home holder, on the app's services. */
export const homeBloc = new HomeBloc({ services, clock: services.clock });
/** Calls `handler` when this start's process is ended. */
export const onProcessEnd = services.process.onEnd;
