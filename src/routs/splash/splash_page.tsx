// The first screen: the splash picture while the start-up chain runs, then,
// 1,500 ms after the chain, the home page in its place. The splash draws
// from the app's first chunk; the chain's code (splash_start) loads beside
// it, with the home holder.
import { useLayoutEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../../common/global';
import { S } from '../../generated/l10n';
import { useHomeBlocIfThere } from '../../home_bloc_provider';
import { Emitter } from '../../platform/emitter';
import { errorText } from '../../platform/error_text';
import { appNavigator, useRoute } from '../../platform/navigator';
import { useScreenUtil } from '../../platform/screen_util';
import { assetUrl } from '../../ui/assets';
import { accentColor } from '../../ui/colors';

// The version line redraws when the version becomes known.
const versionChanges = new Emitter();
function subscribeVersion(listener: () => void): () => void {
  return versionChanges.listen(listener);
}
function versionSnapshot(): string {
  return Global.appVersion;
}
/** Redraws the version line (the chain calls it once the version is known). */
export function versionKnown(): void {
  versionChanges.emit();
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
  const homeBloc = useHomeBlocIfThere();
  const version = useSyncExternalStore(subscribeVersion, versionSnapshot, versionSnapshot);
  const routeId = route?.id ?? -1;
  const navigator = route?.navigator ?? appNavigator;

  // The chain starts as soon as the splash is in the document with the home
  // holder (whose code loads beside the splash's first frame), before the
  // next frame is drawn.
  useLayoutEffect(() => {
    if (!homeBloc) return;
    import('../../app_start').then(
      // the chain logs its own failure and never rejects
      ({ appStartupDependencies, startSplash }) => void startSplash(appStartupDependencies(homeBloc), { navigator, routeId }),
      (error: unknown) => console.error(`start-up not loaded: ${errorText(error)}`),
    );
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
