// The app's services, made once by the start (app_start) and handed down
// through the one context of app_services.
import type { AppServices, UpdateCheck } from './app_services';
import { appHolderServices } from './bloc/holder_services';
import { logFailure } from './platform/error_text';

/**
 * The app's own services. The update checker, its dialogs and its package
 * step load with the first check (they are screens' code, kept out of the
 * start), and the one checker made then serves every later check.
 */
export function createAppServices(): AppServices {
  let checker: Promise<UpdateCheck> | undefined;
  const loadChecker = () =>
    (checker ??= Promise.all([import('./common/check_version'), import('./ui/dialog/update_dialogs')]).then(
      ([{ ServerCheckVersion, defaultServices }, { updateCheckDialogs }]) => {
        const made = new ServerCheckVersion({ ...defaultServices(), ...updateCheckDialogs() });
        ServerCheckVersion.instance = made;
        return made;
      },
    ));
  return {
    ...appHolderServices,
    updateCheck: {
      applyUpdate: (options) => {
        loadChecker().then((made) => made.applyUpdate(options), logFailure('update check not loaded'));
      },
    },
  };
}
