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
import { assetUrl } from '../../ui/assets';
import './splash_page.css';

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

/** Places an element so that its point at `a` (-1 top, 1 bottom) meets the screen's. */
function verticalAlign(a: number): CSSProperties {
  const f = (a + 1) / 2;
  return { position: 'absolute', left: 0, right: 0, top: `${f * 100}%`, transform: `translateY(${-f * 100}%)`, textAlign: 'center' };
}

export function SplashPage(): ReactNode {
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
  return (
    <main className="q-splash-page" data-testid="splash-page" aria-label={s.appName}>
      <img src={assetUrl('assets/icons/splash_lamp2.png')} alt="" aria-hidden draggable={false} className="q-splash-lamp-top" />
      <img src={assetUrl('assets/icons/splash_lamp1.png')} alt="" aria-hidden draggable={false} className="q-splash-lamp-bottom" />
      <p className="q-splash-smart-home">{s.smartHome}</p>
      <h1 className="q-splash-slogan q-splash-slogan-1">{s.slogan1}</h1>
      <p className="q-splash-slogan q-splash-slogan-2">{s.slogan2}</p>
      <p className="q-splash-version" style={verticalAlign(0.83)} data-testid="splash-version">
        V{version}
      </p>
      <p className="q-splash-app-name" style={verticalAlign(0.9)}>
        {s.appName}
      </p>
    </main>
  );
}
