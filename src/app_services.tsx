// The app's services, made once at the start (`createAppServices`, in
// app_root) and handed to every screen through one context. Screens read them
// with `useAppServices`; tests render under an `AppServicesProvider` of their
// own fakes. This module holds only the context: the frame can draw
// without the services' code.
import { createContext, useContext, type ReactNode } from 'react';
import type { HolderServices, HolderStore, LampCommands } from './bloc/holder_services';
import type { OrderLayer } from './common/ble';
import type { AppValues } from './common/global';
import type { AppPreferences } from './common/sp_util';
import type { StartupPreferences } from './routs/splash/startup_chain';
import { browserClock, type Clock } from './base/clock';
import type { AppNavigator } from './kit/navigator';
import type { AppProcess } from './platform/process';
import { ClockContext } from './kit/clock_context';

/** The update check as the screens start it. */
export interface UpdateCheck {
  /** Starts a check and returns at once; with `showLoading` a spinner shows until it ends. */
  applyUpdate(options?: { showLoading?: boolean }): void;
}

export interface AppServices extends HolderServices {
  /** The holders' commands, and the screens' own: pairing, the assist light's mode, the Bluetooth check and its toast, the vibration, a shared home's identity. */
  readonly commands: LampCommands &
    Pick<OrderLayer, 'matchCode' | 'aidRgbModeUp' | 'aidRgbModeDown' | 'checkBle' | 'toast' | 'vibrate' | 'initParameter'>;
  /** The holders' preferences, the start-up's, the language the menu stores and a shared home's identity. */
  readonly store: HolderStore & StartupPreferences & Pick<AppPreferences, 'saveLocal2SP'>;
  readonly updateCheck: UpdateCheck;
  /** The one clock of the app: the command layer, the home holder and the screens wait on it. */
  readonly clock: Clock;
  /** The app's one navigator: its pages, and the dialogs over them. */
  readonly navigator: AppNavigator;
  /** The app's process: the start-up chain ends it, the frame hears its end. */
  readonly process: Pick<AppProcess, 'exit' | 'onEnd'>;
  /** The app-wide values: the phone's facts, the languages, the guidance flags, whether the voice is ready. */
  readonly values: AppValues;
  /** Starts the speech SDK (its code loads with the first start); the values tell once it has. */
  readonly initSonaVoice: () => Promise<void>;
}

const AppServicesContext = createContext<AppServices | null>(null);

/**
 * Makes `services` the app's services of everything below (none yet while
 * their code loads: null), and their clock the screens' (`useClock`; the
 * browser's until the services are there).
 */
export function AppServicesProvider({ services, children }: { services: AppServices | null; children?: ReactNode }): ReactNode {
  return (
    <AppServicesContext.Provider value={services}>
      <ClockContext.Provider value={services?.clock ?? browserClock}>{children}</ClockContext.Provider>
    </AppServicesContext.Provider>
  );
}

/** The app's services; null outside an `AppServicesProvider` or while their code loads. */
export function useAppServicesIfThere(): AppServices | null {
  return useContext(AppServicesContext);
}

/** The app's services; throws outside an `AppServicesProvider` that holds them. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices: no AppServicesProvider above this component');
  return services;
}
