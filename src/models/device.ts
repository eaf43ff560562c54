/*
 * Holds the settings of one lamp and converts them to and from the stored JSON form. Writing and
 * reading hand the colour, white-light and timer parts to their own classes, so each nested record
 * keeps its own format. A new device starts with defaults, and reading replaces them with the
 * stored values.
 */
import { Colorama } from './colorama';
import { ColorTemp } from './color_temp';
import { displayName } from './display_name';
import { JsonObjectReader, type JsonMap } from './json';
import { TimerEntity } from './timer_entity';

/** A lamp, or a room's master lamp (whose id is its room's id). */
export class Device {
  colorama = new Colorama();
  colorTemp = new ColorTemp();
  deviceOpened = true;
  assistLampOpened = false;
  rgbCircleOpened = false;
  /** The chosen scene 0..3, or -1 for none. */
  lampSceneIndex = -1;
  /** Assist-lamp brightness 0..100. */
  aidBrightness = 0;
  /** Assist-lamp speed 0..100. */
  aidSpeed = 0;
  timerEntity = new TimerEntity();

  constructor(
    public id: number,
    public name: string,
  ) {}

  /** The name to show, in the language shown now. */
  getName(): string {
    // Translates on each call and leaves `name` as stored: 'Schlafzimmer' shows as the current
    // bedroom text, yet `toJson` still writes 'Schlafzimmer'.
    return displayName(this.name);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      colorama: this.colorama.toJson(),
      colorTemp: this.colorTemp.toJson(),
      deviceOpened: this.deviceOpened,
      assistLampOpened: this.assistLampOpened,
      rgbCircleOpened: this.rgbCircleOpened,
      lampSceneIndex: this.lampSceneIndex,
      timerEntity: this.timerEntity.toJson(),
      aidBrightness: this.aidBrightness,
      aidSpeed: this.aidSpeed,
    };
  }

  static fromJson(json: unknown, path = ''): Device {
    return Device.read(new JsonObjectReader(json, path));
  }

  /**
   * Reads every key before building the device, so a bad record throws without leaving a
   * half-filled one. Nested errors carry their path, such as `colorama.r: missing`.
   */
  static read(reader: JsonObjectReader): Device {
    const id = reader.int('id');
    const name = reader.text('name');
    const colorama = reader.object('colorama', Colorama.read);
    const colorTemp = reader.object('colorTemp', ColorTemp.read);
    const deviceOpened = reader.bool('deviceOpened');
    // Any integer passes; the range -1..3 is not checked here.
    const lampSceneIndex = reader.int('lampSceneIndex');
    const assistLampOpened = reader.bool('assistLampOpened');
    const rgbCircleOpened = reader.bool('rgbCircleOpened');
    // The two assist-lamp values may be absent or null and then read as 0; a value of the wrong
    // type still throws.
    const aidBrightness = reader.intOr('aidBrightness', 0);
    const aidSpeed = reader.intOr('aidSpeed', 0);
    const timerEntity = reader.object('timerEntity', TimerEntity.read);

    const device = new Device(id, name);
    device.colorama = colorama;
    device.colorTemp = colorTemp;
    device.deviceOpened = deviceOpened;
    device.lampSceneIndex = lampSceneIndex;
    device.assistLampOpened = assistLampOpened;
    device.rgbCircleOpened = rgbCircleOpened;
    device.aidBrightness = aidBrightness;
    device.aidSpeed = aidSpeed;
    device.timerEntity = timerEntity;
    return device;
  }
}
