// What a lamp page, its assist-lamp page and its voice sheet ask of a lamp.
// Every event names its lamp: `roomIndex` is -1 when `device` is a room's
// master lamp (whose id is the room's id, so the whole room is meant);
// otherwise it is the index of the lamp's room in `home.rooms`. The voice
// sheet may name a lamp of another room than the page's own.
// `bleFlag` false changes the model only and sends nothing (the small steps
// of a drag).
import type { Device } from '../../models/device';

interface Sending {
  bleFlag?: boolean;
}

/** The base of a lamp event: its lamp, and `type` naming its class (kept off the event's own fields, which the log lists). */
function deviceEvent<T extends string>(type: T) {
  return class {
    constructor(
      readonly roomIndex: number,
      readonly device: Device,
    ) {}

    get type(): T {
      return type;
    }
  };
}

/** Every event a lamp holder takes. */
export type DeviceEvent =
  | HidePairingGuidance
  | HideSwitchDeviceGuidance
  | HideSwitchDiskGuidance
  | ColorTempChange
  | ColorChange
  | BrightnessChange
  | LampSceneChange
  | RgbCircleSwitch
  | AssistAidPotUp
  | AssistAidPotDown
  | AssistAidEdit
  | AssistAidPotAuto
  | AssistSpeedChange
  | AssistBrightnessChange
  | AssistLampSwitch;

/** The pairing guidance was dismissed. */
export class HidePairingGuidance extends deviceEvent('HidePairingGuidance') {}

/** The lamp-swipe guidance was dismissed. */
export class HideSwitchDeviceGuidance extends deviceEvent('HideSwitchDeviceGuidance') {}

/** The disk-swipe guidance was dismissed. */
export class HideSwitchDiskGuidance extends deviceEvent('HideSwitchDiskGuidance') {}

/** A new colour temperature, 0 (warmest) .. 1 (coldest white). */
export class ColorTempChange extends deviceEvent('ColorTempChange') {
  readonly bleFlag: boolean;
  constructor(
    roomIndex: number,
    device: Device,
    readonly value: number,
    { bleFlag = true }: Sending = {},
  ) {
    super(roomIndex, device);
    this.bleFlag = bleFlag;
  }
}

/** A new RGB colour, as 0xAARRGGBB (alpha is ignored). */
export class ColorChange extends deviceEvent('ColorChange') {
  readonly bleFlag: boolean;
  constructor(
    roomIndex: number,
    device: Device,
    readonly color: number,
    { bleFlag = true }: Sending = {},
  ) {
    super(roomIndex, device);
    this.bleFlag = bleFlag;
  }
}

/** A new brightness 0..1, of the white light (`mode` 0) or of the RGB light (any other mode). */
export class BrightnessChange extends deviceEvent('BrightnessChange') {
  readonly bleFlag: boolean;
  constructor(
    roomIndex: number,
    device: Device,
    readonly value: number,
    readonly mode: number,
    { bleFlag = true }: Sending = {},
  ) {
    super(roomIndex, device);
    this.bleFlag = bleFlag;
  }
}

/** A scene: 0 white, 1 yellow, 2 neutral, 3 night light. Always sent. */
export class LampSceneChange extends deviceEvent('LampSceneChange') {
  constructor(
    roomIndex: number,
    device: Device,
    readonly sceneIndex: number,
  ) {
    super(roomIndex, device);
  }
}

/** The RGB colour cycle on or off. */
export class RgbCircleSwitch extends deviceEvent('RgbCircleSwitch') {
  constructor(
    roomIndex: number,
    device: Device,
    readonly opened: boolean,
  ) {
    super(roomIndex, device);
  }
}

/** One assist-lamp point up. */
export class AssistAidPotUp extends deviceEvent('AssistAidPotUp') {}

/** One assist-lamp point down (this also marks the assist lamp as on). */
export class AssistAidPotDown extends deviceEvent('AssistAidPotDown') {}

/** A typed-in number of assist-lamp points. */
export class AssistAidEdit extends deviceEvent('AssistAidEdit') {
  constructor(
    roomIndex: number,
    device: Device,
    readonly value: number,
  ) {
    super(roomIndex, device);
  }
}

/** Automatic assist-lamp points. */
export class AssistAidPotAuto extends deviceEvent('AssistAidPotAuto') {}

/** A new assist-lamp speed. */
export class AssistSpeedChange extends deviceEvent('AssistSpeedChange') {
  constructor(
    roomIndex: number,
    device: Device,
    readonly value: number,
  ) {
    super(roomIndex, device);
  }
}

/** A new assist-lamp brightness. */
export class AssistBrightnessChange extends deviceEvent('AssistBrightnessChange') {
  constructor(
    roomIndex: number,
    device: Device,
    readonly value: number,
  ) {
    super(roomIndex, device);
  }
}

/** The assist lamp on or off. */
export class AssistLampSwitch extends deviceEvent('AssistLampSwitch') {
  constructor(
    roomIndex: number,
    device: Device,
    readonly opened: boolean,
  ) {
    super(roomIndex, device);
  }
}
