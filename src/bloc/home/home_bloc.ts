// The app-wide holder of the home. It changes the one shared `Home` in place,
// starts the lamp command and the save without waiting for them, and emits a
// state whose flag names what the screens must rebuild. It also runs the
// 30-second check that brings switched-off-by-countdown lamps in line in the
// model (the lamps switch themselves off; nothing is sent).
import { Bloc, type Emit } from '../bloc';
import { TimerStatus, maxTimerStatus } from '../../common/enums';
import { S } from '../../generated/l10n';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { Room } from '../../models/room';
import type { HolderServices } from '../holder_services';
import {
  DeviceStartTiming,
  DeviceSwitchChange,
  RefreshHome,
  type HomeEvent,
} from './home_event';
import { HomeState } from './home_state';
import { logFailure } from '../../base/error_text';
import type { Clock, TimerHandle } from '../../base/clock';
import { describeEvent } from '../../common/log_text';

const countdownCheckMs = 30_000;

/** Starts a lamp command without waiting for it; a failure is only logged. */
function send(command: Promise<unknown>): void {
  command.catch(logFailure('HomeBloc: a lamp command failed', (line) => console.error(line)));
}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  readonly maxRooms = 12;
  readonly maxDevices = 15;
  /** The periodic countdown check; null while none runs. */
  private countdownTimer: TimerHandle = null;
  /** The clock of the countdowns; tests pass a fake one. */
  private readonly clock: Clock;
  /** The commands, preferences and toast this holder uses; the lamp holders of its pages take the same. */
  readonly services: HolderServices;

  constructor(options: { clock: Clock; services: HolderServices }) {
    super(new HomeState(new Home([])));
    this.clock = options.clock;
    this.services = options.services;
  }

  /** The time on the holder's clock, the one its countdowns are measured by. */
  now(): Date {
    return new Date(this.clock.now());
  }

  /** Whether the countdown check is running. */
  get countdownRunning(): boolean {
    return this.countdownTimer !== null;
  }

  override close(): Promise<void> {
    this.stopTiming();
    return super.close();
  }

  protected override onEvent(event: HomeEvent, emit: Emit<HomeState>): void {
    const home = this.state.home;
    switch (event.type) {
      case 'RefreshHome': {
        this.startTiming();
        emit(new HomeState(event.home, { homeRefreshed: true }));
        break;
      }
      case 'LanguageChanged': {
        if (event.languageCode === this.services.values.chosenLanguageCode) return;
        this.services.values.chosenLanguageCode = event.languageCode;
        emit(new HomeState(home, { languageChanged: true }));
        break;
      }
      case 'HideDeleteGuidance': {
        this.services.values.deleteGuidancePending = false;
        this.services.store.saveDeleteGuidanceFlag2Sp().catch(logFailure('saving the delete guidance flag'));
        emit(new HomeState(home));
        break;
      }
      case 'DeviceStartTiming': {
        this.onStartTiming(home, event);
        emit(new HomeState(home));
        break;
      }
      case 'DeviceSwitchChange': {
        this.onSwitch(home, event);
        this.saveHome2Sp();
        emit(new HomeState(home));
        break;
      }
      case 'ModifyDeviceName': {
        event.device.name = event.name;
        this.saveHome2Sp();
        emit(new HomeState(home));
        break;
      }
      case 'DeleteDevice': {
        const room = roomAt(home, event.roomIndex);
        const index = room.devices.indexOf(event.device);
        if (index >= 0) room.devices.splice(index, 1);
        if (room.devices.length > 0) this.changeMasterStatus(event.roomIndex);
        else room.masterDevice = new Device(room.id, room.name);
        this.saveHome2Sp();
        send(this.services.commands.clearCode(room.id, event.device.id));
        emit(new HomeState(home));
        break;
      }
      case 'AddDevice': {
        const room = roomAt(home, event.roomIndex);
        if (room.devices.length >= this.maxDevices) {
          this.services.toast(S.current.addDeviceToast);
          return;
        }
        room.devices.push(new Device(this.newDeviceId(room), event.name));
        room.masterDevice.deviceOpened = true;
        this.saveHome2Sp();
        home.currentRoomIndex = event.roomIndex;
        emit(new HomeState(home, { deviceAdded: true }));
        break;
      }
      case 'ModifyRoomName': {
        event.room.name = event.name;
        event.room.masterDevice.name = event.name;
        this.saveHome2Sp();
        emit(new HomeState(home, { roomRenamed: true }));
        break;
      }
      case 'DeleteRoom': {
        if (home.rooms.length <= 3) {
          this.services.toast(S.current.deleteRoomToast);
          return;
        }
        const index = home.rooms.indexOf(event.room);
        if (index >= 0) home.rooms.splice(index, 1);
        this.saveHome2Sp();
        send(this.services.commands.clearCode(event.room.id, 0));
        emit(new HomeState(home, { roomDeleted: true }));
        break;
      }
      case 'AddRoom': {
        if (home.rooms.length >= this.maxRooms) {
          this.services.toast(S.current.roomMaxToast);
          return;
        }
        home.rooms.push(new Room(this.newRoomId(), event.name, []));
        this.saveHome2Sp();
        emit(new HomeState(home, { roomAdded: true }));
        break;
      }
      default:
        unhandled(event);
    }
  }

  private onStartTiming(home: Home, event: DeviceStartTiming): void {
    const end = new Date(this.clock.now() + event.minutes * 60_000);
    if (event.roomIndex === -1) {
      this.masterTimerActive(event.device, end);
      send(this.services.commands.deviceTimerClose(event.device.id, 0, event.minutes));
    } else {
      const room = roomAt(home, event.roomIndex);
      event.device.timerEntity.endTime = end;
      event.device.timerEntity.active = true;
      room.masterDevice.timerEntity.active = false;
      send(this.services.commands.deviceTimerClose(room.id, event.device.id, event.minutes));
    }
    this.startTiming();
  }

  private onSwitch(home: Home, event: DeviceSwitchChange): void {
    if (event.roomIndex === -1) {
      this.masterStatusChanged(event.device, event.opened);
      if (event.bleFlag) {
        send(event.opened ? this.services.commands.lampOn(event.device.id, 0) : this.services.commands.lampOff(event.device.id, 0));
      }
    } else {
      const room = roomAt(home, event.roomIndex);
      event.device.deviceOpened = event.opened;
      event.device.timerEntity.active = false;
      this.changeMasterStatus(event.roomIndex);
      if (event.bleFlag) {
        send(
          event.opened
            ? this.services.commands.lampOn(room.id, event.device.id)
            : this.services.commands.lampOff(room.id, event.device.id),
        );
      }
    }
  }

  /** Hands the current home to the preferences store; not waited for. */
  saveHome2Sp(): void {
    this.services.store.saveHome2Sp(this.state.home).catch(logFailure('saving the home'));
  }

  /**
   * The id for a new room. Ids stay within 1..12; an id given up by a deleted
   * room comes back only once the counter has passed 12.
   */
  newRoomId(): number {
    const home = this.state.home;
    const { id, counter } = takeId(home.nextRoomId, 4, home.rooms, 12);
    home.nextRoomId = counter;
    return id;
  }

  /** The id for a new lamp of `room`, within 1..15 by the same rules. */
  newDeviceId(room: Room): number {
    const { id, counter } = takeId(room.nextDeviceId, 1, room.devices, 15);
    room.nextDeviceId = counter;
    return id;
  }

  /** The master lamp of the room at `roomIndex` is on exactly when one of its lamps is. */
  changeMasterStatus(roomIndex: number): void {
    const room = roomAt(this.state.home, roomIndex);
    room.masterDevice.deviceOpened = room.devices.some((device) => device.deviceOpened);
  }

  /** A master lamp and every lamp of its room switched, their countdowns ended. */
  masterStatusChanged(master: Device, opened: boolean): void {
    master.deviceOpened = opened;
    master.timerEntity.active = false;
    for (const room of this.state.home.rooms) {
      if (room.id !== master.id) continue;
      for (const device of room.devices) {
        device.deviceOpened = opened;
        device.timerEntity.active = false;
      }
    }
  }

  /** A master lamp and every lamp of its room given the countdown ending at `end`. */
  masterTimerActive(master: Device, end: Date): void {
    master.timerEntity.endTime = end;
    master.timerEntity.active = true;
    for (const room of this.state.home.rooms) {
      if (room.id !== master.id) continue;
      for (const device of room.devices) {
        device.timerEntity.endTime = new Date(end.getTime());
        device.timerEntity.active = true;
      }
    }
  }

  /** Starts the 30-second countdown check unless it runs already. */
  startTiming(): void {
    if (this.countdownTimer !== null) return;
    this.countdownTimer = this.clock.setInterval(() => this.checkCountdowns(), countdownCheckMs);
  }

  private stopTiming(): void {
    if (this.countdownTimer === null) return;
    this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /**
   * One tick: switches off in the model every lamp whose countdown has
   * passed. A lamp switched off brings a `RefreshHome`; no countdown left
   * stops the check.
   */
  private checkCountdowns(): void {
    if (this.isClosed) {
      this.stopTiming();
      return;
    }
    const now = this.clock.now();
    // The holder's current home: a home imported while the check runs is the
    // one whose countdowns count.
    const home = this.state.home;
    let masters: TimerStatus = TimerStatus.cancel;
    let lamps: TimerStatus = TimerStatus.cancel;
    for (const [roomIndex, room] of home.rooms.entries()) {
      masters = maxTimerStatus(masters, this.masterRoomRefresh(room, now));
      for (const device of room.devices) {
        lamps = maxTimerStatus(lamps, this.deviceRefresh(room, roomIndex, device, now));
      }
    }
    if (masters === TimerStatus.home_refresh || lamps === TimerStatus.home_refresh) {
      this.add(new RefreshHome(this.state.home));
    } else if (masters === TimerStatus.cancel && lamps === TimerStatus.cancel) {
      this.stopTiming();
    }
  }

  /** The countdown of a room's master lamp at time `now` (ms). */
  masterRoomRefresh(room: Room, now: number): TimerStatus {
    const timer = room.masterDevice.timerEntity;
    if (!timer.active) return TimerStatus.cancel;
    if (timer.endTime.getTime() >= now) return TimerStatus.timer_continue;
    timer.active = false;
    room.masterDevice.deviceOpened = false;
    return TimerStatus.home_refresh;
  }

  /** The countdown of one lamp of the room at `roomIndex` at time `now` (ms). */
  deviceRefresh(room: Room, roomIndex: number, device: Device, now: number): TimerStatus {
    const timer = device.timerEntity;
    if (!timer.active) return TimerStatus.cancel;
    if (timer.endTime.getTime() >= now) return TimerStatus.timer_continue;
    timer.active = false;
    device.deviceOpened = false;
    this.changeMasterStatus(roomIndex);
    room.masterDevice.timerEntity.active = false;
    return TimerStatus.home_refresh;
  }
}

/** Where a `switch` over the event types ends: an event type without its case does not compile. */
function unhandled(event: never): never {
  throw new TypeError(`not an event of the home: ${describeEvent(event)}`);
}

function roomAt(home: Home, roomIndex: number): Room {
  const room = home.rooms[roomIndex];
  if (room === undefined) throw new RangeError(`no room at index ${roomIndex}`);
  return room;
}

/**
 * A new id within 1..`max` from a counter, and the counter after it. A
 * counter still at its first value (`fresh`) while there are items already
 * moves up past their largest id first. Past `max` the counter stays and the
 * id is the smallest free one below `max`, else `max` itself.
 */
function takeId(counter: number, fresh: number, items: readonly { id: number }[], max: number): { id: number; counter: number } {
  let next = counter;
  if (next === fresh && items.length > 0) next = Math.max(next, Math.max(...items.map((item) => item.id)) + 1);
  if (next < max + 1) return { id: next, counter: next + 1 };
  return { id: smallestFreeId(items, max - 1) ?? max, counter: next };
}

function smallestFreeId(items: readonly { id: number }[], upTo: number): number | undefined {
  const taken = new Set(items.map((item) => item.id));
  for (let id = 1; id <= upTo; id += 1) if (!taken.has(id)) return id;
  return undefined;
}
