// Entry point. The browser stand-ins of the native plug-ins go in first, so
// that the app's first channel call already finds them (nothing on a phone);
// then portrait only, a transparent status bar, and the app beneath its one
// home holder.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { appFrameLocale } from './app_frame_locale';
import './common/order_page_hook';
import { HomeBloc } from './bloc/home/home_bloc';
import { HomeBlocProvider } from './home_bloc_provider';
import { onProcessEnd } from './platform/process';
import { allowPortraitOnly, setTransparentStatusBar } from './platform/system_ui';
import { installWebPlatform } from './platform/web';
import { installShellHooks } from './shell_hooks';

// Browser build only: the shell's hooks for the browser tests and the console.
installShellHooks(installWebPlatform());
allowPortraitOnly();
setTransparentStatusBar();

const container = document.getElementById('root')!;
const root = createRoot(container);
const homeBloc = new HomeBloc();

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
  console.log(`catalogue not loaded: ${error instanceof Error ? error.message : String(error)}`);
  render();
});
