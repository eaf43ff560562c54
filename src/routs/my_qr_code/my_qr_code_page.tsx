// The page that shares this phone's home: its identity, rooms and lamps as a
// QR code on a card below the accent header with its rounded lower edge.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useBlocState } from '../../bloc/use_bloc';
import { useAppServices } from '../../app_services';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import { useScreenUtil } from '../../kit/screen_util';
import { showToast } from '../../kit/toast';
import { accentColor } from '../../ui/button/buttons';
import { MyAppBar } from '../../ui/my_app_bar';
import { qrModules, QrCodeView } from '../../ui/qr_code_view';
import { ArcClipper } from './arc_clipper';
import { encodeQrData } from './encode_qr_data';
import './my_qr_code_page.css';

/**
 * `getClip` works from its two arguments alone, so one instance at module level can serve any
 * number of renders.
 */
const clipper = new ArcClipper();

export function MyQrCodePage(): ReactNode {
  const su = useScreenUtil();
  const homeBloc = useHomeBloc();
  const { values } = useAppServices();
  // read again with every build: the code shows the home as it is now
  const home = useBlocState(homeBloc).home;
  const text = encodeQrData(home, values.controllerUuid);
  const modules = useMemo(() => qrModules(text), [text]);
  const tooLarge = modules === null;
  useEffect(() => {
    if (tooLarge) showToast(S.current.qrHomeTooLarge);
  }, [tooLarge]);

  const width = su.screenWidth;
  const headerHeight = su.h(113);
  return (
    <div data-testid="my-qr-code-page" className="q-column q-fill q-qr-page">
      <MyAppBar title={S.current.myQrCode} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <main className="q-qr-body">
        <div className="q-qr-header-line" />
        {/* the clip follows the screen's size */}
        <div data-testid="qr-header" className="q-qr-header" style={{ clipPath: `path("${clipper.getClip(width, headerHeight)}")` }} />
        <div className="q-column q-qr-card">
          <QrCodeView modules={modules} side={su.w(240)} quietZone={10} label={S.current.myQrCode} emptyText={S.current.qrHomeTooLarge} />
          <p className="q-qr-tips">{S.current.qrTips}</p>
          <div className="q-qr-mark" />
        </div>
      </main>
    </div>
  );
}
