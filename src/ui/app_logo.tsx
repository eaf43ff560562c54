// The app's logo as the side menu and the about page show it: a circle in
// the accent with a white border 2 wide, holding the round app picture.
import type { ReactNode } from 'react';
import { assetUrl } from './assets';
import { accentColor } from './button/buttons';

export interface AppLogoProps {
  /** Outer side of the circle, in logical pixels. */
  side: number;
  /** Radius of the round picture inside, in logical pixels. */
  pictureRadius: number;
}

export function AppLogo({ side, pictureRadius }: AppLogoProps): ReactNode {
  return (
    <div
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid var(--q-white)',
        backgroundColor: accentColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      <img
        src={assetUrl('assets/icons/icon.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ width: pictureRadius * 2, height: pictureRadius * 2, borderRadius: '50%', backgroundColor: accentColor, objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}
