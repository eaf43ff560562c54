// What a lamp page's holder tells the page's controls. Each flag names a
// control to redraw; a state with every flag false still redraws the parts
// that listen without a filter (the timer button, the guidance overlays).
// States have no equality: each emitted state reaches every listener.
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';

export interface DeviceStateFlags {
  /** The assist-lamp button. */
  assistLampChanged: boolean;
  /** The RGB colour-cycle button. */
  rgbCircleChanged: boolean;
  /** The scene row. */
  lampSceneChanged: boolean;
  /** The brightness slider. */
  brightnessChanged: boolean;
  /** The colour wheel and the RGB value board. */
  coloramaChanged: boolean;
  /** The colour-temperature ring. */
  colorTempChanged: boolean;
}

export class DeviceState implements DeviceStateFlags {
  readonly assistLampChanged: boolean;
  readonly rgbCircleChanged: boolean;
  readonly lampSceneChanged: boolean;
  readonly brightnessChanged: boolean;
  readonly coloramaChanged: boolean;
  readonly colorTempChanged: boolean;

  constructor(
    /** The shared home (the home holder's own object). */
    readonly home: Home,
    /** The page's lamp (a room's master lamp on the master tab). */
    readonly device: Device,
    flags: Partial<DeviceStateFlags> = {},
  ) {
    this.assistLampChanged = flags.assistLampChanged ?? false;
    this.rgbCircleChanged = flags.rgbCircleChanged ?? false;
    this.lampSceneChanged = flags.lampSceneChanged ?? false;
    this.brightnessChanged = flags.brightnessChanged ?? false;
    this.coloramaChanged = flags.coloramaChanged ?? false;
    this.colorTempChanged = flags.colorTempChanged ?? false;
  }
}
