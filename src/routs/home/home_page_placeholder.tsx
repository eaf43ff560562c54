// Stands in for the home page until the lamp screens arrive: the home's rooms
// by name, under the app's title bar.
import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { S } from '../../generated/l10n';
import type { Home } from '../../models/home';
import { appFrameLocale } from '../../app_frame_locale';
import { useScreenUtil } from '../../platform/screen_util';
import { MyAppBar } from '../../ui/my_app_bar';

/**
 * Draws one row per room: its id in a circle, its name, cut with an ellipsis when too long, and
 * its lamp count. The id is also the React key, so ids must differ within the home. A home without
 * rooms gives an empty list under the title bar.
 */
export function HomePagePlaceholder({ home }: { home: Home }): ReactNode {
  // Sizes passed through su.w follow the screen; the font sizes and the 48 pixel spacer in the
  // title bar are fixed.
  const su = useScreenUtil();
  const shown = appFrameLocale.current;
  // Written while rendering, so the globals are as fresh as this component's last render. The
  // voice start on the lamp page reads the language code from here: 'zh' selects zh_cn for
  // recognition, and any other value selects en_us. With no current locale both codes become empty
  // strings.
  Global.shownLanguageCode = shown?.languageCode ?? '';
  Global.shownCountryCode = shown?.countryCode ?? '';
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#202636' }} data-testid="home-page">
      <MyAppBar title={S.current.appName} backgroundColor="#202636" titleColor="#FFFFFF" leading={<span style={{ width: 48 }} />} />
      <ul aria-label={S.current.manageRooms} style={{ listStyle: 'none', margin: 0, padding: `${su.w(12)}px ${su.w(16)}px`, display: 'flex', flexDirection: 'column', gap: su.w(12) }}>
        {home.rooms.map((room) => (
          <li
            key={room.id}
            data-testid="home-room"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: su.w(12),
              height: su.w(64),
              padding: `0 ${su.w(16)}px`,
              borderRadius: su.w(10),
              backgroundColor: '#2D3447',
              color: '#FFFFFF',
              fontSize: 16,
            }}
          >
            <span
              aria-hidden
              style={{
                width: su.w(30),
                height: su.w(30),
                borderRadius: '50%',
                backgroundColor: 'rgba(37, 183, 152, 0.18)',
                color: '#25B798',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                fontWeight: 600,
                flex: '0 0 auto',
              }}
            >
              {room.id}
            </span>
            <span style={{ flex: '1 1 auto', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{room.getName()}</span>
            <span style={{ color: '#8F9AA8', fontSize: 13 }}>
              {room.devices.length} {S.current.devices}
            </span>
          </li>
        ))}
      </ul>
    </main>
  );
}
