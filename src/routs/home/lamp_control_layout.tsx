// The control page of one lamp (or, on the master tab, of a whole room): the
// lamp's name over the colour-temperature ring and the colour wheel on a
// two-page pager, an RGB value board on the wheel page, and a bottom panel
// with the brightness slider, the scene row, the function row, the big
// switch and the voice button.
//
// Each part listens to the page's own lamp state holder and redraws only for
// the flags that name it, so a drag redraws the control under the finger and
// little else. A change that another page's holder makes to this page's lamp
// (a spoken command naming it, or its whole room) redraws the parts it names
// in the same way. Drags are rate-limited before they reach the radio (see
// send_limits). The page saves the home when it leaves and when the app goes
// to the background. By keyboard, Alt with an arrow turns the disks between
// white light and colour (see lamp_sheet_keys).
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { DeviceStartTiming, DeviceSwitchChange } from '../../bloc/home/home_event';
import { DeviceBloc } from '../../bloc/device/device_bloc';
import {
  AssistLampSwitch,
  BrightnessChange,
  ColorChange,
  ColorTempChange,
  LampSceneChange,
  RgbCircleSwitch,
} from '../../bloc/device/device_event';
import type { DeviceState } from '../../bloc/device/device_state';
import { useBlocState, useBlocWrites } from '../../bloc/use_bloc';
import { GestureStatus } from '../../common/enums';
import { HeldLines, writtenOnPageHide } from '../../base/held_lines';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import { useAppServices, type AppServices } from '../../app_services';
import type { Device } from '../../models/device';
import { onAppBackground } from '../../platform/app_lifecycle';
import { PageController, PageView } from '../../kit/pager';
import { tabbables } from '../../kit/focus_scope';
import { useScreenUtil } from '../../kit/screen_util';
import { assetUrl } from '../../ui/assets';
import { ImageButton, VoiceButton } from '../../ui/button/buttons';
import { usePressGestures } from '../../ui/button/press_gestures';
import { RollingSwitch } from '../../ui/button/rolling_switch';
import { showAidPage } from '../../ui/dialog/aid_dialog';
import { RgbDialog } from '../../ui/dialog/rgb_dialog';
import { TimerDialog } from '../../ui/dialog/timer_dialog';
import { pairingAddress, sceneSteps, sliderBrightness, timerStarts } from './lamp_page_rules';
import { lampSheetKey, lampSheetKeysHint, lampSheetShortcuts } from './lamp_sheet_keys';
import { LampGuidance } from './lamp_guidance';
import { useOnRemoval } from '../../kit/use_on_removal';
import { brightnessReport, colorReport, colorTempReport, newSendMemory, type SendMemory } from './send_limits';
import { remainingWholeMinutes } from './timer_minutes';
import { ColorSelectDisk } from './widgets/color_select_disk';
import { ColorTempDisk, ringValueText } from './widgets/color_temp_disk';
import { MSlider } from './widgets/slider';
import { defaultVoiceStartDeps, startVoiceControl } from './voice_start';
import { logFailure } from '../../base/error_text';
import { useShownLanguageCode } from '../../ui/shown_locale';
import './lamp_control_layout.css';
import { useClock } from '../../kit/clock_context';

export interface LampControlLayoutProps {
  /** The lamp: the same object as in the home. */
  device: Device;
  /** -1 for a room's master lamp, else the index of the lamp's room. */
  roomIndex: number;
  /** Number of lamp pages on the sheet. */
  deviceCount: number;
  /** This is the page of the tapped lamp. */
  isFirstShow: boolean;
}

/** The scale of a disk page on screens less tall, for their width, than the design. */
function diskPageScale(screenWidth: number, screenHeight: number): number {
  return Math.min(1, (375 * screenHeight) / 812 / screenWidth);
}

/** What the page's controls call; made once per page, so the parts never redraw for new callbacks. */
interface PageActions {
  brightness(value: number, status: GestureStatus): void;
  colorTemp(value: number, status: GestureStatus): void;
  colorChanged(status: GestureStatus, color: number, bloc: DeviceBloc): void;
  diskPageChanged(page: number): void;
  scene(index: number): void;
  assistLamp(opened: boolean): void;
  /** Opens the assist-lamp page; sends nothing. */
  assistLampPage(): void;
  rgbCircle(opened: boolean): void;
  pair(): void;
  bigSwitch(opened: boolean): void;
  /** Opens the timer dialog at the whole minutes the lamp's countdown has left now. */
  timer(): void;
  rgbBoard(color: number): void;
  /** The microphone button: starts voice control on this page. */
  voice(): void;
  /** The disk page shown: 0 ring (white light), 1 wheel (RGB). */
  readonly currentPage: () => number;
}

export function LampControlLayout({ device, roomIndex, deviceCount, isFirstShow }: LampControlLayoutProps): ReactNode {
  const homeBloc = useHomeBloc();
  const services = useAppServices();
  const { store } = services;
  const [bloc] = useState(() => new DeviceBloc(homeBloc.state.home, device, homeBloc.services));
  const [memory] = useState<SendMemory>(newSendMemory);

  const save = useCallback(() => {
    store.saveHome2Sp(homeBloc.state.home).catch(logFailure('home not saved'));
  }, [homeBloc, store]);

  useEffect(() => onAppBackground(save), [save]);
  useOnRemoval(() => {
    save();
    void bloc.close();
  });

  // the slider's line of each move, written a moment after its drag ends, or when the page is hidden or closed
  const clock = useClock();
  const [sliderLines] = useState(() => new HeldLines(undefined, 200, clock));
  useEffect(() => {
    const stop = writtenOnPageHide(sliderLines);
    return () => {
      stop();
      sliderLines.flush();
    };
  }, [sliderLines]);
  const [actions] = useState<PageActions>(() => makeActions(homeBloc, services, bloc, device, roomIndex, memory, sliderLines));
  const [diskPager] = useState(() => new PageController({ clock }));
  useEffect(() => () => diskPager.stopAnimation(), [diskPager]);
  const hintId = useId();

  // Alt and an arrow turn the disks; the focus, when it was on a disk page, moves to the one shown
  const onKeyDownCapture = (e: KeyboardEvent<HTMLDivElement>): void => {
    // every key of the page passes here: only Alt is worth reading the direction for
    if (!e.altKey) return;
    const page = e.currentTarget;
    const asked = lampSheetKey(e, getComputedStyle(page).direction === 'rtl');
    if (!asked || !('disk' in asked)) return;
    e.preventDefault();
    e.stopPropagation();
    if (diskPager.currentPage === asked.disk && !diskPager.isAnimating) return;
    const disks = page.querySelector<HTMLElement>('[data-testid="disk-pager"]');
    const hadFocus = disks?.contains(document.activeElement) ?? false;
    void diskPager.animateTo(asked.disk, diskTurnMs).then(() => {
      if (hadFocus && disks) tabbables(disks)[0]?.focus({ preventScroll: true });
    });
  };

  return (
    <div
      data-testid="lamp-page"
      data-device-id={device.id}
      data-room-index={roomIndex}
      onKeyDownCapture={onKeyDownCapture}
      className="q-fill q-lamp-page"
    >
      <span id={hintId} hidden>
        {lampSheetKeysHint({ disks: S.current.whiteLightOrColor, lamps: S.current.previousOrNextLamp }, deviceCount > 1)}
      </span>
      <DiskPager bloc={bloc} device={device} actions={actions} controller={diskPager} hintId={hintId} withLamps={deviceCount > 1} />
      <ControlPanel homeBloc={homeBloc} bloc={bloc} device={device} actions={actions} />
      <LampGuidance bloc={bloc} device={device} roomIndex={roomIndex} deviceCount={deviceCount} isFirstShow={isFirstShow} />
    </div>
  );
}

/** How long after a drag of the slider its lines are written. */
const sliderLinesDelayMs = 200;

function makeActions(
  homeBloc: HomeBloc,
  services: AppServices,
  bloc: DeviceBloc,
  device: Device,
  roomIndex: number,
  memory: SendMemory,
  sliderLines: HeldLines,
): PageActions {
  const { commands } = services;
  // the disk page shown, as the pager last reported it
  let shownPage = 0;
  const actions: PageActions = {
    currentPage: () => shownPage,
    brightness(v, status) {
      sliderLines.add('MSlider亮度========' + v);
      // a tap or the end of a drag has the drag's lines written soon after
      if (status !== GestureStatus.onUpdate) sliderLines.flushLater(sliderLinesDelayMs);
      const { value, send } = brightnessReport(memory, v, status);
      bloc.add(new BrightnessChange(roomIndex, device, value, shownPage, { bleFlag: send }));
    },
    colorTemp(v, status) {
      const send = colorTempReport(memory, v, status);
      bloc.add(new ColorTempChange(roomIndex, device, v, { bleFlag: send }));
    },
    colorChanged(status, color, target) {
      const send = colorReport(memory, color, status);
      target.add(new ColorChange(roomIndex, device, color, { bleFlag: send }));
    },
    diskPageChanged(page) {
      shownPage = page;
      bloc.add(new BrightnessChange(roomIndex, device, sliderBrightness(device, page), page, { bleFlag: true }));
      commands.vibrate();
    },
    scene(index) {
      const steps = sceneSteps(index);
      if (steps.switchOnQuietly) homeBloc.add(new DeviceSwitchChange(true, roomIndex, device, { bleFlag: false }));
      bloc.add(new LampSceneChange(roomIndex, device, index));
      if (steps.vibrates) commands.vibrate();
    },
    assistLamp(opened) {
      bloc.add(new AssistLampSwitch(roomIndex, device, opened));
    },
    assistLampPage() {
      showAidPage({ title: '辅灯控制', deviceId: device.id, roomId: roomIndex, device, deviceContext: bloc }).catch(logFailure('assist-lamp page failed'));
    },
    rgbCircle(opened) {
      bloc.add(new RgbCircleSwitch(roomIndex, device, opened));
    },
    pair() {
      const address = pairingAddress(homeBloc.state.home.rooms, roomIndex, device);
      if (!address) {
        console.log(`pairing not sent: tab ${roomIndex} names no room`);
        return;
      }
      commands.matchCode(address.roomId, address.lampId).catch(logFailure('pairing not sent'));
    },
    bigSwitch(opened) {
      homeBloc.add(new DeviceSwitchChange(opened, roomIndex, device, { bleFlag: true }));
    },
    timer() {
      // counted at the tap: a page left open for a while must not start the dialog at what was left when it was drawn
      let minutes = remainingWholeMinutes(device.timerEntity.endTime, homeBloc.now());
      new TimerDialog({
        title: S.current.timingClosure,
        initialMinutes: minutes,
        onChanged: (m) => {
          minutes = m;
        },
      })
        .show()
        .then((result) => {
          if (timerStarts(result, minutes)) homeBloc.add(new DeviceStartTiming(minutes, roomIndex, device));
        })
        .catch(logFailure('timer dialog failed'));
    },
    rgbBoard(color) {
      // the colour reached stays whatever the dialog's result
      new RgbDialog({ color, onChanged: (c, status) => actions.colorChanged(status, c, bloc) })
        .show()
        .catch(logFailure('RGB dialog failed'));
    },
    voice() {
      startVoiceControl({ device, roomIndex, hostContext: { deviceBloc: bloc, homeBloc } }, defaultVoiceStartDeps(services)).catch(logFailure('voice control failed'));
    },
  };
  return actions;
}

interface PartProps {
  bloc: DeviceBloc;
  device: Device;
  actions: PageActions;
}

/** How long the disks take to turn by keyboard. */
const diskTurnMs = 300;

/** The two disk pages: the ring (white light) and the wheel (RGB); the group tells its keys. */
const DiskPager = memo(function DiskPager({
  bloc,
  device,
  actions,
  controller,
  hintId,
  withLamps,
}: PartProps & { controller: PageController; hintId: string; withLamps: boolean }): ReactNode {
  return (
    <PageView
      controller={controller}
      onPageChanged={actions.diskPageChanged}
      data-testid="disk-pager"
      role="group"
      aria-label={S.current.colorTempControl}
      aria-describedby={hintId}
      aria-keyshortcuts={lampSheetShortcuts(withLamps)}
    >
      <DiskPage device={device}>
        <RingPart bloc={bloc} device={device} actions={actions} />
      </DiskPage>
      <DiskPage device={device} board={<RgbBoardPart bloc={bloc} device={device} actions={actions} />}>
        <WheelPart bloc={bloc} device={device} actions={actions} />
      </DiskPage>
    </PageView>
  );
});

function DiskPage({ device, children, board }: { device: Device; children: ReactNode; board?: ReactNode }): ReactNode {
  const su = useScreenUtil();
  const s = diskPageScale(su.screenWidth, su.screenHeight);
  return (
    <div className="q-fill q-disk-page" style={{ transform: s < 1 ? `scale(${s})` : undefined }}>
      <img src={assetUrl('assets/icons/circle_disk_bg.png')} alt="" aria-hidden draggable={false} className="q-disk-page-background" />
      <div className="q-disk-page-disk">{children}</div>
      <div data-testid="lamp-name" className="q-one-line q-disk-page-name">
        <bdi>{device.getName()}</bdi>
      </div>
      {board}
    </div>
  );
}

const ringRedraws = (s: DeviceState) => s.colorTempChanged;
const wheelRedraws = (s: DeviceState) => s.coloramaChanged;
const sliderRedraws = (s: DeviceState) => s.brightnessChanged;
const sceneRedraws = (s: DeviceState) => s.lampSceneChanged;
const assistRedraws = (s: DeviceState) => s.assistLampChanged;
const rgbCircleRedraws = (s: DeviceState) => s.rgbCircleChanged;

const RingPart = memo(function RingPart({ bloc, device, actions }: PartProps): ReactNode {
  useBlocState(bloc, ringRedraws);
  return (
    <ColorTempDisk
      value={device.colorTemp.value}
      onChanged={actions.colorTemp}
      label={S.current.colorTempControl}
      valueText={(v) => ringValueText(v, S.current.warmer, S.current.colder)}
    />
  );
});

function opaqueColor(device: Device): number {
  const { r, g, b } = device.colorama;
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

const WheelPart = memo(function WheelPart({ bloc, device, actions }: PartProps): ReactNode {
  useBlocState(bloc, wheelRedraws);
  const su = useScreenUtil();
  const onChanged = useCallback((color: number, status: GestureStatus) => actions.colorChanged(status, color, bloc), [actions, bloc]);
  return (
    <div className="q-wheel-part">
      <ColorSelectDisk color={opaqueColor(device)} radius={su.w(107.5)} onChanged={onChanged} label={S.current.rgbLampControl} />
    </div>
  );
});

const boardLetters = ['R', 'G', 'B'] as const;

/** Shows `text` in `box`: a new number changes the text it holds, no node is put in or taken out. */
function showNumber(box: Element, text: string): void {
  const shown = box.firstChild;
  if (shown === null) box.textContent = text;
  else if (shown.nodeValue !== text) shown.nodeValue = text;
}

const RgbBoardPart = memo(function RgbBoardPart({ bloc, actions }: PartProps): ReactNode {
  // the numbers follow the wheel on the elements themselves: a move writes
  // three texts and a label, and the board is not rendered again
  const board = useRef<HTMLButtonElement>(null);
  const shown = useRef(0);
  useBlocWrites(bloc, wheelRedraws, (state) => {
    const { r, g, b } = state.device.colorama;
    shown.current = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    const el = board.current;
    if (!el) return;
    el.setAttribute('aria-label', `R ${r}, G ${g}, B ${b}`);
    [r, g, b].forEach((v, i) => {
      const number = el.children[i]?.lastElementChild;
      if (number) showNumber(number, String(v));
    });
  });
  // a tap right after a swipe of the disks counts too (the browser may send no click then)
  const press = usePressGestures(() => actions.rgbBoard(shown.current));
  return (
    <button ref={board} type="button" className="q-ink q-rgb-board" data-testid="rgb-board" {...press}>
      {boardLetters.map((letter) => (
        <span key={letter} className="q-rgb-board-row">
          <span className="q-rgb-board-letter">{letter}</span>
          <span data-testid={`rgb-board-${letter.toLowerCase()}`} className="q-rgb-board-number" />
        </span>
      ))}
    </button>
  );
});

/** The bottom panel: slider, scene block and switch row, spaced evenly. */
const ControlPanel = memo(function ControlPanel({ homeBloc, bloc, device, actions }: PartProps & { homeBloc: HomeBloc }): ReactNode {
  const divider = <div className="q-panel-divider" />;
  return (
    <div
      data-testid="control-panel"
      className="q-column q-control-panel"
    >
      <div className="q-row q-control-panel-slider">
        <SliderPart bloc={bloc} device={device} actions={actions} />
      </div>
      <div className="q-column q-control-panel-buttons">
        {divider}
        <SceneRow bloc={bloc} device={device} actions={actions} />
        <div className="q-row q-control-panel-row">
          <AssistButton bloc={bloc} device={device} actions={actions} />
          <TimerButton homeBloc={homeBloc} bloc={bloc} device={device} actions={actions} />
          <RgbCircleButton bloc={bloc} device={device} actions={actions} />
          <ImageButton value asset="assets/icons/match_code.png" shape="circle" onChanged={actions.pair} label={S.current.pair} testId="lamp-pair" />
        </div>
        {divider}
      </div>
      <SwitchRow homeBloc={homeBloc} device={device} actions={actions} />
    </div>
  );
});

const SliderPart = memo(function SliderPart({ bloc, device, actions }: PartProps): ReactNode {
  useBlocState(bloc, sliderRedraws);
  const progress = actions.currentPage() === 0 ? device.colorTemp.brightness : device.colorama.brightness;
  return <MSlider progress={progress} onChanged={actions.brightness} label={S.current.light} />;
});

const scenes = [
  { asset: 'assets/icons/w_lamp.png', label: () => S.current.whiteLight },
  { asset: 'assets/icons/y_lamp.png', label: () => S.current.yellowLight },
  { asset: 'assets/icons/n_lamp.png', label: () => S.current.neutralLight },
  { asset: 'assets/icons/night_lamp.png', label: () => S.current.nightLamp },
] as const;

const SceneRow = memo(function SceneRow({ bloc, device, actions }: PartProps): ReactNode {
  useBlocState(bloc, sceneRedraws);
  // the same callbacks at every redraw, so that unchanged buttons keep their drawing
  const choose = useMemo(() => scenes.map((_, i) => () => actions.scene(i)), [actions]);
  return (
    <div data-testid="scene-row" className="q-row q-control-panel-row">
      {scenes.map((scene, i) => (
        <ImageButton
          key={i}
          value={device.lampSceneIndex === i}
          asset={scene.asset}
          shape="rectangle"
          onChanged={choose[i]!}
          label={scene.label()}
          testId={`lamp-scene-${i}`}
        />
      ))}
    </div>
  );
});

const AssistButton = memo(function AssistButton({ bloc, device, actions }: PartProps): ReactNode {
  useBlocState(bloc, assistRedraws);
  return (
    <ImageButton
      value={device.assistLampOpened}
      asset="assets/icons/assist_lamp.png"
      shape="rectangle"
      onChanged={actions.assistLamp}
      onLongPress={actions.assistLampPage}
      label={S.current.assistLampControl}
      testId="lamp-assist"
    />
  );
});

const RgbCircleButton = memo(function RgbCircleButton({ bloc, device, actions }: PartProps): ReactNode {
  useBlocState(bloc, rgbCircleRedraws);
  return (
    <ImageButton
      value={device.rgbCircleOpened}
      asset="assets/icons/rgb_circle.png"
      shape="rectangle"
      onChanged={actions.rgbCircle}
      label={S.current.coloredLightCycleOn}
      testId="lamp-rgb-circle"
    />
  );
});

/** The timer button: redrawn with every home state and every lamp state. */
const TimerButton = memo(function TimerButton({ homeBloc, bloc, actions }: PartProps & { homeBloc: HomeBloc }): ReactNode {
  useBlocState(homeBloc);
  const state = useBlocState(bloc);
  return (
    <ImageButton
      value={state.device.timerEntity.active}
      asset="assets/icons/timer.png"
      shape="rectangle"
      onChanged={actions.timer}
      label={S.current.timingClosure}
      testId="lamp-timer"
    />
  );
});

/** The big switch (redrawn with every home state) and the voice button. */
const SwitchRow = memo(function SwitchRow({ homeBloc, device, actions }: { homeBloc: HomeBloc; device: Device; actions: PageActions }): ReactNode {
  const languageCode = useShownLanguageCode();
  useBlocState(homeBloc);
  const su = useScreenUtil();
  return (
    <div className="q-centred q-switch-row">
      <RollingSwitch
        value={device.deviceOpened}
        onChanged={actions.bigSwitch}
        textOn={S.current.on}
        textOff={S.current.off}
        // named by what it switches; on or off is its checked state
        label={device.getName()}
        textSize={su.sp(16)}
        colorOff={0xff2f374b}
        height={su.w(45)}
        width={su.w(languageCode === 'zh' ? 115.5 : 135.5)}
        thumbIsImage
      />
      <div className="q-switch-row-voice">
        <VoiceButton onTap={actions.voice} />
      </div>
    </div>
  );
});
