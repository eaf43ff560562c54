import { JsonObjectReader, parseJsonText, stringifyJson, type JsonMap } from './json';
import { Room } from './room';

/** The one home the user keeps on the phone. */
export class Home {
  /** Index of the room that last received a new lamp; 0 for a new or loaded home; never stored. */
  currentRoomIndex = 0;

  constructor(
    public rooms: Room[] = [],
    /** The id proposed for the next new room. */
    public nextRoomId = 4,
  ) {}

  toJson(): JsonMap {
    return { rooms: this.rooms.map((r) => r.toJson()), nextRoomId: this.nextRoomId };
  }

  /** The stored form: the compact JSON text of `toJson`. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }

  static fromJson(json: unknown, path = ''): Home {
    return Home.read(new JsonObjectReader(json, path));
  }

  /** Reads the stored form; throws `JsonReadError` when it cannot be read. */
  static fromJsonText(text: string): Home {
    return Home.fromJson(parseJsonText(text));
  }

  static read(reader: JsonObjectReader): Home {
    const nextRoomId = reader.intOr('nextRoomId', 4);
    const rooms = reader.objectList('rooms', Room.read);
    return new Home(rooms, nextRoomId);
  }
}
