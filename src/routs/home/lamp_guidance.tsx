// The lamp page's first-use overlays: the pair button, swiping the disks
// between white light and colour, and swiping the panel between lamps. They
// show one at a time, only on the page of the tapped lamp, in that order;
// "Get it" hides one for good (the state holder stores the answer) and the
// next one due shows at once. Each dims and blurs what it does not explain;
// the clear parts take touches as usual.
//
// In right-to-left text the page's rows run the other way, so the overlays
// mirror: what stands at the right in English stands at the left.
import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { DeviceBloc } from '../../bloc/device/device_bloc';
import { HidePairingGuidance, HideSwitchDeviceGuidance, HideSwitchDiskGuidance } from '../../bloc/device/device_event';
import type { GuidanceFlags } from '../../common/global';
import { useAppServices } from '../../app_services';
import { S } from '../../generated/l10n';
import type { Device } from '../../models/device';
import { useScreenUtil, type ScreenUtil } from '../../kit/screen_util';
import { assetUrl } from '../../ui/assets';
import { MTextButton } from '../../ui/button/buttons';
import { PairingClipper, pairingHoleCentre, pairingHoleDesignRadius } from './pairing_clipper';
import './lamp_guidance.css';

export type GuidanceKind = 'pairing' | 'disk' | 'device';

/** Which overlay is due now, or null for none. */
export function dueGuidance(
  isFirstShow: boolean,
  deviceCount: number,
  flags: Pick<GuidanceFlags, 'pairingGuidancePending' | 'switchDiskGuidancePending' | 'switchDeviceGuidancePending'>,
): GuidanceKind | null {
  if (!isFirstShow) return null;
  if (flags.pairingGuidancePending) return 'pairing';
  if (flags.switchDiskGuidancePending) return 'disk';
  if (flags.switchDeviceGuidancePending && deviceCount > 1) return 'device';
  return null;
}

export interface LampGuidanceProps {
  bloc: DeviceBloc;
  device: Device;
  roomIndex: number;
  deviceCount: number;
  isFirstShow: boolean;
}

/**
 * The overlays. "Get it" goes through the page's state holder, so after each
 * of its states the overlay due is read again; the overlays redraw only when
 * it changes, not with every move of a drag on the page.
 */
export function LampGuidance({ bloc, device, roomIndex, deviceCount, isFirstShow }: LampGuidanceProps): ReactNode {
  const su = useScreenUtil();
  const { values } = useAppServices();
  const afterEachState = useCallback((read: () => void) => bloc.subscribe(() => read()), [bloc]);
  const dueNow = () => dueGuidance(isFirstShow, deviceCount, values);
  const due = useSyncExternalStore(afterEachState, dueNow, dueNow);
  if (due === null) return null;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  if (due === 'pairing') return <PairingGuidance su={su} rtl={rtl} onGetIt={() => bloc.add(new HidePairingGuidance(roomIndex, device))} />;
  if (due === 'disk') return <SwitchDiskGuidance su={su} rtl={rtl} onGetIt={() => bloc.add(new HideSwitchDiskGuidance(roomIndex, device))} />;
  return <SwitchDeviceGuidance su={su} rtl={rtl} onGetIt={() => bloc.add(new HideSwitchDeviceGuidance(roomIndex, device))} />;
}

interface OverlayProps {
  su: ScreenUtil;
  rtl: boolean;
  onGetIt: () => void;
}


function holeMask(x: number, y: number, r: number): CSSProperties {
  const mask = `radial-gradient(circle at ${x}px ${y}px, transparent ${r}px, var(--q-black) ${r + 0.5}px)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

function Arrow({ className, style, turned, rtl, testId }: { className?: string; style?: CSSProperties; turned: boolean; rtl: boolean; testId?: string }): ReactNode {
  const classes = ['q-guidance-arrow', turned && 'q-guidance-arrow-turned', rtl && 'q-guidance-arrow-mirrored', className].filter(Boolean).join(' ');
  return (
    <img
      src={assetUrl('assets/icons/arrows.png')}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={testId}
      className={classes}
      style={style}
    />
  );
}

function overlayBox(testId: string, children: ReactNode): ReactNode {
  return (
    <div data-testid={testId} className="q-guidance">
      {children}
    </div>
  );
}

function PairingGuidance({ su, rtl, onGetIt }: OverlayProps): ReactNode {
  const width = su.screenWidth;
  const height = su.h(712);
  const { x, y } = pairingHoleCentre(su);
  const holeX = rtl ? width - x : x;
  const clip = new PairingClipper(holeX, y).getClip(width, height, su.w(pairingHoleDesignRadius));
  return overlayBox(
    'pairing-guidance',
    <>
      <div
        data-testid="pairing-guidance-background"
        data-hole-x={holeX}
        data-hole-y={y}
        aria-hidden
        // the clip makes the hole for the finger; the blur ignores a clip's
        // hole, so a mask keeps the hole clear for the eye
        className="q-guidance-dim q-guidance-dim-5 q-guidance-pairing-dim"
        style={{ width, height, clipPath: clip, ...holeMask(holeX, y, su.w(pairingHoleDesignRadius)) }}
      />
      <Arrow turned rtl={rtl} style={{ insetInlineStart: x - su.w(40) - su.w(48) - su.w(6), top: y - su.w(48) }} />
      <div data-testid="pairing-guidance-text" className="q-guidance-text q-guidance-pairing-text" style={{ bottom: height - (y - su.w(48)) }}>
        {S.current.pairingExplain}
      </div>
      <div className="q-guidance-pairing-button" style={{ top: y - su.w(48) + su.w(20) }}>
        <MTextButton text={S.current.getIt} onTap={onGetIt} testId="pairing-guidance-get-it" />
      </div>
    </>,
  );
}

function SwitchDiskGuidance({ rtl, onGetIt }: OverlayProps): ReactNode {
  return overlayBox(
    'disk-guidance',
    <>
      <div aria-hidden className="q-guidance-dim q-guidance-dim-3 q-guidance-disk-dim" />
      <img src={assetUrl('assets/icons/arrows2.png')} alt="" aria-hidden draggable={false} className="q-guidance-disk-arrows" />
      <Arrow className="q-guidance-disk-arrow" turned={false} rtl={rtl} />
      <div className="q-column q-guidance-disk-column">
        <div data-testid="disk-guidance-text" className="q-guidance-text">
          {S.current.changeColorExplain}
        </div>
        <div className="q-guidance-button">
          <MTextButton text={S.current.getIt} onTap={onGetIt} testId="disk-guidance-get-it" />
        </div>
      </div>
    </>,
  );
}

/**
 * The lamp-swipe overlay keeps the rows in its clear band free: its text, the
 * arrow that points up at the rows and "Get it" stand side by side in the
 * dimmed band below them, over the switch row, "Get it" at the end 22 (h) above
 * the bottom as always. The text wraps beside them and is centred on the band.
 */
function SwitchDeviceGuidance({ rtl, onGetIt }: OverlayProps): ReactNode {
  return overlayBox(
    'device-guidance',
    <>
      <div aria-hidden className="q-guidance-dim q-guidance-dim-5 q-guidance-device-top" />
      <div aria-hidden className="q-guidance-dim q-guidance-dim-5 q-guidance-device-band" />
      <div className="q-guidance-device-row">
        <div data-testid="device-guidance-text" className="q-guidance-text">
          {S.current.switchDevicesExplain}
        </div>
        <Arrow className="q-guidance-device-arrow" turned={false} rtl={rtl} testId="device-guidance-arrow" />
        <div className="q-guidance-device-button">
          <MTextButton text={S.current.getIt} onTap={onGetIt} testId="device-guidance-get-it" />
        </div>
      </div>
    </>,
  );
}
