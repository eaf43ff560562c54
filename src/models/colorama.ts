import { JsonObjectReader, real, type JsonMap } from './json';

/** An RGB setting: brightness 0..1 and the channels 0..255. */
export class Colorama {
  constructor(
    public brightness = 1.0,
    public r = 255,
    public g = 0,
    public b = 0,
  ) {}

  toJson(): JsonMap {
    return { brightness: real(this.brightness), r: this.r, g: this.g, b: this.b };
  }

  static fromJson(json: unknown, path = ''): Colorama {
    return Colorama.read(new JsonObjectReader(json, path));
  }

  static read(reader: JsonObjectReader): Colorama {
    const brightness = reader.real('brightness');
    const r = reader.int('r');
    const g = reader.int('g');
    const b = reader.int('b');
    return new Colorama(brightness, r, g, b);
  }

  copy(): Colorama {
    return new Colorama(this.brightness, this.r, this.g, this.b);
  }

  /**
   * Whether a colour drag has moved far enough from `previous` to `next`
   * (both 32-bit ARGB; alpha is ignored) to be worth sending: a channel moved
   * by 32 or more, or the three moves add up to 61 or more.
   */
  static shouldChange(previous: number, next: number): boolean {
    const dr = Math.abs(((previous >>> 16) & 0xff) - ((next >>> 16) & 0xff));
    const dg = Math.abs(((previous >>> 8) & 0xff) - ((next >>> 8) & 0xff));
    const db = Math.abs((previous & 0xff) - (next & 0xff));
    if (dr >= 32 || db >= 32 || dg >= 32) return true;
    return dr + dg + db >= 61;
  }
}
