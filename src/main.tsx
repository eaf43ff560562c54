// Entry point. In a browser the stand-ins of the native plug-ins load from a
// chunk of their own that a phone never loads, while the first screen draws;
// the start-up chain, which makes the app's first channel calls, waits for
// them. Then portrait only, a transparent status bar, and the app beneath its
// one home holder.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { appFrameLocale } from './app_frame_locale';
import { HomeBloc } from './bloc/home/home_bloc';
import { appHolderServices } from './bloc/holder_services';
import { HomeBlocProvider } from './home_bloc_provider';
import { errorText } from './platform/error_text';
import { onProcessEnd } from './platform/process';
import { runsOnPhone } from './platform/platform_kind';
import { loadStartPluginHalves, setPluginsReady } from './platform/plugins_ready';
import { allowPortraitOnly, setTransparentStatusBar } from './platform/system_ui';
import { Order } from './common/ble';

// In a browser the stand-ins must answer before the first channel call, which
// the start-up chain makes; they load while the first screen draws, beside the
// browser halves of the Capacitor plug-ins that a start calls.
if (!runsOnPhone()) {
  const halves = loadStartPluginHalves();
  setPluginsReady(
    import('./browser_stand_ins').then(
      ({ installBrowserStandIns }) => {
        installBrowserStandIns();
        return halves;
      },
      (error: unknown) => {
        console.log(`browser stand-ins not loaded: ${errorText(error)}`);
        return halves;
      },
    ),
  );
}
// The command layer asks for the Bluetooth permission through the app's dialog.
// (its code loads when it is first needed)
Order.setDependencies({ requestBleDialog: () => import('./ui/dialog/dialogs').then(({ RequestBleDialog }) => RequestBleDialog.show()) });
allowPortraitOnly();
setTransparentStatusBar();

const container = document.getElementById('root')!;
const root = createRoot(container);
// the holders' commands, preferences and toasts: the app's own
const homeBloc = new HomeBloc({ services: appHolderServices });

// An ended process shows nothing more (in a browser, until the page is reloaded).
onProcessEnd(() => {
  root.unmount();
  container.replaceChildren();
  document.body.dataset.processEnded = 'true';
});

function render(): void {
  root.render(
    <StrictMode>
      <HomeBlocProvider bloc={homeBloc}>
        <MyApp homeBloc={homeBloc} />
      </HomeBlocProvider>
    </StrictMode>,
  );
}

// The first screen shows once the catalogue of its language is loaded (at
// once for English); should the load fail, the screens read English.
appFrameLocale.loadLanguage().then(render, (error: unknown) => {
  console.log(`catalogue not loaded: ${errorText(error)}`);
  render();
});
