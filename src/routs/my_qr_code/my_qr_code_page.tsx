// The page that shares this phone's home: its identity, rooms and lamps as a
// QR code on a card below the accent header with its rounded lower edge.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useBlocState } from '../../bloc/use_bloc';
import { Global } from '../../common/global';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import { useScreenUtil } from '../../platform/screen_util';
import { showToast } from '../../platform/toast';
import { accentColor } from '../../ui/button/buttons';
import { MyAppBar } from '../../ui/my_app_bar';
import { qrModules, QrCodeView } from '../../ui/qr_code_view';
import { ArcClipper } from './arc_clipper';
import { encodeQrData } from './encode_qr_data';

const clipper = new ArcClipper();

export function MyQrCodePage(): ReactNode {
  const su = useScreenUtil();
  const homeBloc = useHomeBloc();
  // read again with every build: the code shows the home as it is now
  const home = useBlocState(homeBloc).home;
  const text = encodeQrData(home, Global.controllerUuid);
  const modules = useMemo(() => qrModules(text), [text]);
  const tooLarge = modules === null;
  useEffect(() => {
    if (tooLarge) showToast(S.current.qrHomeTooLarge);
  }, [tooLarge]);

  const width = su.screenWidth;
  const headerHeight = su.h(113);
  return (
    <div data-testid="my-qr-code-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: 'var(--q-page)' }}>
      <MyAppBar title={S.current.myQrCode} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <main style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: su.h(1), backgroundColor: accentColor }} />
        <div
          data-testid="qr-header"
          style={{ height: headerHeight, backgroundColor: accentColor, clipPath: `path("${clipper.getClip(width, headerHeight)}")` }}
        />
        <div
          style={{
            position: 'absolute',
            top: su.h(1) + su.h(20),
            left: su.w(15),
            width: width - su.w(30),
            height: su.h(550),
            backgroundColor: 'var(--q-card)',
            borderRadius: su.w(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxSizing: 'border-box',
            paddingTop: su.h(50),
          }}
        >
          <QrCodeView modules={modules} side={su.w(240)} quietZone={10} label={S.current.myQrCode} emptyText={S.current.qrHomeTooLarge} />
          <p style={{ margin: `${su.h(30)}px ${su.w(20)}px 0`, color: 'var(--q-white)', fontSize: 14, textAlign: 'center' }}>{S.current.qrTips}</p>
          <div style={{ marginTop: su.h(20), width: su.w(32), height: su.w(3), backgroundColor: accentColor }} />
        </div>
      </main>
    </div>
  );
}
