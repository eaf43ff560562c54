// The app's services, made once by the start (app_start) and handed down
// through the one context of app_services.
import type { AppServices, UpdateCheck } from './app_services';
import { Order, OrderLayer } from './common/ble';
import { createAppValues, type LanguageValues } from './common/global';
import { AppPreferences, PreferencesStore, SpUtil } from './common/sp_util';
import { capacitorPreferences } from './platform/preferences';
import { browserClock, type Clock } from './base/clock';
import { logFailure } from './base/error_text';
import { showToast } from './kit/toast';
import { AppNavigator } from './kit/navigator';
import { AppProcess } from './platform/process';

/**
 * The app's own services. The command layer asks for the Bluetooth
 * permission through the app's dialog, whose code loads when it is first
 * needed; it is also the layer behind the static names (`Order.lampOn`, …),
 * as the preferences are behind `SpUtil`'s (`SpUtil.saveHome2Sp`, …).
 * The update checker, its dialogs and its package
 * step load with the first check (they are screens' code, kept out of the
 * start), and the one checker made then serves every later check. The
 * app-wide values hold the language of `language` (the app frame's); the
 * one clock (the browser's unless given) is also the app navigator's, made
 * here with the rest.
 */
export function createAppServices({ language, clock = browserClock }: { language: LanguageValues; clock?: Clock }): AppServices {
  const values = createAppValues(language);
  let checker: Promise<UpdateCheck> | undefined;
  const loadChecker = () =>
    (checker ??= Promise.all([import('./common/check_version'), import('./ui/dialog/update_dialogs')]).then(
      ([{ ServerCheckVersion, defaultServices }, { updateCheckDialogs }]) => {
        const made = new ServerCheckVersion({ ...defaultServices(clock), ...updateCheckDialogs(clock), values });
        ServerCheckVersion.instance = made;
        return made;
      },
    ));
  const commands = new OrderLayer({
    timers: clock,
    requestBleDialog: () => import('./ui/dialog/dialogs').then(({ RequestBleDialog }) => RequestBleDialog.show()),
  });
  Order.instance = commands;
  let voiceInit: Promise<{ initSonaVoice(): Promise<void> }> | undefined;
  const loadVoiceInit = () =>
    (voiceInit ??= import('./common/sona_init_util').then(({ SonaVoiceInitUtil }) => {
      const made = new SonaVoiceInitUtil(values);
      SonaVoiceInitUtil._instance = made;
      return made;
    }));
  const store = new AppPreferences(new PreferencesStore(capacitorPreferences));
  SpUtil.instance = store;
  return {
    commands,
    store,
    clock,
    navigator: new AppNavigator({ clock }),
    process: new AppProcess(),
    values,
    toast: (text) => showToast(text),
    initSonaVoice: () => loadVoiceInit().then((made) => made.initSonaVoice()),
    updateCheck: {
      applyUpdate: (options) => {
        loadChecker().then((made) => made.applyUpdate(options), logFailure('update check not loaded'));
      },
    },
  };
}
