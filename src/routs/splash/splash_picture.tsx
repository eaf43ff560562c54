// The splash picture: two lamp pictures, the accent line, the slogan, the
// version and the app name. The app frame draws it on its own while it has no
// screens or no navigator; the splash page shows it as its route.
// The first frame (first_frame) draws the same parts before React has loaded.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useAppServicesIfThere } from '../../app_services';
import { S } from '../../generated/l10n';
import { Emitter } from '../../base/emitter';
import { splashPageClass, splashParts, verticalAlign } from './splash_parts';

// The version line redraws when the version becomes known.
const versionChanges = new Emitter();
function subscribeVersion(listener: () => void): () => void {
  return versionChanges.listen(listener);
}
/** Redraws the version line (the chain calls it once the version is known). */
export function versionKnown(): void {
  versionChanges.emit();
}

export function SplashPicture(): ReactNode {
  const services = useAppServicesIfThere();
  // none while the services' code loads: the version is not known before them
  const versionSnapshot = (): string => services?.values.appVersion ?? '';
  const version = useSyncExternalStore(subscribeVersion, versionSnapshot, versionSnapshot);
  const s = S.current;
  return (
    <main className={splashPageClass} data-testid="splash-page" aria-label={s.appName}>
      {splashParts.map((part) => {
        const Tag = part.tag;
        const style = part.align === undefined ? undefined : (verticalAlign(part.align) as CSSProperties);
        if (part.picture !== undefined) {
          return <img key={part.className} src={part.picture} alt="" aria-hidden draggable={false} className={part.className} />;
        }
        return (
          <Tag key={part.className} className={part.className} style={style} data-testid={part.testId}>
            {part.version ? `V${version}` : part.text?.(s)}
          </Tag>
        );
      })}
    </main>
  );
}
