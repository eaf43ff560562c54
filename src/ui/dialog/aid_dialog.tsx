// The assist-lamp page: a dark page over the lamp page with a panel that sets
// the lamp's assist lamp: brightness and speed (0..100, sent when the finger
// lifts), the points number (down, up, automatic detection, typed in), and the
// two modes. Everything acts at once; the lamp page's state holder changes the
// model and sends, except the modes, which go straight to the command layer.
// The page belongs to the lamp page's lamp, which may be a room's master lamp
// (room index -1), standing for the whole room.
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import type { DeviceBloc } from '../../bloc/device/device_bloc';
import {
  AssistAidPotAuto,
  AssistAidPotDown,
  AssistAidPotUp,
  AssistBrightnessChange,
  AssistSpeedChange,
} from '../../bloc/device/device_event';
import { useAppServices } from '../../app_services';
import { S } from '../../generated/l10n';
import type { Device } from '../../models/device';
import { showDialog } from '../../kit/dialog_host';
import { useScreenUtil } from '../../kit/screen_util';
import { assetUrl } from '../assets';
import { accentColor } from '../button/buttons';
import { closeButtonText } from '../../kit/toolkit_texts';
import { AidSlider } from './aid_slider';
import { aidLevel } from './aid_slider_math';
import { titleTextStyle } from './dialog_kit';
import { AidNumDialog } from './aid_num_dialog';
import { logFailure } from '../../base/error_text';

export interface AidPageProps {
  /** The page's title. */
  title: string;
  /** The lamp's id (a master lamp's is its room's id). */
  deviceId: number;
  /** The lamp page's room index: -1 for a master lamp, else the index of the lamp's room (not its id). */
  roomId: number;
  /** The lamp, shared with the lamp page. */
  device: Device;
  /** The lamp page's state holder. */
  deviceContext: DeviceBloc;
}

/** The room id and lamp id that the assist commands of this page go to. */
function aidAddress({ roomId, deviceId, deviceContext }: Pick<AidPageProps, 'roomId' | 'deviceId' | 'deviceContext'>): [roomId: number, lampId: number] {
  if (roomId === -1) return [deviceId, 0];
  const room = deviceContext.state.home.rooms[roomId];
  if (room === undefined) throw new RangeError(`no room at index ${roomId}`);
  return [room.id, deviceId];
}

/**
 * Opens the assist-lamp page over what is on screen, which stays visible
 * behind it. Only its close button and the back action close it (a tap on
 * the dark page does nothing). Completes when it has closed.
 */
export function showAidPage(props: AidPageProps): Promise<void> {
  return showDialog<void>((close) => <AidPage {...props} close={close} />, {
    label: props.title,
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  }).then(() => undefined);
}

/** The page: the panel centred on a black page at 80 % opacity. */
function AidPage(props: AidPageProps & { close: () => void }): ReactNode {
  const su = useScreenUtil();
  return (
    <div data-testid="aid-page" style={{ width: su.screenWidth, height: su.screenHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <AidPageContent {...props} />
    </div>
  );
}

const plainText: CSSProperties = { color: 'var(--q-white)', fontSize: 14, whiteSpace: 'nowrap', flex: '0 0 auto' };

function AidPageContent({ title, deviceId, roomId, device, deviceContext, close }: AidPageProps & { close: () => void }): ReactNode {
  const su = useScreenUtil();
  const { commands } = useAppServices();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const addEvent = (make: () => Parameters<DeviceBloc['add']>[0]) => {
    commands.vibrate();
    deviceContext.add(make());
  };
  const sliderEnd = (field: 'aidBrightness' | 'aidSpeed', value: number) => {
    const level = aidLevel(value);
    commands.vibrate();
    deviceContext.add(field === 'aidBrightness' ? new AssistBrightnessChange(roomId, device, level) : new AssistSpeedChange(roomId, device, level));
    console.log('房间ID：' + roomId);
    console.log('亮度：' + level);
    deviceContext.setAssistLevel(device, field, level);
    rebuild();
  };
  // the model only, through the lamp page's holder, so every page showing the lamp hears of it
  const sliderMove = (field: 'aidBrightness' | 'aidSpeed', value: number) => {
    deviceContext.setAssistLevel(device, field, aidLevel(value));
    rebuild();
  };
  const mode = (up: boolean) => {
    if (!up && roomId !== -1) console.log('aidRgbModeDown widget.roomId = ' + roomId + ' widget.deviceId = ' + deviceId);
    const [room, lamp] = aidAddress({ roomId, deviceId, deviceContext });
    (up ? commands.aidRgbModeUp(room, lamp) : commands.aidRgbModeDown(room, lamp)).catch(logFailure('assist mode not sent'));
    commands.vibrate();
  };
  const manualEntry = () => {
    console.log('房间ID：' + roomId);
    console.log('设备ID：' + deviceId);
    showAidNumDialog({ roomId, device, deviceContext });
  };

  // A row is centred; a label too long for the panel (German "Geschwindigkeit")
  // takes its room from the slider, which stays within the panel's margins.
  const sliderRow = (label: string, field: 'aidBrightness' | 'aidSpeed', testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', paddingInline: su.w(5) }}>
      <span data-testid={`${testId}-label`} style={{ ...plainText, maxWidth: '50%', whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
        {label}
      </span>
      <AidSlider
        value={device[field]}
        label={label}
        width={su.w(226)}
        testId={testId}
        onChanged={(v) => sliderMove(field, v)}
        onChangeEnd={(v) => sliderEnd(field, v)}
      />
      <span data-testid={`${testId}-value`} style={{ width: su.w(30), textAlign: 'center', fontSize: 16, color: 'var(--q-white)', flex: '0 0 auto' }}>
        {device[field]}
      </span>
      <span style={{ width: su.w(10), flex: '0 0 auto' }} />
    </div>
  );

  const box = (onTap: () => void, content: ReactNode, name: string, testId: string) => (
    <button
      type="button"
      className="q-ink"
      aria-label={name}
      data-testid={testId}
      onClick={onTap}
      style={{
        width: su.w(60),
        height: su.h(32),
        borderRadius: su.r(4),
        backgroundColor: accentColor,
        border: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        color: 'var(--q-white)',
        touchAction: 'manipulation',
      }}
    >
      {content}
    </button>
  );
  const textBox = (text: string, onTap: () => void, testId: string) =>
    box(onTap, <span style={{ fontSize: su.sp(12), lineHeight: 1.1, overflow: 'hidden', pointerEvents: 'none' }}>{text}</span>, text, testId);
  const gap = (n: number) => <span style={{ width: n, flex: '0 0 auto' }} />;
  const buttonRow = (label: string, children: ReactNode) => (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center' }}>
      <span style={plainText} aria-hidden>
        {label}
      </span>
      {children}
    </div>
  );

  return (
    <div
      data-testid="aid-panel"
      style={{
        position: 'relative',
        width: su.w(320),
        height: su.h(327),
        backgroundColor: 'var(--q-page)',
        borderRadius: su.r(12),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        pointerEvents: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: '1 1 0' }} />
        <h2 style={{ ...titleTextStyle(), margin: 0, lineHeight: 1.3 }}>{title}</h2>
        <span style={{ flex: '1 1 0' }} />
        <span style={{ width: su.w(10), flex: '0 0 auto' }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: su.h(16) }}>
        {sliderRow(S.current.light, 'aidBrightness', 'aid-brightness')}
        {sliderRow(S.current.speed, 'aidSpeed', 'aid-speed')}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 28, paddingInlineStart: 20 }}>
        {buttonRow(
          S.current.points,
          <>
            {gap(10)}
            {box(
              () => addEvent(() => new AssistAidPotDown(roomId, device)),
              <span style={{ width: su.w(20), height: su.h(3), borderRadius: su.r(30), backgroundColor: 'var(--q-white)', pointerEvents: 'none' }} />,
              `${S.current.points} −`,
              'aid-minus',
            )}
            {gap(18)}
            {box(
              () => addEvent(() => new AssistAidPotUp(roomId, device)),
              <img src={assetUrl('assets/icons/plus.png')} alt="" aria-hidden draggable={false} style={{ width: su.w(20), height: su.w(20), objectFit: 'contain', pointerEvents: 'none' }} />,
              `${S.current.points} +`,
              'aid-plus',
            )}
          </>,
        )}
        {buttonRow(
          S.current.pointsSetting,
          <>
            {gap(10)}
            {textBox(S.current.auto, () => addEvent(() => new AssistAidPotAuto(roomId, device)), 'aid-auto')}
            {gap(18)}
            {textBox(S.current.Manualentry, manualEntry, 'aid-manual')}
          </>,
        )}
        {buttonRow(
          S.current.mode,
          <>
            {gap(su.w(10))}
            {textBox(S.current.Positive, () => mode(true), 'aid-positive')}
            {gap(18)}
            {textBox(S.current.reverse, () => mode(false), 'aid-reverse')}
            {gap(18)}
          </>,
        )}
      </div>
      <button
        type="button"
        className="q-ink"
        aria-label={closeButtonText()}
        data-testid="aid-close"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: su.h(10),
          right: su.w(12),
          width: su.w(30),
          height: su.w(30),
          padding: 0,
          border: 'none',
          background: 'transparent',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={su.w(30)} height={su.w(30)} viewBox="0 0 24 24" aria-hidden style={{ pointerEvents: 'none' }}>
          <path d="M6 6 L18 18 M18 6 L6 18" stroke="#9E9E9E" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the number dialog over the panel; a tap outside closes it. */
function showAidNumDialog({ roomId, device, deviceContext }: Pick<AidPageProps, 'roomId' | 'device' | 'deviceContext'>): void {
  const title = S.current.assistLampControl;
  showDialog<boolean>(
    (close) => (
      <AidNumDialog
        title={title}
        roomIndex={roomId}
        device={device}
        deviceContext={deviceContext}
        onChanged={(n) => console.log('新的数值: ' + n)}
        close={close}
      />
    ),
    { label: title },
  )
    .then((result) => console.log(result === true ? '用户点击了确定' : '用户点击了取消'))
    .catch(logFailure('number dialog failed'));
}
