/*
 * Holds one white-light setting and converts it to and from the stored JSON form.
 */
import { JsonObjectReader, real, type JsonMap } from './json';

/** A white-light setting: brightness 0..1 and value 0..1 (0 the warmest, 1 the coldest white). */
export class ColorTemp {
  constructor(
    public brightness = 1.0,
    public value = 0.5,
  ) {}

  toJson(): JsonMap {
    return { brightness: real(this.brightness), value: real(this.value) };
  }

  static fromJson(json: unknown, path = ''): ColorTemp {
    return ColorTemp.read(new JsonObjectReader(json, path));
  }

  /**
   * Both keys are required and must be finite numbers, but the range 0..1 is not checked, so 1.5
   * would be accepted.
   */
  static read(reader: JsonObjectReader): ColorTemp {
    const brightness = reader.real('brightness');
    const value = reader.real('value');
    return new ColorTemp(brightness, value);
  }

  copy(): ColorTemp {
    return new ColorTemp(this.brightness, this.value);
  }
}
