// The scanner: the back camera's live image under a veil with a clear square
// in the middle. The first code read is imported as a shared home (or refused)
// and the page closes with true after an import, false after a refusal; a
// camera that cannot start is told in a toast and closes the page with no
// result. The camera is released when the page goes. Where the camera is
// drawn behind the app (on a phone), the page and everything under it are
// see-through while it shows, and only the page's veil, bar and hint are drawn.
import { useEffect, useRef, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import { useAppServices } from '../../app_services';
import { useNavigator, useRoute } from '../../kit/navigator';
import { useClock } from '../../kit/clock_context';
import { platformQrScanSource, type QrScanSource } from '../../platform/qr_scan_source';
import { showToast } from '../../kit/toast';
import './scan_qr_page.css';
import { MyAppBar } from '../../ui/my_app_bar';
import { appScanImportDeps, decodeScanData } from './decode_scan_data';
import { useLatest } from '../../kit/use_latest';

/** On the document while a camera drawn behind the app shows. */
export const cameraBehindClass = 'quilora-camera-behind';

function Brackets(): ReactNode {
  const corners: { v: 'top' | 'bottom'; h: 'left' | 'right' }[] = [
    { v: 'top', h: 'left' },
    { v: 'top', h: 'right' },
    { v: 'bottom', h: 'left' },
    { v: 'bottom', h: 'right' },
  ];
  return (
    <>
      {corners.map(({ v, h }) => (
        <div key={`${v}-${h}`}>
          <div className="q-scan-arm" data-v={v} data-h={h} data-long="h" />
          <div className="q-scan-arm" data-v={v} data-h={h} data-long="v" />
        </div>
      ))}
    </>
  );
}

export function ScanQrPage({ source = platformQrScanSource }: { source?: QrScanSource }): ReactNode {
  const homeBloc = useHomeBloc();
  const services = useAppServices();
  const route = useRoute();
  const navigator = useNavigator();
  const clock = useClock();
  const view = useRef<HTMLVideoElement>(null);
  const scanned = useRef(false);
  const latest = useLatest({ homeBloc, services, route, navigator });

  useEffect(() => {
    const video = view.current;
    if (!video) return;
    const close = (result?: boolean): void => {
      const { route: own, navigator } = latest.current;
      if (!own || navigator.isTop(own.id)) navigator.pop(result);
    };
    const session = source.start(video, {
      onCode(text) {
        // only the first code counts, whether it is imported or refused
        if (scanned.current) return;
        scanned.current = true;
        close(decodeScanData(text, appScanImportDeps(latest.current.homeBloc, latest.current.services)));
      },
      onCameraFailed() {
        if (scanned.current) return;
        scanned.current = true;
        showToast(S.current.cameraStartFailToast);
        close();
      },
    }, clock);
    return () => session.stop();
  }, [source, latest, clock]);

  const behind = source.drawsBehindPage;
  useEffect(() => {
    if (!behind) return;
    const root = document.documentElement;
    root.classList.add(cameraBehindClass);
    return () => root.classList.remove(cameraBehindClass);
  }, [behind]);

  return (
    <div
      data-testid="scan-qr-page"
      className="q-fill quilora-scan-page q-scan-page"
      style={{ backgroundColor: behind ? 'transparent' : '#000000' }}
    >
      <video
        hidden={behind}
        ref={view}
        data-testid="scan-camera"
        muted
        playsInline
        aria-hidden="true"
        className="q-fill q-scan-camera"
      />
      {/* the veil: everything but the square in the middle */}
      <div
        aria-hidden="true"
        data-testid="scan-cut-out"
        className="q-scan-cut-out"
      >
        <Brackets />
      </div>
      <div className="q-scan-bar">
        <MyAppBar title={S.current.scan} backgroundColor="transparent" titleColor="var(--q-white)" />
      </div>
      <p className="q-scan-hint">{S.current.scanHint}</p>
    </div>
  );
}
