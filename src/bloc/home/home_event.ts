// What the screens, the start-up and the voice control ask of the home.
// `roomIndex` is -1 when `device` is a room's master lamp (whose id is the
// room's id); otherwise it is the index of the lamp's room in `home.rooms`.
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';
import type { Room } from '../../models/room';

export abstract class HomeEvent {}

/** The user (or the start-up) chose a language; "" follows the system. */
export class LanguageChanged extends HomeEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}

/** The delete guidance was dismissed. */
export class HideDeleteGuidance extends HomeEvent {}

/** A switch-off countdown of `minutes` (1..1439) for a lamp or a master lamp. */
export class DeviceStartTiming extends HomeEvent {
  constructor(
    readonly minutes: number,
    readonly roomIndex: number,
    readonly device: Device,
  ) {
    super();
  }
}

/** A lamp or a master lamp switched on or off; `bleFlag` false changes the model only. */
export class DeviceSwitchChange extends HomeEvent {
  readonly bleFlag: boolean;
  constructor(
    readonly opened: boolean,
    readonly roomIndex: number,
    readonly device: Device,
    { bleFlag = true }: { bleFlag?: boolean } = {},
  ) {
    super();
    this.bleFlag = bleFlag;
  }
}

/** A lamp gets a new name (stored as given). */
export class ModifyDeviceName extends HomeEvent {
  constructor(
    readonly device: Device,
    readonly name: string,
  ) {
    super();
  }
}

/** A lamp is deleted from the room at `roomIndex` and told to forget its controller. */
export class DeleteDevice extends HomeEvent {
  constructor(
    readonly roomIndex: number,
    readonly device: Device,
  ) {
    super();
  }
}

/** A new lamp named `name` in the room at `roomIndex` (a real room index). */
export class AddDevice extends HomeEvent {
  constructor(
    readonly name: string,
    readonly roomIndex: number,
  ) {
    super();
  }
}

/** `home` becomes the holder's home (start-up, import, an ended countdown). */
export class RefreshHome extends HomeEvent {
  constructor(readonly home: Home) {
    super();
  }
}

/** A room (and its master lamp) gets a new name. */
export class ModifyRoomName extends HomeEvent {
  constructor(
    readonly room: Room,
    readonly name: string,
  ) {
    super();
  }
}

/** A room is deleted and its lamps told to forget their controller. */
export class DeleteRoom extends HomeEvent {
  constructor(readonly room: Room) {
    super();
  }
}

/** A new room named `name`. */
export class AddRoom extends HomeEvent {
  constructor(readonly name: string) {
    super();
  }
}
