// The records of a shared home's QR code: the controller identity and, per
// room, its id and name with the ids and names of its lamps.
import { JsonObjectReader, parseJsonText, stringifyJson, type JsonMap } from './json';

export class QrDevice {
  constructor(
    /** Lamp id within the room. */
    public i: number,
    /** Lamp name. */
    public n: string,
  ) {}

  toJson(): JsonMap {
    return { i: this.i, n: this.n };
  }

  static fromJson(json: unknown, path = ''): QrDevice {
    return QrDevice.read(new JsonObjectReader(json, path));
  }

  static read(reader: JsonObjectReader): QrDevice {
    const i = reader.int('i');
    const n = reader.text('n');
    return new QrDevice(i, n);
  }
}

export class QrRoom {
  constructor(
    /** Room id. */
    public i: number,
    /** Room name. */
    public n: string,
    /** The room's lamps in the room's order. */
    public d: QrDevice[] = [],
  ) {}

  toJson(): JsonMap {
    return { i: this.i, n: this.n, d: this.d.map((device) => device.toJson()) };
  }

  static fromJson(json: unknown, path = ''): QrRoom {
    return QrRoom.read(new JsonObjectReader(json, path));
  }

  static read(reader: JsonObjectReader): QrRoom {
    const i = reader.int('i');
    const n = reader.text('n');
    const d = reader.objectList('d', QrDevice.read);
    return new QrRoom(i, n, d);
  }
}

export class QrHome {
  constructor(
    /** The sharing phone's controller identity. */
    public lu: string,
    /** The rooms in the home's order. */
    public lr: QrRoom[] = [],
  ) {}

  toJson(): JsonMap {
    return { lu: this.lu, lr: this.lr.map((room) => room.toJson()) };
  }

  /** The QR code's content: the compact JSON text of `toJson`. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }

  static fromJson(json: unknown, path = ''): QrHome {
    return QrHome.read(new JsonObjectReader(json, path));
  }

  /** Reads a scanned text; throws `JsonReadError` when it is not a shared home. */
  static fromJsonText(text: string): QrHome {
    return QrHome.fromJson(parseJsonText(text));
  }

  static read(reader: JsonObjectReader): QrHome {
    const lu = reader.text('lu');
    const lr = reader.objectList('lr', QrRoom.read);
    return new QrHome(lu, lr);
  }
}
