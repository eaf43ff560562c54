// The splash picture: two lamp pictures, the accent line, the slogan, the
// version and the app name. The app's first chunk draws it on its own, before
// the navigator's code is there; the splash page then shows it as its route.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useAppServicesIfThere } from '../../app_services';
import { S } from '../../generated/l10n';
import { Emitter } from '../../base/emitter';
import { assetUrl } from '../../ui/assets';
import './splash_page.css';

// The version line redraws when the version becomes known.
const versionChanges = new Emitter();
function subscribeVersion(listener: () => void): () => void {
  return versionChanges.listen(listener);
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

export function SplashPicture(): ReactNode {
  const services = useAppServicesIfThere();
  // none while the services' code loads: the version is not known before them
  const versionSnapshot = (): string => services?.values.appVersion ?? '';
  const version = useSyncExternalStore(subscribeVersion, versionSnapshot, versionSnapshot);
  const s = S.current;
  return (
    <main className="q-fill q-splash-page" data-testid="splash-page" aria-label={s.appName}>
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
