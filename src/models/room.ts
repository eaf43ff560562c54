import { Device } from './device';
import { displayName } from './display_name';
import { JsonObjectReader, type JsonMap } from './json';

/** A room: its lamps and the master lamp that stands for all of them. */
export class Room {
  /** The room's master lamp: id and name of the room when the room is made. */
  masterDevice: Device;
  /** The id proposed for the next new lamp. */
  nextDeviceId = 1;
  /** Kept as stored; null for a new room (written as null), a list once read. */
  scenes: string[] | null = null;

  constructor(
    public id: number,
    public name: string,
    public devices: Device[] = [],
  ) {
    this.masterDevice = new Device(id, name);
  }

  /** The name to show, in the language shown now. */
  getName(): string {
    return displayName(this.name);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      masterDevice: this.masterDevice.toJson(),
      nextDeviceId: this.nextDeviceId,
      devices: this.devices.map((d) => d.toJson()),
      scenes: this.scenes === null ? null : [...this.scenes],
    };
  }

  static fromJson(json: unknown, path = ''): Room {
    return Room.read(new JsonObjectReader(json, path));
  }

  static read(reader: JsonObjectReader): Room {
    const id = reader.int('id');
    const name = reader.text('name');
    const masterDevice = reader.object('masterDevice', Device.read);
    const nextDeviceId = reader.intOr('nextDeviceId', 1);
    const scenes = reader.textListOrEmpty('scenes');
    const devices = reader.objectList('devices', Device.read);

    const room = new Room(id, name, devices);
    room.masterDevice = masterDevice;
    room.nextDeviceId = nextDeviceId;
    room.scenes = scenes;
    return room;
  }
}
