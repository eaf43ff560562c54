// The first screen: the splash picture while the start-up chain runs, then,
// 1,500 ms after the chain, the home page in its place.
import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { appFrameLocale } from '../../app_frame_locale';
import { Order } from '../../common/ble';
import { Global } from '../../common/global';
import { SpUtil } from '../../common/sp_util';
import { agreementPageUrl, privacyPageUrl } from '../../common/settings';
import { Ble } from '../../advlink/advlink';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { S } from '../../generated/l10n';
import type { Home } from '../../models/home';
import { useHomeBloc } from '../../home_bloc_provider';
import { readAppVersion } from '../../platform/app_info';
import { platformDeviceInfo } from '../../platform/device_info';
import { Emitter } from '../../platform/emitter';
import { appNavigator, useRoute, type AppNavigator } from '../../platform/navigator';
import { pluginsReady } from '../../platform/plugins_ready';
import { exitProcess, ProcessEnded } from '../../platform/process';
import { useScreenUtil } from '../../platform/screen_util';
import { openWebPage } from '../../platform/web_pages';
import { assetUrl } from '../../ui/assets';
import { accentColor } from '../../ui/colors';
import { initData, type StartupDependencies } from './startup_chain';

/** The wait between the end of the chain and the home page. */
export const splashDelayMs = 1500;

// The version line redraws when the version becomes known.
const versionChanges = new Emitter();
function subscribeVersion(listener: () => void): () => void {
  return versionChanges.listen(listener);
}
function versionSnapshot(): string {
  return Global.appVersion;
}
function versionKnown(): void {
  versionChanges.emit();
}

/** The chain's dependencies as the app has them. */
export function appStartupDependencies(homeBloc: HomeBloc): StartupDependencies {
  return {
    pluginsReady,
    prefs: {
      getLocalFromSp: () => SpUtil.getLocalFromSp(),
      getPolicyFlagFromSp: () => SpUtil.getPolicyFlagFromSp(),
      savePolicyFlag2SP: () => SpUtil.savePolicyFlag2SP(),
      getAndroidUuid: () => SpUtil.getAndroidUuid(),
      saveAndroidUuid2Sp: (uuid) => SpUtil.saveAndroidUuid2Sp(uuid),
      showDeleteGuidance: () => SpUtil.showDeleteGuidance(),
      showPairingGuidance: () => SpUtil.showPairingGuidance(),
      showSwitchDiskGuidance: () => SpUtil.showSwitchDiskGuidance(),
      showSwitchDeviceGuidance: () => SpUtil.showSwitchDeviceGuidance(),
      getHomeData: () => SpUtil.getHomeData(),
      saveHome2Sp: (home) => SpUtil.saveHome2Sp(home),
      keepUnreadable: (key) => SpUtil.keepUnreadable(key),
    },
    addHomeEvent: (event) => homeBloc.add(event),
    loadLanguage: (code) => appFrameLocale.loadLanguage(code),
    // only a first start asks: the dialog's code loads then
    askConsent: () =>
      import('./policy_dialog').then(({ PolicyDialog }) =>
        new PolicyDialog({
          agreementRecognizer: agreementProtocolRecognizer,
          privacyRecognizer: privacyProtocolRecognizer,
        }).show(),
      ),
    exit: exitProcess,
    readAppVersion,
    onVersionKnown: versionKnown,
    deviceInfo: platformDeviceInfo,
    initParameter: (uuid) => Order.initParameter(uuid),
    ble: { isOn: () => Ble.isOn(), open: () => Ble.open() },
    globals: Global,
    roomNames: () => ({ livingRoom: S.current.livingRoom, bedroom: S.current.bedroom, study: S.current.study }),
    randomIdentifier: () => crypto.randomUUID(),
    log: (line) => console.log(line),
  };
}

/** Opens the user agreement. */
export function agreementProtocolRecognizer(): void {
  openWebPage(agreementPageUrl);
}

/** Opens the privacy policy. */
export function privacyProtocolRecognizer(): void {
  openWebPage(privacyPageUrl);
}

export interface JumpOptions {
  navigator: AppNavigator;
  /** The splash page's route. */
  routeId: number;
  delayMs?: number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

/**
 * After the splash wait, puts the home page in the splash page's place, if
 * the splash is still there; the home page's code loads during the wait, so
 * that the chain before it shares the start with nothing. Once the home page
 * has shown, the pages loaded on first use are fetched, so that none waits
 * when it is opened.
 */
export function jumpToHome(home: Home, { navigator, routeId, delayMs = splashDelayMs, setTimeout = globalThis.setTimeout }: JumpOptions): void {
  navigator.prefetch('HomePage').catch((error: unknown) => console.log(`home page not loaded: ${String(error)}`));
  setTimeout(() => {
    if (!navigator.isOnStack(routeId)) return;
    navigator.replace('HomePage', home).catch((error: unknown) => console.log(`home page not opened: ${String(error)}`));
    afterNextFrame(() => {
      navigator.prefetch().catch((error: unknown) => console.log(`pages not prefetched: ${String(error)}`));
    }, setTimeout);
  }, delayMs);
}

/** Runs `fn` after the next frame has been drawn (at once in a later task where there are no frames). */
function afterNextFrame(fn: () => void, setTimeout: (fn: () => void, ms: number) => unknown): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

let startup: Promise<Home> | null = null;

/**
 * Runs the start-up chain once per start of the app (a second mount of the
 * splash, as React's strict mode makes, joins the running one) and then jumps
 * to the home page.
 */
export function startSplash(deps: StartupDependencies, jump: JumpOptions): Promise<void> | null {
  if (startup) return null;
  startup = initData(deps);
  // Never rejects: a chain that stops is logged here (an ended process says nothing more).
  return startup.then(
    (home) => jumpToHome(home, jump),
    (error: unknown) => {
      if (error instanceof ProcessEnded) return;
      console.error('start-up stopped:', error);
    },
  );
}

/** Forgets that the chain ran (tests: a new start of the app). */
export function resetSplashForTests(): void {
  startup = null;
}

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: 'var(--q-page)',
  color: 'var(--q-white)',
};

/** Places an element so that its point at `a` (-1 top, 1 bottom) meets the screen's. */
function verticalAlign(a: number): CSSProperties {
  const f = (a + 1) / 2;
  return { position: 'absolute', left: 0, right: 0, top: `${f * 100}%`, transform: `translateY(${-f * 100}%)`, textAlign: 'center' };
}

export function SplashPage(): ReactNode {
  const su = useScreenUtil();
  const route = useRoute();
  const homeBloc = useHomeBloc();
  const version = useSyncExternalStore(subscribeVersion, versionSnapshot, versionSnapshot);
  const routeId = route?.id ?? -1;
  const navigator = route?.navigator ?? appNavigator;

  // The chain starts as soon as the splash is in the document, before its
  // first frame is drawn: its first step waits for the plug-ins anyway.
  useLayoutEffect(() => {
    // the chain logs its own failure and never rejects
    void startSplash(appStartupDependencies(homeBloc), { navigator, routeId });
  }, [homeBloc, navigator, routeId]);

  const s = S.current;
  const slogan: CSSProperties = { position: 'absolute', left: su.w(31.5), margin: 0, fontSize: 28, fontWeight: 300, letterSpacing: 2, lineHeight: 1.2, whiteSpace: 'nowrap' };
  return (
    <main style={pageStyle} data-testid="splash-page" aria-label={s.appName}>
      <img
        src={assetUrl('assets/icons/splash_lamp2.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', top: 0, right: su.w(28), width: su.w(138.5), height: su.w(174.5), objectFit: 'contain' }}
      />
      <img
        src={assetUrl('assets/icons/splash_lamp1.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', top: su.h(389), right: 0, width: su.w(266.95), height: su.w(204), objectFit: 'contain' }}
      />
      <p style={{ position: 'absolute', left: su.w(39.5), top: su.w(170), margin: 0, color: accentColor, fontSize: 12, lineHeight: 1.2 }}>{s.smartHome}</p>
      <h1 style={{ ...slogan, top: su.w(210) }}>{s.slogan1}</h1>
      <p style={{ ...slogan, top: su.w(260) }}>{s.slogan2}</p>
      <p style={{ ...verticalAlign(0.83), margin: 0, color: 'var(--q-text-secondary)', fontSize: 13, letterSpacing: 1 }} data-testid="splash-version">
        V{version}
      </p>
      <p style={{ ...verticalAlign(0.9), margin: 0, color: 'var(--q-text-secondary)', fontSize: 12, letterSpacing: 2 }}>{s.appName}</p>
    </main>
  );
}
