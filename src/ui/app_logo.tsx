// The app's logo as the side menu and the about page show it: a circle in
// the accent with a white border 2 wide, holding the round app picture.
import type { ReactNode } from 'react';
import { assetUrl } from './assets';
import './app_logo.css';

export interface AppLogoProps {
  /** Outer side of the circle, in logical pixels. */
  side: number;
  /** Radius of the round picture inside, in logical pixels. */
  pictureRadius: number;
}

export function AppLogo({ side, pictureRadius }: AppLogoProps): ReactNode {
  return (
    <div className="q-centred q-app-logo" style={{ width: side, height: side }}>
      <img
        src={assetUrl('assets/icons/icon.png')}
        alt=""
        aria-hidden
        draggable={false}
        className="q-app-logo-picture"
        style={{ width: pictureRadius * 2, height: pictureRadius * 2 }}
      />
    </div>
  );
}
