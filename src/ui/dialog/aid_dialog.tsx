// The assist-lamp page: a dark page over the lamp page with a panel that sets
// the lamp's assist lamp: brightness and speed (0..100, sent when the finger
// lifts), the points number (down, up, automatic detection, typed in), and the
// two modes. Everything acts at once; the lamp page's state holder changes the
// model and sends, except the modes, which go straight to the command layer.
// The page belongs to the lamp page's lamp, which may be a room's master lamp
// (room index -1), standing for the whole room.
import { useReducer, type ReactNode } from 'react';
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
import { palette } from '../colors';
import { closeButtonText } from '../../kit/toolkit_texts';
import { AidSlider } from './aid_slider';
import { aidLevel } from './aid_slider_math';
import './aid_dialog.css';
import { AidNumDialog } from './dialogs';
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
    <div data-testid="aid-page" className="q-centred q-aid-page" style={{ width: su.screenWidth, height: su.screenHeight }}>
      <AidPageContent {...props} />
    </div>
  );
}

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
    <div className="q-centred q-aid-slider-row">
      <span data-testid={`${testId}-label`} className="q-aid-text q-aid-slider-label">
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
      <span data-testid={`${testId}-value`} className="q-aid-slider-value">
        {device[field]}
      </span>
      <span className="q-aid-gap-end" />
    </div>
  );

  const box = (onTap: () => void, content: ReactNode, name: string, testId: string) => (
    <button
      type="button"
      className="q-ink q-aid-box"
      aria-label={name}
      data-testid={testId}
      onClick={onTap}
    >
      {content}
    </button>
  );
  const textBox = (text: string, onTap: () => void, testId: string) =>
    box(onTap, <span className="q-aid-box-text">{text}</span>, text, testId);
  const gap = (kind: 'narrow' | 'wide' | 'scaled') => <span className={`q-aid-gap-${kind}`} />;
  const buttonRow = (label: string, children: ReactNode) => (
    <div role="group" aria-label={label} className="q-row">
      <span className="q-aid-text" aria-hidden>
        {label}
      </span>
      {children}
    </div>
  );

  return (
    <div
      data-testid="aid-panel"
      className="q-column q-aid-panel"
    >
      <div className="q-row">
        <span className="q-aid-spring" />
        <h2 className="q-aid-title">{title}</h2>
        <span className="q-aid-spring" />
        <span className="q-aid-gap-end" />
      </div>
      <div className="q-column q-aid-sliders">
        {sliderRow(S.current.light, 'aidBrightness', 'aid-brightness')}
        {sliderRow(S.current.speed, 'aidSpeed', 'aid-speed')}
      </div>
      <div className="q-column q-aid-buttons">
        {buttonRow(
          S.current.points,
          <>
            {gap('narrow')}
            {box(
              () => addEvent(() => new AssistAidPotDown(roomId, device)),
              <span className="q-aid-minus" />,
              `${S.current.points} −`,
              'aid-minus',
            )}
            {gap('wide')}
            {box(
              () => addEvent(() => new AssistAidPotUp(roomId, device)),
              <img src={assetUrl('assets/icons/plus.png')} alt="" aria-hidden draggable={false} className="q-aid-plus" />,
              `${S.current.points} +`,
              'aid-plus',
            )}
          </>,
        )}
        {buttonRow(
          S.current.pointsSetting,
          <>
            {gap('narrow')}
            {textBox(S.current.auto, () => addEvent(() => new AssistAidPotAuto(roomId, device)), 'aid-auto')}
            {gap('wide')}
            {textBox(S.current.Manualentry, manualEntry, 'aid-manual')}
          </>,
        )}
        {buttonRow(
          S.current.mode,
          <>
            {gap('scaled')}
            {textBox(S.current.Positive, () => mode(true), 'aid-positive')}
            {gap('wide')}
            {textBox(S.current.reverse, () => mode(false), 'aid-reverse')}
            {gap('wide')}
          </>,
        )}
      </div>
      <button
        type="button"
        className="q-ink q-aid-close"
        aria-label={closeButtonText()}
        data-testid="aid-close"
        onClick={() => close()}
      >
        <svg width={su.w(30)} height={su.w(30)} viewBox="0 0 24 24" aria-hidden>
          <path d="M6 6 L18 18 M18 6 L6 18" stroke={palette.textMuted} strokeWidth="2" strokeLinecap="round" />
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
