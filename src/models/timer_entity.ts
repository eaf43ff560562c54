import { JsonObjectReader, JsonReadError, type JsonMap } from './json';
import { formatLocalDateTime, parseDateTime } from './local_date_time';

/** A switch-off countdown: when it ends, and whether it runs. */
export class TimerEntity {
  constructor(
    public endTime: Date = new Date(),
    public active = false,
  ) {}

  toJson(): JsonMap {
    return { endTime: formatLocalDateTime(this.endTime), active: this.active };
  }

  static fromJson(json: unknown, path = ''): TimerEntity {
    return TimerEntity.read(new JsonObjectReader(json, path));
  }

  static read(reader: JsonObjectReader): TimerEntity {
    const text = reader.text('endTime');
    const endTime = parseDateTime(text);
    if (endTime === null) {
      throw new JsonReadError(reader.path ? `${reader.path}.endTime` : 'endTime', 'not a readable date-time');
    }
    const active = reader.bool('active');
    return new TimerEntity(endTime, active);
  }

  copy(): TimerEntity {
    return new TimerEntity(new Date(this.endTime.getTime()), this.active);
  }
}
