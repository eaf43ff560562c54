// The holder of one lamp page. It changes the shared model (the home holder's
// own `Home`), starts the lamp command without waiting for it and emits a
// state whose flags name the controls to redraw. It never saves the home
// (the lamp page does); it writes only the guidance flags it clears.
import { Bloc, type Emit } from '../bloc';
import { S } from '../../generated/l10n';
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';
import type { HolderServices, LampCommands } from '../holder_services';
import type { DeviceEvent } from './device_event';
import { DeviceState, type DeviceStateFlags } from './device_state';
import { lampChangesOf } from './lamp_changes';
import { logFailure } from '../../base/error_text';
import { describeEvent } from '../../common/log_text';

/** The white light of each scene: colour temperature and brightness. */
const sceneColorTemps: readonly { value: number; brightness: number }[] = [
  { value: 1.0, brightness: 1.0 }, // white
  { value: 0.0, brightness: 1.0 }, // yellow
  { value: 0.5, brightness: 1.0 }, // neutral
  { value: 0.5, brightness: 0.0 }, // night light
];

/**
 * The index of the night light row in sceneColorTemps, so reordering that table means changing
 * this too. The scene is singled out twice: it passes while the lamp is off, and it goes out
 * through its own command instead of a colour temperature.
 */
export const nightLightScene = 3;

/**
 * The caller moves on at once, so the state is emitted before the outcome is known. A rejected
 * command is only logged and the model is not rolled back; without the catch it would be an
 * unhandled rejection.
 */
function send(command: Promise<unknown>): void {
  command.catch(logFailure('DeviceBloc: a lamp command failed', (line) => console.error(line)));
}

/** Events that a lamp that is off still takes. */
function passesWhileOff(event: DeviceEvent): boolean {
  switch (event.type) {
    case 'HidePairingGuidance':
    case 'HideSwitchDeviceGuidance':
    case 'HideSwitchDiskGuidance':
    case 'AssistLampSwitch':
      return true;
    case 'LampSceneChange':
      return event.sceneIndex === nightLightScene;
    default:
      return false;
  }
}

/** Where a `switch` over the event types ends: an event type without its case does not compile. */
function unhandled(event: never): never {
  throw new TypeError(`not an event of a lamp: ${describeEvent(event)}`);
}

export class DeviceBloc extends Bloc<DeviceEvent, DeviceState> {
  private readonly stopHearingOthers: () => void;

  /**
   * A holder over the home holder's `home` (the same object) and the page's
   * lamp. What the other holders of the home change on the page's lamp comes
   * out as a state too, with the flags of the parts to redraw.
   */
  constructor(
    home: Home,
    device: Device,
    private readonly services: HolderServices,
  ) {
    super(new DeviceState(home, device));
    this.stopHearingOthers = lampChangesOf(home).listen((change) => {
      if (change.source === this || !change.lamps.has(device)) return;
      this.emitFromOutside(new DeviceState(home, device, change.flags));
    });
  }

  override close(): Promise<void> {
    this.stopHearingOthers();
    return super.close();
  }

  protected override onEvent(event: DeviceEvent, emit: Emit<DeviceState>): void {
    const reached = this.reachedLamps(event);
    // every event ends the countdowns it reaches, in the model only
    for (const lamp of reached) lamp.timerEntity.active = false;

    const device = event.device;
    const changes = lampChangesOf(this.state.home);
    if (!device.deviceOpened && !passesWhileOff(event)) {
      this.services.toast(S.current.dimmingToast);
      changes.report(this, reached, {});
      return;
    }

    const flags = this.apply(event);
    emit(new DeviceState(this.state.home, this.state.device, flags));
    // the pages of the home learn which lamps changed
    changes.report(this, reached, flags);
  }

  /**
   * The assist-lamp page's slider while it moves: the lamp's own assist
   * level, in the model only. Nothing is sent, also while the lamp is off.
   */
  setAssistLevel(device: Device, field: 'aidBrightness' | 'aidSpeed', level: number): void {
    device[field] = level;
    lampChangesOf(this.state.home).report(this, [device], { assistLampChanged: true });
  }

  /**
   * The lamps an event reaches: its lamp, and every lamp of the room for a
   * master lamp, or the lamp's master lamp.
   */
  private reachedLamps(event: DeviceEvent): Device[] {
    const home = this.state.home;
    const lamps: Device[] = [event.device];
    if (event.roomIndex === -1) {
      for (const room of home.rooms) if (room.id === event.device.id) lamps.push(...room.devices);
    } else {
      const room = home.rooms[event.roomIndex];
      if (room === undefined) throw new RangeError(`no room at index ${event.roomIndex}`);
      lamps.push(room.masterDevice);
    }
    return lamps;
  }

  /** Changes the model and sends; the flags of the state to emit. */
  private apply(event: DeviceEvent): Partial<DeviceStateFlags> {
    const device = event.device;
    switch (event.type) {
      case 'HidePairingGuidance': {
        this.services.values.pairingGuidancePending = false;
        this.services.store.savePairingGuidanceFlag2Sp().catch(logFailure('saving the pairing guidance flag'));
        return {};
      }
      case 'HideSwitchDeviceGuidance': {
        this.services.values.switchDeviceGuidancePending = false;
        this.services.store.saveSwitchDeviceGuidanceFlag2Sp().catch(logFailure('saving the lamp-swipe guidance flag'));
        return {};
      }
      case 'HideSwitchDiskGuidance': {
        this.services.values.switchDiskGuidancePending = false;
        this.services.store.saveSwitchDiskGuidanceFlag2Sp().catch(logFailure('saving the disk-swipe guidance flag'));
        return {};
      }
      case 'ColorTempChange': {
        this.changeLamps(event, (lamp) => {
          lamp.colorTemp.value = event.value;
          lamp.lampSceneIndex = -1;
        });
        if (event.bleFlag) this.colorTempControl(event);
        return { lampSceneChanged: true, colorTempChanged: true };
      }
      case 'ColorChange': {
        const r = (event.color >>> 16) & 0xff;
        const g = (event.color >>> 8) & 0xff;
        const b = event.color & 0xff;
        this.changeLamps(event, (lamp) => setRgb(lamp, r, g, b));
        if (event.bleFlag) this.coloramaControl(event);
        return { rgbCircleChanged: true, coloramaChanged: true };
      }
      case 'BrightnessChange': {
        if (event.mode !== 0) {
          this.changeLamps(event, (lamp) => {
            lamp.colorama.brightness = event.value;
          });
          if (event.bleFlag) this.coloramaControl(event);
        } else {
          this.changeLamps(event, (lamp) => {
            lamp.colorTemp.brightness = event.value;
            lamp.lampSceneIndex = -1;
          });
          if (event.bleFlag) this.colorTempControl(event);
        }
        return { rgbCircleChanged: true, lampSceneChanged: true, brightnessChanged: true };
      }
      case 'LampSceneChange': {
        device.lampSceneIndex = event.sceneIndex;
        const scene = sceneColorTemps[event.sceneIndex];
        if (scene !== undefined) {
          device.colorTemp.value = scene.value;
          device.colorTemp.brightness = scene.brightness;
        }
        const { lampSceneIndex } = device;
        const { value, brightness } = device.colorTemp;
        this.fieldChangedByMaster(event, (lamp) => {
          lamp.lampSceneIndex = lampSceneIndex;
          lamp.colorTemp.value = value;
          lamp.colorTemp.brightness = brightness;
        });
        if (event.sceneIndex === nightLightScene) {
          this.sendTo(event, (commands, roomId, lampId) => commands.nightLampOn(roomId, lampId));
        } else {
          this.colorTempControl(event);
        }
        return { lampSceneChanged: true, brightnessChanged: true, colorTempChanged: true };
      }
      case 'RgbCircleSwitch': {
        this.changeLamps(event, (lamp) => {
          lamp.rgbCircleOpened = event.opened;
        });
        this.sendTo(event, (commands, roomId, lampId) => commands.autoRgb(roomId, lampId, event.opened));
        return { rgbCircleChanged: true };
      }
      case 'AssistAidPotUp': {
        console.log('辅灯点数加-FromBloc');
        return this.assistCommand(event, (commands, roomId, lampId) => commands.aidPotUP(roomId, lampId));
      }
      case 'AssistAidPotDown': {
        console.log('辅灯点数减-FromBloc');
        device.assistLampOpened = true;
        return this.assistCommand(event, (commands, roomId, lampId) => commands.aidPotDown(roomId, lampId));
      }
      case 'AssistAidEdit': {
        return this.assistCommand(event, (commands, roomId, lampId) => commands.blevbAidPotEdit(roomId, lampId, event.value));
      }
      case 'AssistAidPotAuto': {
        console.log('辅灯自动检测-FromBloc');
        return this.assistCommand(event, (commands, roomId, lampId) => commands.aidPotAuto(roomId, lampId));
      }
      case 'AssistSpeedChange': {
        console.log('辅灯速度-FromBloc');
        this.fieldChangedByMaster(event, (lamp) => {
          lamp.aidSpeed = event.value;
        });
        return this.assistCommand(event, (commands, roomId, lampId) => commands.aidSpeed(roomId, lampId, event.value));
      }
      case 'AssistBrightnessChange': {
        this.fieldChangedByMaster(event, (lamp) => {
          lamp.aidBrightness = event.value;
        });
        console.log('辅灯调光-FromBloc');
        return this.assistCommand(event, (commands, roomId, lampId) => commands.aidBrightness(roomId, lampId, event.value));
      }
      case 'AssistLampSwitch': {
        this.changeLamps(event, (lamp) => {
          lamp.assistLampOpened = event.opened;
        });
        return this.assistCommand(event, (commands, roomId, lampId) => commands.auxiliaryLamp(roomId, lampId, event.opened));
      }
      default:
        return unhandled(event);
    }
  }

  /** Starts a command to the event's lamp (to its whole room for a master lamp) without waiting for it. */
  sendTo(event: DeviceEvent, command: (commands: LampCommands, roomId: number, lampId: number) => Promise<unknown>): void {
    const [roomId, lampId] = this.lampAddress(event);
    send(command(this.services.commands, roomId, lampId));
  }

  /** Starts an assist-lamp command to the event's lamp; the assist controls redraw. */
  private assistCommand(
    event: DeviceEvent,
    command: (commands: LampCommands, roomId: number, lampId: number) => Promise<unknown>,
  ): Partial<DeviceStateFlags> {
    this.sendTo(event, command);
    return { assistLampChanged: true };
  }

  /** The id of the room at the event's room index. */
  getRoomID(event: DeviceEvent): number {
    // Not for master-lamp events: index -1 finds no room and throws, so lampAddress tests for -1
    // before calling this.
    const room = this.state.home.rooms[event.roomIndex];
    if (room === undefined) throw new RangeError(`no room at index ${event.roomIndex}`);
    return room.id;
  }

  /** (room id, lamp id) of the event's lamp; lamp id 0 addresses a whole room. */
  lampAddress(event: DeviceEvent): [number, number] {
    // A master lamp with id 7 gives [7, 0]; lamp 3 in the room with id 7 gives [7, 3].
    if (event.roomIndex === -1) return [event.device.id, 0];
    return [this.getRoomID(event), event.device.id];
  }

  /** Applies `change` to the event's lamp, then on a master-lamp event to every lamp of the master's room. */
  changeLamps(event: DeviceEvent, change: (lamp: Device) => void): void {
    change(event.device);
    this.fieldChangedByMaster(event, change);
  }

  /** On a master-lamp event, applies `change` to every lamp of the master's room. */
  fieldChangedByMaster(event: DeviceEvent, change: (lamp: Device) => void): void {
    // Single-lamp events stop here, so handlers can call this unconditionally. A master whose room
    // is not found changes no further lamps and raises no error.
    if (event.roomIndex !== -1) return;
    const room = this.state.home.rooms.find((candidate) => candidate.id === event.device.id);
    room?.devices.forEach(change);
  }

  colorTempControl(event: DeviceEvent): void {
    this.sendTo(event, (commands, roomId, lampId) => commands.colorTemp(roomId, lampId, event.device.colorTemp));
  }

  /** Sends the RGB colour; a colour sent ends the colour cycle in the model. */
  coloramaControl(event: DeviceEvent): void {
    this.sendTo(event, (commands, roomId, lampId) => commands.colorama(roomId, lampId, event.device.colorama));
    event.device.rgbCircleOpened = false;
    this.fieldChangedByMaster(event, (lamp) => {
      lamp.rgbCircleOpened = false;
    });
  }
}

/**
 * Leaves colorama.brightness untouched, so a new colour keeps the brightness set earlier.
 */
function setRgb(device: Device, r: number, g: number, b: number): void {
  device.colorama.r = r;
  device.colorama.g = g;
  device.colorama.b = b;
}
