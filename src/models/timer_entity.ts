import { JsonObjectReader, JsonReadError, type JsonMap } from './json';
import { formatLocalDateTime, readDateTime } from './local_date_time';

/** A switch-off countdown: when it ends, and whether it runs. */
export class TimerEntity {
  private end: Date;
  /**
   * Microseconds within `endTime`'s millisecond, as a stored end time may
   * carry them; 0 once a new end time is set.
   */
  private endMicrosecond: number;

  constructor(
    endTime: Date = new Date(),
    public active = false,
    endTimeMicrosecond = 0,
  ) {
    this.end = endTime;
    this.endMicrosecond = endTimeMicrosecond;
  }

  /** When the countdown switches the lamp off (local time). */
  get endTime(): Date {
    return this.end;
  }

  set endTime(value: Date) {
    this.end = value;
    this.endMicrosecond = 0;
  }

  get endTimeMicrosecond(): number {
    return this.endMicrosecond;
  }

  toJson(): JsonMap {
    return { endTime: formatLocalDateTime(this.end, this.endMicrosecond), active: this.active };
  }

  static fromJson(json: unknown, path = ''): TimerEntity {
    return TimerEntity.read(new JsonObjectReader(json, path));
  }

  static read(reader: JsonObjectReader): TimerEntity {
    const text = reader.text('endTime');
    const endTime = readDateTime(text);
    if (endTime === null) {
      throw new JsonReadError(reader.path ? `${reader.path}.endTime` : 'endTime', 'not a readable date-time');
    }
    const active = reader.bool('active');
    return new TimerEntity(endTime.date, active, endTime.microsecond);
  }

  copy(): TimerEntity {
    return new TimerEntity(new Date(this.end.getTime()), this.active, this.endMicrosecond);
  }
}
