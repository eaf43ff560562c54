// The splash screen's start: the start-up chain with the app's own
// dependencies, run once per start of the app, and the jump to the home page
// 1,500 ms after it. Its code (with the radio's, the preferences' and the
// plug-ins') loads while the splash draws.
import type { AppFrameLocale } from '../../app_frame_locale';
import type { AppServices } from '../../app_services';
import type { Clock } from '../../base/clock';
import { agreementPageUrl, privacyPageUrl } from '../../common/settings';
import { Ble } from '../../advlink/advlink';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { S } from '../../generated/l10n';
import type { Home } from '../../models/home';
import { readAppVersion } from '../../platform/app_info';
import { platformDeviceInfo } from '../../platform/device_info';
import type { AppNavigator } from '../../kit/navigator';
import { pluginsReady } from '../../platform/plugins_ready';
import { ProcessEnded } from '../../platform/process';
import { openWebPage } from '../../platform/web_pages';
import { versionKnown } from './splash_picture';
import { initData, type StartupDependencies } from './startup_chain';

/** The wait between the end of the chain and the home page. */
export const splashDelayMs = 1500;

/**
 * The chain's dependencies as the app has them: the values, preferences,
 * command layer and process are `services`', the catalogues `frame`'s. The
 * consent dialog opens once `screensDrawn` completes, when given (a start
 * that runs the chain before the screens are drawn).
 */
export function appStartupDependencies(
  homeBloc: HomeBloc,
  services: Pick<AppServices, 'values' | 'store' | 'commands' | 'process'>,
  frame: Pick<AppFrameLocale, 'loadLanguage'>,
  screensDrawn?: () => Promise<void>,
): StartupDependencies {
  const { store, commands } = services;
  return {
    pluginsReady,
    prefs: {
      getLocalFromSp: () => store.getLocalFromSp(),
      getPolicyFlagFromSp: () => store.getPolicyFlagFromSp(),
      savePolicyFlag2SP: () => store.savePolicyFlag2SP(),
      getAndroidUuid: () => store.getAndroidUuid(),
      saveAndroidUuid2Sp: (uuid) => store.saveAndroidUuid2Sp(uuid),
      showDeleteGuidance: () => store.showDeleteGuidance(),
      showPairingGuidance: () => store.showPairingGuidance(),
      showSwitchDiskGuidance: () => store.showSwitchDiskGuidance(),
      showSwitchDeviceGuidance: () => store.showSwitchDeviceGuidance(),
      getHomeData: () => store.getHomeData(),
      saveHome2Sp: (home) => store.saveHome2Sp(home),
      keepUnreadable: (key) => store.keepUnreadable(key),
    },
    addHomeEvent: (event) => homeBloc.add(event),
    loadLanguage: (code) => frame.loadLanguage(code),
    // only a first start asks: the dialog's code loads then
    askConsent: () =>
      Promise.all([import('./policy_dialog'), screensDrawn?.()]).then(([{ PolicyDialog }]) =>
        new PolicyDialog({
          agreementRecognizer: agreementProtocolRecognizer,
          privacyRecognizer: privacyProtocolRecognizer,
        }).show(),
      ),
    exit: services.process.exit,
    readAppVersion,
    onVersionKnown: versionKnown,
    deviceInfo: platformDeviceInfo,
    initParameter: (uuid) => commands.initParameter(uuid),
    ble: { isOn: () => Ble.isOn(), open: () => Ble.open() },
    globals: services.values,
    roomNames: () => ({ livingRoom: S.current.livingRoom, bedroom: S.current.bedroom, study: S.current.study }),
    randomIdentifier: () => crypto.randomUUID(),
    log: (line) => console.log(line),
  };
}

/** Opens the user agreement. */
function agreementProtocolRecognizer(): void {
  openWebPage(agreementPageUrl);
}

/** Opens the privacy policy. */
function privacyProtocolRecognizer(): void {
  openWebPage(privacyPageUrl);
}

export interface JumpOptions {
  navigator: AppNavigator;
  /** The splash page's route. */
  routeId: number;
  delayMs?: number;
  /** The clock of the wait and of the frame after the jump. */
  clock: Clock;
}

/**
 * After the splash wait, puts the home page in the splash page's place, if
 * the splash is still there; the home page's code loads during the wait, so
 * that the chain before it shares the start with nothing. Once the home page
 * has shown, the pages loaded on first use are fetched, so that none waits
 * when it is opened.
 */
export function jumpToHome(home: Home, { navigator, routeId, delayMs = splashDelayMs, clock }: JumpOptions): void {
  // the wait starts first: the fetch of the home page's code (its links
  // added to the document) then takes none of the time before the page
  clock.setTimeout(() => {
    if (!navigator.isOnStack(routeId)) return;
    navigator.replace('HomePage', home).catch((error: unknown) => console.log(`home page not opened: ${String(error)}`));
    // once the next frame has been drawn
    clock.requestAnimationFrame(() =>
      clock.setTimeout(() => {
        navigator.prefetch().catch((error: unknown) => console.log(`pages not prefetched: ${String(error)}`));
      }, 0),
    );
  }, delayMs);
  navigator.prefetch('HomePage').catch((error: unknown) => console.log(`home page not loaded: ${String(error)}`));
}

/** The chain of each start of the app, by the start it belongs to. */
const startups = new WeakMap<object, Promise<Home>>();

/**
 * Runs the start-up chain once per start of the app, `start` (the app's
 * services: the splash page drawn after the app's launch has started it, or
 * mounted a second time, as React's strict mode does, joins the running
 * chain), and then jumps to the home page.
 */
export function startSplash(start: object, deps: StartupDependencies, jump: JumpOptions): Promise<void> | null {
  if (startups.has(start)) return null;
  const startup = initData(deps);
  startups.set(start, startup);
  // Never rejects: a chain that stops is logged here (an ended process says nothing more).
  return startup.then(
    (home) => jumpToHome(home, jump),
    (error: unknown) => {
      if (error instanceof ProcessEnded) return;
      console.error('start-up stopped:', error);
    },
  );
}
