// What the screens, the start-up and the voice control ask of the home.
// `roomIndex` is -1 when `device` is a room's master lamp (whose id is the
// room's id); otherwise it is the index of the lamp's room in `home.rooms`.
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';
import type { Room } from '../../models/room';

/** The base of a home event: `type` names its class (kept off the event's own fields, which the log lists). */
function homeEvent<T extends string>(type: T) {
  return class {
    get type(): T {
      return type;
    }
  };
}

/** Every event the home holder takes. */
export type HomeEvent =
  | LanguageChanged
  | HideDeleteGuidance
  | DeviceStartTiming
  | DeviceSwitchChange
  | ModifyDeviceName
  | DeleteDevice
  | AddDevice
  | RefreshHome
  | ModifyRoomName
  | DeleteRoom
  | AddRoom;

/** The user (or the start-up) chose a language; "" follows the system. */
export class LanguageChanged extends homeEvent('LanguageChanged') {
  constructor(readonly languageCode: string) {
    super();
  }
}

/** The delete guidance was dismissed. */
export class HideDeleteGuidance extends homeEvent('HideDeleteGuidance') {}

/** A switch-off countdown of `minutes` (1..1439) for a lamp or a master lamp. */
export class DeviceStartTiming extends homeEvent('DeviceStartTiming') {
  constructor(
    readonly minutes: number,
    readonly roomIndex: number,
    readonly device: Device,
  ) {
    super();
  }
}

/** A lamp or a master lamp switched on or off; `bleFlag` false changes the model only. */
export class DeviceSwitchChange extends homeEvent('DeviceSwitchChange') {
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
export class ModifyDeviceName extends homeEvent('ModifyDeviceName') {
  constructor(
    readonly device: Device,
    readonly name: string,
  ) {
    super();
  }
}

/** A lamp is deleted from the room at `roomIndex` and told to forget its controller. */
export class DeleteDevice extends homeEvent('DeleteDevice') {
  constructor(
    readonly roomIndex: number,
    readonly device: Device,
  ) {
    super();
  }
}

/** A new lamp named `name` in the room at `roomIndex` (a real room index). */
export class AddDevice extends homeEvent('AddDevice') {
  constructor(
    readonly name: string,
    readonly roomIndex: number,
  ) {
    super();
  }
}

/** `home` becomes the holder's home (start-up, import, an ended countdown). */
export class RefreshHome extends homeEvent('RefreshHome') {
  constructor(readonly home: Home) {
    super();
  }
}

/** A room (and its master lamp) gets a new name. */
export class ModifyRoomName extends homeEvent('ModifyRoomName') {
  constructor(
    readonly room: Room,
    readonly name: string,
  ) {
    super();
  }
}

/** A room is deleted and its lamps told to forget their controller. */
export class DeleteRoom extends homeEvent('DeleteRoom') {
  constructor(readonly room: Room) {
    super();
  }
}

/** A new room named `name`. */
export class AddRoom extends homeEvent('AddRoom') {
  constructor(readonly name: string) {
    super();
  }
}
