// The voice sheet: a white sheet over the lamp page that listens for spoken
// commands in a 30-second window. It starts the recogniser, merges its
// partial results into the recognised text, hands that text to the command
// grammar at each end of speech, shows and speaks the answer, and listens
// again 100 ms after each answer while the window lasts. When the window
// ends the recogniser stops and the sheet closes (or, when a page was opened
// over it, that page closes and the sheet offers to continue at once).
//
// Everything that arrives after the sheet is gone (recogniser callbacks,
// timers, the end of a sentence being spoken) does nothing.
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import type { DeviceBloc } from '../../../bloc/device/device_bloc';
import type { HomeBloc } from '../../../bloc/home/home_bloc';
import { useAppServicesIfThere, type AppServices } from '../../../app_services';
import type { ShownLanguage } from '../../../common/global';
import { S } from '../../../generated/l10n';
import type { Device } from '../../../models/device';
import { AnimationController } from '../../../kit/animation_controller';
import { BroadcastStream } from '../../../base/broadcast_stream';
import type { Clock, TimerHandle } from '../../../base/clock';
import { useClock } from '../../../kit/clock_context';
import { closeTopDialog, openDialogCount } from '../../../kit/dialog_host';
import { errorText } from '../../../base/error_text';
import { useNavigatorIfThere, type AppNavigator } from '../../../kit/navigator';
import { showModalSheet, useSheetMotion, type SheetRoute } from '../../../kit/sheet_motion';
import { withTapFeedback } from '../../../platform/tap_feedback';
import { createTtsEngine, type SpeechLanguage, type TtsEngine } from '../../../platform/tts';
import { SonaJsonResult, SonaVoice, type SonaVoiceListener } from '../../../sonavoice/sonavoice';
import { accentColor, micIconPath, SvgIcon } from '../../../ui/button/buttons';
import { palette } from '../../../ui/colors';
import { useOnRemoval } from '../../../kit/use_on_removal';
import { AudioWave } from './audio_wave';
import './view_voice_control.css';
import { analyseUtterance, englishFixed, runCommand, type CommandContext } from './voice_grammar';

/** The listening window. */
const windowMs = 30_000;
/** The pause between an answer and listening again. */
const restartDelayMs = 100;
/** Silence that drops the level display to 0. */
const silenceDropMs = 400;
/** The highest level the display shows. */
const maxLevel = 20;

/** The lamp page the sheet was opened on: its lamp state holder and the app's home state holder. */
interface VoiceHostContext {
  deviceBloc: DeviceBloc;
  homeBloc: HomeBloc;
}

export interface VoiceControlProps {
  /** The lamp of the page (a room's master lamp when `roomIndex` is -1). */
  device: Device;
  hostContext: VoiceHostContext;
  /** -1 for a room's master lamp, else the index of the lamp's room. */
  roomIndex: number;
}

/** What the sheet's state reaches outside itself; tests put fakes in. */
export interface VoiceControlDeps {
  voice: Pick<SonaVoice, 'start' | 'stop'>;
  createTts: (clock: Clock) => TtsEngine;
  toast: (text: string) => void;
  vibrate: () => void;
  /** The pairing command of a spoken "pair". */
  matchCode: (roomId: number, lampId: number) => Promise<boolean>;
  /** The language the screens show: the answers are spoken and the words read in it. */
  values: ShownLanguage;
  /** The clock of the window, the pauses, the level's drop and the speech engine's waits. */
  clock: Clock;
}

/** The sheet's own dependencies over the app's services. */
function appVoiceControlDeps(services: AppServices | null, clock: Clock): VoiceControlDeps {
  if (!services) throw new Error('the voice sheet opened before the app had its services');
  return {
    voice: SonaVoice.shared,
    createTts: createTtsEngine,
    toast: services.toast,
    vibrate: () => services.commands.vibrate(),
    matchCode: (roomId, lampId) => services.commands.matchCode(roomId, lampId),
    values: services.values,
    clock,
  };
}

/** What the sheet's state asks of its screen. */
export interface VoiceControlView {
  /** Runs `change` (if any) and redraws the sheet. */
  setState(change?: () => void): void;
  /** Closes the topmost page or dialog over the sheet, else the sheet itself; true when the sheet stays. */
  closeTopRoute(): boolean;
}

interface OneShot {
  handle: TimerHandle;
  active: boolean;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`${what}: ${errorText(error)}`);
}

/** The state of one voice sheet, from its creation to its removal. */
export class _VoiceControlState {
  isListening = true;
  sonaResult: SonaJsonResult | null = null;
  recognizedText = '';
  windowTimer: OneShot | null = null;
  /** The level shown (0..20); only ever set directly. */
  readonly audioWaveController: AnimationController;
  lastVolume = 0;
  silenceTimer: TimerHandle | null = null;
  ttsEngine: TtsEngine | null = null;
  blocDevice: Device | null = null;
  blocRoomIndex = -1;
  blocText = '';
  readonly speakStatusController = new BroadcastStream<boolean>();
  speakText = '';
  ttsAvailable = true;

  widget: VoiceControlProps;
  private created = false;
  private disposed = false;
  private readonly pendingRestarts = new Set<TimerHandle>();

  constructor(
    widget: VoiceControlProps,
    private readonly view: VoiceControlView,
    private readonly deps: VoiceControlDeps,
  ) {
    this.widget = widget;
    this.audioWaveController = new AnimationController({ durationMs: 0, lowerBound: 0, upperBound: maxLevel, value: 0, clock: deps.clock });
  }

  /** The properties of a new build: the handlers and timers read them from now on. */
  updateWidget(widget: VoiceControlProps): void {
    this.widget = widget;
  }

  private get clock(): Clock {
    return this.deps.clock;
  }

  get device(): Device {
    return this.widget.device;
  }

  get roomIndex(): number {
    return this.widget.roomIndex;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The sheet is first shown: speech engine, window, recogniser, in that order. Runs once. */
  create(): void {
    if (this.created || this.disposed) return;
    this.created = true;
    this.initTtf().catch(logFailure('text to speech not ready'));
    this.initTimer();
    this.startListening();
    this.speakStatusController.add(false);
  }

  /** The sheet is gone for good. A sentence being spoken goes on to its end. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.windowTimer) {
      this.clock.clearTimeout(this.windowTimer.handle);
      this.windowTimer.active = false;
    }
    this.windowTimer = null;
    this.speakStatusController.close();
    this.audioWaveController.dispose();
    this.stopSpeech();
    if (this.silenceTimer !== null) this.clock.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    for (const handle of this.pendingRestarts) this.clock.clearTimeout(handle);
    this.pendingRestarts.clear();
  }

  startListening(): void {
    const guard = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A): void => {
      if (!this.disposed) fn(...args);
    };
    const listener: SonaVoiceListener = {
      onCancel: guard(() => console.log('语音识别取消')),
      onEndOfSpeech: guard(() => this.onEndOfSpeech()),
      onBeginOfSpeech: guard(() => {
        this.sonaResult = null;
      }),
      onCompleted: guard(() => {}),
      onResults: guard((json: string) => this.onResults(json)),
      onVolumeChanged: guard((level: number) => this.onVolumeChanged(level)),
    };
    this.deps.voice.start(listener).catch(logFailure('listening not started'));
  }

  restartListening(): void {
    this.recognizedText = '';
    this.startListening();
    this.isListening = true;
  }

  /** The continue button in place of the ring, the level at 0. */
  private windowOver(): void {
    this.view.setState(() => {
      this.isListening = false;
      this.audioWaveController.value = 0;
    });
  }

  /** Listening again 100 ms after an answer, while the window lasts; else the continue button. */
  listeningAgain(): void {
    if (this.disposed) return;
    const handle = this.clock.setTimeout(() => {
      this.pendingRestarts.delete(handle);
      if (this.disposed) return;
      if (this.windowTimer?.active) {
        console.log('*****开始重识别别');
        this.view.setState(() => this.restartListening());
      } else {
        this.windowOver();
      }
      this.speakStatusController.add(false);
    }, restartDelayMs);
    this.pendingRestarts.add(handle);
  }

  /** A new 30-second window (an earlier one is left to run out). */
  initTimer(): void {
    const timer: OneShot = {
      active: true,
      handle: this.clock.setTimeout(() => {
        timer.active = false;
        if (this.disposed) return;
        this.stopSpeech();
        if (this.windowTimer === timer) this.windowTimer = null;
        console.log('定时结束');
        // a page over the sheet closes instead of the sheet: nothing listens
        // any more, so the sheet offers to continue at once rather than wait
        // for an answer that cannot come
        if (this.view.closeTopRoute()) this.windowOver();
      }, windowMs),
    };
    this.windowTimer = timer;
  }

  async initTtf(): Promise<void> {
    const engine = this.deps.createTts(this.clock);
    this.ttsEngine = engine;
    engine.setCompletionHandler(() => this.listeningAgain());
    const voices = await engine.getVoices();
    if (voices.length === 0 && !this.disposed) this.ttsAvailable = false;
  }

  /** Shows the answer and speaks it; listening resumes when it is over: spoken, unspeakable, or at once without voices. */
  speak(sentence: string): void {
    if (this.disposed) return;
    this.speakText = sentence;
    this.speakStatusController.add(true);
    const engine = this.ttsEngine;
    if (this.ttsAvailable && engine) {
      // the answers are Chinese in Chinese and English in every other language
      const language: SpeechLanguage = this.deps.values.shownLanguageCode === 'zh' ? 'zh-CN' : 'en-US';
      engine.speak(sentence, language).catch((error: unknown) => {
        logFailure('answer not spoken')(error);
        this.listeningAgain();
      });
    } else {
      this.listeningAgain();
    }
  }

  stopSpeech(): void {
    this.deps.voice.stop().catch(logFailure('listening not stopped'));
  }

  /** The continue button: a new window, and listening again. */
  continueListening(): void {
    if (this.disposed) return;
    this.initTimer();
    this.view.setState(() => this.restartListening());
  }

  onResults(json: string): void {
    let decoded: SonaJsonResult;
    try {
      decoded = SonaJsonResult.fromJson(json);
    } catch (error) {
      console.log('识别结果无法读取: ' + errorText(error).slice(0, 40));
      return;
    }
    if (this.sonaResult === null) this.sonaResult = decoded;
    else this.sonaResult.mix(decoded);
    if (json === '') return;
    let text: string;
    try {
      // read and lowered a word at a time: a flood of results costs no more than its words
      text = this.sonaResult.lowerCaseText;
    } catch (error) {
      console.log('识别结果无法读取: ' + errorText(error).slice(0, 40));
      return;
    }
    if (text !== '') this.view.setState(() => (this.recognizedText = text));
  }

  onVolumeChanged(level: number): void {
    if (level > 0) {
      if (this.silenceTimer !== null) this.clock.clearTimeout(this.silenceTimer);
      this.silenceTimer = null;
      this.audioWaveController.value = Math.min(maxLevel, 1.5 * level);
      this.lastVolume = level;
    } else if (this.lastVolume !== 0) {
      this.lastVolume = 0;
      if (this.silenceTimer !== null) this.clock.clearTimeout(this.silenceTimer);
      this.silenceTimer = this.clock.setTimeout(() => {
        this.silenceTimer = null;
        if (!this.disposed) this.audioWaveController.value = 0;
      }, silenceDropMs);
    }
  }

  onEndOfSpeech(): void {
    if (this.deps.values.shownLanguageCode !== 'zh') this.englishFix();
    this.analyseVoice(this.recognizedText);
  }

  /** Corrects a few words English recognition often mishears. */
  englishFix(): void {
    this.recognizedText = englishFixed(this.recognizedText);
  }

  /** Takes the room and lamp names out of `text` and runs the command of the rest. */
  analyseVoice(text: string): void {
    const home = this.widget.hostContext.homeBloc.state.home;
    const { rest, roomIndex, lampIndex } = analyseUtterance(text, home.rooms);
    this.voiceControl(rest, roomIndex, lampIndex);
  }

  /** Runs the command `text` names, or answers that there is none. */
  voiceControl(text: string, roomIndex: number, lampIndex: number): void {
    const ran = runCommand(this.commandContext(), text, roomIndex, lampIndex);
    if (ran) return;
    if (text !== '') {
      this.deps.toast(S.current.unknownVoice);
      console.log('无法识别的语音命令 ' + new Date(this.clock.now()).toISOString());
    }
    this.listeningAgain();
  }

  /** The lamp is off: the toast, and listening again. */
  lampClosedToast(): void {
    this.deps.toast(S.current.dimmingToast);
    this.listeningAgain();
  }

  private commandContext(): CommandContext {
    const { homeBloc, deviceBloc } = this.widget.hostContext;
    return {
      rooms: homeBloc.state.home.rooms,
      device: this.device,
      roomIndex: this.roomIndex,
      chinese: this.deps.values.shownLanguageCode === 'zh',
      homeBloc,
      deviceBloc,
      setTarget: (device, roomIndex, text) => {
        this.blocDevice = device;
        this.blocRoomIndex = roomIndex;
        this.blocText = text;
      },
      speak: (sentence) => this.speak(sentence),
      lampClosedToast: () => this.lampClosedToast(),
      vibrate: this.deps.vibrate,
      matchCode: this.deps.matchCode,
    };
  }
}

// ---------------------------------------------------------------------------
// What the sheet shows

/** The hint's grey, also its help icon's (the sheet's CSS holds the same). */
const hintBlack = 'rgba(0, 0, 0, 0.38)';

const personPath = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';
const helpOutlinePath =
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';


/** The SVG path of the countdown arc on a `size` square: from the top, clockwise, `progress` of the way round; null when nothing shows. */
export function countDownArc(progress: number, size: number): string | null {
  const p = Math.min(1, progress);
  if (!(p > 0)) return null;
  const c = size / 2;
  const r = 25; // on the 50 x 50 square
  const rr = Math.min(r, c);
  const at = (angle: number) => `${c + rr * Math.cos(angle)} ${c + rr * Math.sin(angle)}`;
  const start = -Math.PI / 2;
  if (p >= 1) {
    // a whole ring: two half arcs
    return `M ${at(start)} A ${rr} ${rr} 0 1 1 ${at(start + Math.PI)} A ${rr} ${rr} 0 1 1 ${at(start)}`;
  }
  const end = start + 2 * Math.PI * p;
  return `M ${at(start)} A ${rr} ${rr} 0 ${p > 0.5 ? 1 : 0} 1 ${at(end)}`;
}

/** The countdown ring: one accent arc, 2 wide with round ends. */
export function CircleCountDown({ progress, size = 52 }: { progress: number; size?: number }): ReactNode {
  const d = countDownArc(progress, size);
  return (
    <svg data-testid="circle-count-down" data-progress={progress.toFixed(3)} width={size} height={size} aria-hidden className="q-fill">
      {d && <path d={d} fill="none" stroke={accentColor} strokeWidth={2} strokeLinecap="round" />}
    </svg>
  );
}

/** The microphone in its ring, which empties over the 30-second window. */
function VoiceView(): ReactNode {
  const clock = useClock();
  const [controller] = useState(() => new AnimationController({ durationMs: windowMs, value: 1, clock }));
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(tick);
    controller.reverse();
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);
  return (
    <div data-testid="voice-view" className="q-voice-view">
      <CircleCountDown progress={controller.value} />
      <div className="q-centred q-voice-view-mic">
        <SvgIcon path={micIconPath} size={36} color={palette.white} />
      </div>
    </div>
  );
}

/** The 12 examples of the hint, in the shown language. */
function hintExamples(): string[] {
  const s = S.current;
  return [s.voiceTurnOff, s.turnOn, s.brighter, s.darker, s.brightest, s.darkest, s.yellowLight, s.whiteLight, s.neutralLight, s.nightLamp, s.warmer, s.colder];
}

const hintIntervalMs = 2000;

/** "Try to say:" and an example, a new one every 2 s; its help button opens the voice help page. */
export function HintText({ random = Math.random, onHelp }: { random?: () => number; onHelp: () => void }): ReactNode {
  const [index, setIndex] = useState(0);
  const clock = useClock();
  useEffect(() => {
    const timer = clock.setInterval(() => setIndex(Math.floor(random() * 12)), hintIntervalMs);
    return () => clock.clearInterval(timer);
  }, [random, clock]);
  const text = hintExamples();
  return (
    <div className="q-centred q-voice-hint-row">
      <span data-testid="voice-hint" className="q-voice-hint">
        {S.current.tryToSay + (text[index] ?? '')}
      </span>
      <button
        type="button"
        className="q-ink q-voice-help"
        aria-label={S.current.voiceInstructions}
        data-testid="voice-help"
        onClick={withTapFeedback(onHelp)}
      >
        <SvgIcon path={helpOutlinePath} size={24} color={hintBlack} />
      </button>
    </div>
  );
}

/** The text beside the ring: the answer while one is shown, else "Recognizing...". */
function SpeakStatusText({ stream, state }: { stream: BroadcastStream<boolean>; state: _VoiceControlState }): ReactNode {
  const [speaking, setSpeaking] = useState<boolean | null>(null);
  useEffect(() => stream.listen(setSpeaking), [stream]);
  return (
    <div data-testid="voice-status" aria-live="polite" className="q-voice-status">
      {speaking === true ? state.speakText : S.current.recognizing}
    </div>
  );
}

function LevelDisplay({ controller }: { controller: AnimationController }): ReactNode {
  const [level, setLevel] = useState(controller.value);
  useEffect(() => controller.addListener(() => setLevel(controller.value)), [controller]);
  return <AudioWave level={level} />;
}

/** The sheet's content: hint, status row, level bars and the recognised text. */
export function VoiceControlBody({ state, onHelp }: { state: _VoiceControlState; onHelp: () => void }): ReactNode {
  return (
    <div className="q-column q-voice-body">
      <HintText onHelp={onHelp} />
      {state.isListening ? (
        <div data-testid="voice-listening" className="q-row q-voice-row">
          <VoiceView />
          <SpeakStatusText stream={state.speakStatusController} state={state} />
        </div>
      ) : (
        <div className="q-row q-voice-row">
          <button
            type="button"
            className="q-ink q-voice-continue"
            data-testid="voice-continue"
            aria-label={S.current.continueVoiceControl}
            onClick={withTapFeedback(() => state.continueListening())}
          >
            <span>
              <SvgIcon path={micIconPath} size={36} color={palette.white} />
            </span>
          </button>
          <span aria-hidden className="q-voice-text">
            {S.current.continueVoiceControl}
          </span>
        </div>
      )}
      <LevelDisplay controller={state.audioWaveController} />
      <div className="q-row q-voice-heard-row">
        <span data-testid="voice-recognized" className="q-voice-text q-voice-heard">
          {state.recognizedText}
        </span>
        <span aria-hidden className="q-centred q-voice-person">
          <SvgIcon path={personPath} size={36} color={palette.white} />
        </span>
      </div>
    </div>
  );
}

/** Height of the sheet (its CSS holds the same). */
export const voiceSheetHeight = 240;

/** Opens the voice help page over the sheet, with the navigator of the pages under it. */
function openHelp(navigator: AppNavigator | null): void {
  const opened = navigator ? navigator.push('VoiceExplainPage') : Promise.reject(new Error('no navigator above the sheet'));
  opened.catch(logFailure('voice help not opened'));
}

/** The sheet, its rise and fall, a tap above it and a drag down that close it. */
function VoiceControl({ props, route, deps }: { props: VoiceControlProps; route: SheetRoute; deps?: VoiceControlDeps }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { dismiss, outside, sheet, sheetRef } = useSheetMotion({ height: voiceSheetHeight, route });
  // the dialogs open when the sheet opened, itself included: more means something lies over it
  const [depth] = useState(() => openDialogCount());
  const clock = useClock();
  const services = useAppServicesIfThere();
  const navigator = useNavigatorIfThere();

  const [state] = useState(
    () =>
      new _VoiceControlState(
        props,
        {
          setState: (change) => {
            change?.();
            redraw();
          },
          closeTopRoute: () => {
            if (openDialogCount() > depth) return closeTopDialog();
            dismiss();
            return false;
          },
        },
        deps ?? appVoiceControlDeps(services, clock),
      ),
  );
  useLayoutEffect(() => state.updateWidget(props));

  useEffect(() => {
    state.create();
  }, [state]);
  useOnRemoval(() => state.dispose());

  return (
    <div data-testid="voice-sheet-layer" className="q-voice-sheet-layer">
      <div data-testid="voice-sheet-outside" aria-hidden {...outside} className="q-fill" />
      <div
        ref={sheetRef}
        tabIndex={-1}
        data-testid="voice-sheet"
        data-listening={state.isListening}
        {...sheet}
        className="q-voice-sheet"
      >
        <VoiceControlBody state={state} onHelp={() => openHelp(navigator)} />
      </div>
    </div>
  );
}

/** Opens the voice sheet over the lamp page; completes when it has closed. */
export function showVoiceControl(props: VoiceControlProps, deps?: VoiceControlDeps): Promise<void> {
  return showModalSheet((route) => <VoiceControl props={props} route={route} deps={deps} />, { label: S.current.voiceInstructions });
}
