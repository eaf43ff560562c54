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

/** A band that blurs what lies behind it by `sigma` and darkens it; it takes the touches on it. */
function dimmed(sigma: number, style: CSSProperties): CSSProperties {
  return {
    position: 'absolute',
    backdropFilter: `blur(${sigma}px)`,
    WebkitBackdropFilter: `blur(${sigma}px)`,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    pointerEvents: 'auto',
    touchAction: 'none',
    ...style,
  };
}

function holeMask(x: number, y: number, r: number): CSSProperties {
  const mask = `radial-gradient(circle at ${x}px ${y}px, transparent ${r}px, #000 ${r + 0.5}px)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

const explainText: CSSProperties = { position: 'absolute', color: 'var(--q-white)', fontSize: 14, lineHeight: 1.4, pointerEvents: 'none' };

function Arrow({ size, style, turned, rtl, testId }: { size: number; style: CSSProperties; turned: boolean; rtl: boolean; testId?: string }): ReactNode {
  const transforms = [turned ? 'rotate(180deg)' : '', rtl ? 'scaleX(-1)' : ''].filter(Boolean).join(' ');
  return (
    <img
      src={assetUrl('assets/icons/arrows.png')}
      alt=""
      aria-hidden
      draggable={false}
      data-testid={testId}
      style={{ position: 'absolute', width: size, height: size, objectFit: 'contain', pointerEvents: 'none', transform: transforms || undefined, ...style }}
    />
  );
}

function overlayBox(su: ScreenUtil, testId: string, children: ReactNode): ReactNode {
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: su.h(712), pointerEvents: 'none', zIndex: 3 }}>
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
    su,
    'pairing-guidance',
    <>
      <div
        data-testid="pairing-guidance-background"
        data-hole-x={holeX}
        data-hole-y={y}
        aria-hidden
        // the clip makes the hole for the finger; the blur ignores a clip's
        // hole, so a mask keeps the hole clear for the eye
        style={dimmed(5, { left: 0, top: 0, width, height, clipPath: clip, ...holeMask(holeX, y, su.w(pairingHoleDesignRadius)) })}
      />
      <Arrow size={su.w(48)} turned rtl={rtl} style={{ insetInlineStart: x - su.w(40) - su.w(48) - su.w(6), top: y - su.w(48) }} />
      <div data-testid="pairing-guidance-text" style={{ ...explainText, insetInlineStart: su.w(100), insetInlineEnd: su.w(60), bottom: height - (y - su.w(48)) }}>
        {S.current.pairingExplain}
      </div>
      <div style={{ position: 'absolute', insetInlineStart: su.w(120), top: y - su.w(48) + su.w(20), pointerEvents: 'auto' }}>
        <MTextButton text={S.current.getIt} onTap={onGetIt} testId="pairing-guidance-get-it" />
      </div>
    </>,
  );
}

function SwitchDiskGuidance({ su, rtl, onGetIt }: OverlayProps): ReactNode {
  const width = su.screenWidth;
  // The text starts 300 (h) from the top, 19.5 in from the end and at least as
  // far from the start; "Get it" stands below it, its bottom 338.5 (h) above the
  // overlay's, or lower when the text takes more lines than that leaves room for.
  const top = su.h(300);
  const buttonTop = su.h(712 - 338.5) - 37;
  return overlayBox(
    su,
    'disk-guidance',
    <>
      <div aria-hidden style={dimmed(3, { left: 0, right: 0, top: su.h(325), height: su.h(387) })} />
      <img
        src={assetUrl('assets/icons/arrows2.png')}
        alt=""
        aria-hidden
        draggable={false}
        style={{ position: 'absolute', left: 0.05 * width, top: su.h(155), width: 0.9 * width, height: su.w(23), objectFit: 'contain', pointerEvents: 'none' }}
      />
      <Arrow size={su.w(48)} turned={false} rtl={rtl} style={{ top: su.h(240), insetInlineEnd: su.w(61) }} />
      <div
        style={{
          position: 'absolute',
          top,
          insetInlineStart: su.w(19.5),
          insetInlineEnd: su.w(19.5),
          minHeight: buttonTop + 37 - top,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: 6,
          pointerEvents: 'none',
        }}
      >
        <div data-testid="disk-guidance-text" style={{ ...explainText, position: 'static' }}>
          {S.current.changeColorExplain}
        </div>
        <div style={{ pointerEvents: 'auto' }}>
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
function SwitchDeviceGuidance({ su, rtl, onGetIt }: OverlayProps): ReactNode {
  const band = su.h(87);
  const gap = su.w(6);
  return overlayBox(
    su,
    'device-guidance',
    <>
      <div aria-hidden style={dimmed(5, { left: 0, right: 0, top: 0, height: su.h(425) })} />
      <div aria-hidden style={dimmed(5, { left: 0, right: 0, bottom: 0, height: band })} />
      <div
        style={{
          position: 'absolute',
          insetInlineStart: su.w(19.5),
          insetInlineEnd: su.w(19.5),
          bottom: 0,
          height: band,
          display: 'flex',
          alignItems: 'center',
          gap,
          pointerEvents: 'none',
        }}
      >
        <div data-testid="device-guidance-text" style={{ ...explainText, position: 'static', flex: '1 1 auto', minWidth: 0, lineHeight: 1.3 }}>
          {S.current.switchDevicesExplain}
        </div>
        <Arrow size={su.w(48)} turned={false} rtl={rtl} testId="device-guidance-arrow" style={{ position: 'static', flex: '0 0 auto', alignSelf: 'flex-start', marginTop: gap }} />
        <div style={{ flex: '0 0 auto', alignSelf: 'flex-end', marginBottom: su.h(22), pointerEvents: 'auto' }}>
          <MTextButton text={S.current.getIt} onTap={onGetIt} testId="device-guidance-get-it" />
        </div>
      </div>
    </>,
  );
}
