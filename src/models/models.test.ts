/*
 * Pins the stored text of homes, rooms and lamps, the errors given for unreadable text, and a few
 * display rules. Most storage tests build a model, write it with `toJson` and `stringifyJson`, and
 * compare the whole string, so key order and number form count as much as the values. Reading goes
 * the other way, through `fromJson` or `fromJsonText`, and is often followed by a second write to
 * show that nothing was lost. The clock is frozen at one instant before each test, because a new
 * lamp's timer takes the current time as its end time. Date parsing, localized names, colour
 * distance and enum order have their own groups at the end.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { enumText, enumValues, GestureStatus, maxTimerStatus, TimerStatus } from '../common/enums';
import { Colorama } from './colorama';
import { ColorTemp } from './color_temp';
import { Device } from './device';
import { Home } from './home';
import { formatReal, JsonReadError, stringifyJson } from './json';
import { formatLocalDateTime, parseDateTime, readDateTime } from './local_date_time';
import { Room } from './room';
import { TimerEntity } from './timer_entity';

/**
 * The local time form of the instant the clock is frozen at below. The two must agree, or each
 * exact comparison of a freshly made lamp fails.
 */
const END = '2024-03-05 21:07:09.250';
/**
 * The full text of a new lamp with id 1, in the written key order. Reals carry a decimal point
 * (`1.0`) while integers do not (`255`), which is why plain `JSON.stringify` output would not
 * match.
 */
const NEW_DEVICE =
  '{"id":1,"name":"Desk lamp","colorama":{"brightness":1.0,"r":255,"g":0,"b":0},' +
  '"colorTemp":{"brightness":1.0,"value":0.5},"deviceOpened":true,"assistLampOpened":false,' +
  `"rgbCircleOpened":false,"lampSceneIndex":-1,"timerEntity":{"endTime":"${END}","active":false},` +
  '"aidBrightness":0,"aidSpeed":0}';

/**
 * The same lamp text under another id and name, as a room's master lamp has it: the room passes
 * its own id and name to that lamp. The replacement relies on id and name standing side by side at
 * the start of `NEW_DEVICE`.
 */
function masterText(id: number, name: string): string {
  return NEW_DEVICE.replace('"id":1,"name":"Desk lamp"', `"id":${id},"name":"${name}"`);
}

// The display name tests compare with `S.current`, so a language has to be loaded before they run.
beforeAll(() => {
  S.load({ languageCode: 'en' });
});
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 in this constructor, so 2 is March. With the clock held here, `new Date()`
  // inside the models gives exactly `END`.
  vi.setSystemTime(new Date(2024, 2, 5, 21, 7, 9, 250));
});
// Gives the real clock back, so the frozen time does not leak out of a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('stored form', () => {
  it('writes a new lamp and a new room exactly', () => {
    expect(stringifyJson(new Device(1, 'Desk lamp').toJson())).toBe(NEW_DEVICE);
    // The room's id 2 and the lamp's id 1 differ on purpose: the master lamp must take the room's
    // pair, not that of the first lamp. `scenes` is null because the room was made here and not
    // read.
    const room = new Room(2, 'Bedroom', [new Device(1, 'Desk lamp')]);
    expect(stringifyJson(room.toJson())).toBe(
      `{"id":2,"name":"Bedroom","masterDevice":${masterText(2, 'Bedroom')},"nextDeviceId":1,` +
        `"devices":[${NEW_DEVICE}],"scenes":null}`,
    );
    expect(new Home().toJsonText()).toBe('{"rooms":[],"nextRoomId":4}');
  });

  // JavaScript has one number type, so 1 and 1.0 are the same value and the writer must add the
  // `.0` itself. Negative zero keeps its sign, and an exponent form such as `1e-7` gets no decimal
  // point.
  it('writes reals as reals whatever their value, shortest form', () => {
    const cases: [number, string][] = [
      [1, '1.0'],
      [0, '0.0'],
      [0.5, '0.5'],
      [0.1 + 0.2, '0.30000000000000004'],
      [1e-7, '1e-7'],
      [-0, '-0.0'],
    ];
    for (const [value, text] of cases) expect(formatReal(value)).toBe(text);
    // JSON has no form for NaN, so the writer throws instead of storing a text that could not be
    // read back.
    expect(() => formatReal(Number.NaN)).toThrow(RangeError);
  });

  // Sets the lamp's fields to values other than the defaults, so a field that is dropped or
  // swapped on the way shows up as a difference in the text.
  it('reads a stored home and writes the same text again', () => {
    // The quotes need escaping in JSON and the last character lies outside ASCII, so the name
    // covers both on the way out and back.
    const lamp = new Device(3, 'Wall "lamp" ✨');
    lamp.colorama = new Colorama(0.35, 12, 200, 7);
    lamp.colorTemp = new ColorTemp(0.0, 1.0);
    lamp.deviceOpened = false;
    lamp.assistLampOpened = true;
    lamp.rgbCircleOpened = true;
    lamp.lampSceneIndex = 2;
    lamp.aidBrightness = 40;
    lamp.aidSpeed = 100;
    // Month 11 is December, and 5 milliseconds must be padded to `.005`. Without the padding it
    // would read back as half a second.
    lamp.timerEntity = new TimerEntity(new Date(2025, 11, 31, 23, 59, 0, 5), true);
    const room = new Room(7, 'Kitchen', [lamp, new Device(1, 'Spot')]);
    room.nextDeviceId = 4;
    room.scenes = ['a', 'b'];
    const living = new Room(1, 'Living room');
    // An empty list and not the null of a new room: reading turns null into an empty list, so a
    // null here would be written back as `[]` and the two texts would differ.
    living.scenes = [];
    const home = new Home([living, room], 8);
    const text = home.toJsonText();

    const read = Home.fromJsonText(text);
    expect(read.toJsonText()).toBe(text);
    // The selected room is not part of the stored text, so a home that has been read starts at the
    // first one.
    expect(read.currentRoomIndex).toBe(0);
    // Compares the instants, since reading makes a new `Date` object.
    expect(read.rooms[1]!.devices[0]!.timerEntity.endTime.getTime()).toBe(lamp.timerEntity.endTime.getTime());
    expect(read.rooms[1]!.devices[0]!.name).toBe('Wall "lamp" ✨');
    expect(text).toContain('"endTime":"2025-12-31 23:59:00.005","active":true');
  });

  it('applies the defaults of absent keys and writes them back', () => {
    // Parsed afresh, so deleting keys here does not touch the objects of other tests.
    const device = JSON.parse(NEW_DEVICE) as Record<string, unknown>;
    delete device.aidBrightness;
    delete device.aidSpeed;
    const master = JSON.parse(masterText(1, 'Study')) as unknown;
    // The first case leaves the optional keys out and the second stores them as null. Both must
    // end in the same defaults and the same written text.
    const cases: { room: Record<string, unknown>; home: Record<string, unknown> }[] = [
      { room: { id: 1, name: 'Study', masterDevice: master, devices: [device] }, home: {} },
      { room: { id: 1, name: 'Study', masterDevice: master, devices: [device], scenes: null, nextDeviceId: null }, home: { nextRoomId: null } },
    ];
    for (const c of cases) {
      const home = Home.fromJson({ rooms: [c.room], ...c.home });
      expect(home.nextRoomId).toBe(4);
      expect(home.rooms[0]!.nextDeviceId).toBe(1);
      // An absent or null `scenes` becomes an empty list, unlike the null of a room made with the
      // constructor.
      expect(home.rooms[0]!.scenes).toEqual([]);
      expect(home.rooms[0]!.devices[0]!.aidBrightness).toBe(0);
      expect(home.rooms[0]!.devices[0]!.aidSpeed).toBe(0);
      expect(home.toJsonText()).toBe(
        `{"rooms":[{"id":1,"name":"Study","masterDevice":${masterText(1, 'Study')},"nextDeviceId":1,` +
          `"devices":[${NEW_DEVICE}],"scenes":[]}],"nextRoomId":4}`,
      );
    }
  });

  // A whole number is accepted where a real is expected, but the next write normalizes it: 1
  // becomes `1.0` and 0 becomes `0.0`. The reverse is refused, as the failure table shows for a
  // colour channel of 1.5.
  it('reads a real written as an integer as that real number', () => {
    const text = NEW_DEVICE.replace('"colorTemp":{"brightness":1.0,"value":0.5}', '"colorTemp":{"brightness":1,"value":0}');
    const device = Device.fromJson(JSON.parse(text));
    expect(device.colorTemp.brightness).toBe(1);
    expect(device.colorTemp.value).toBe(0);
    expect(stringifyJson(device.toJson())).toContain('"colorTemp":{"brightness":1.0,"value":0.0}');
  });

  // `JSON.parse` makes `__proto__` an ordinary own key, but assigning or merging such a key
  // carelessly could replace a prototype. The lamp must keep its own `deviceOpened`, its class
  // prototype and its exact text.
  it('reads only the keys it names: "__proto__" and unknown keys change nothing', () => {
    const text = NEW_DEVICE.replace(
      '"id":1,',
      '"__proto__":{"deviceOpened":false,"polluted":true},"constructor":{"x":1},"extra":[1],"id":1,',
    );
    const device = Device.fromJson(JSON.parse(text));
    expect(device.deviceOpened).toBe(true);
    expect(Object.getPrototypeOf(device)).toBe(Device.prototype);
    // A fresh empty object would show `polluted` if the shared `Object.prototype` had been
    // changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(stringifyJson(device.toJson())).toBe(NEW_DEVICE);
    // The 9 sits under `__proto__`, so the home must still report the default of 4 for the absent
    // key.
    expect(Home.fromJsonText('{"__proto__":{"nextRoomId":9},"rooms":[]}').nextRoomId).toBe(4);
  });

  // A valid lamp as a plain object. Each row below spreads it and breaks one thing, so the
  // expected message can come only from that change.
  const good = JSON.parse(NEW_DEVICE) as Record<string, unknown>;
  // Each row holds a test name, the value to read and a part of the expected message. Nested
  // faults name the full path, such as `colorama.r`, so a bad field can be found in a large stored
  // text.
  const failures: [string, unknown, string][] = [
    ['id missing', { ...good, id: undefined }, 'id: missing'],
    ['id a text', { ...good, id: '1' }, 'id: expected an integer'],
    ['id a fraction', { ...good, id: 1.5 }, 'id: expected an integer'],
    ['name null', { ...good, name: null }, 'name: expected a text'],
    ['brightness a text', { ...good, colorama: { brightness: '1.0', r: 1, g: 2, b: 3 } }, 'colorama.brightness: expected a real number'],
    ['channel a real', { ...good, colorama: { brightness: 1, r: 1.5, g: 2, b: 3 } }, 'colorama.r: expected an integer'],
    ['colorTemp an array', { ...good, colorTemp: [1, 0.5] }, 'colorTemp: expected an object'],
    ['deviceOpened a number', { ...good, deviceOpened: 1 }, 'deviceOpened: expected a boolean'],
    ['aidSpeed a text', { ...good, aidSpeed: '5' }, 'aidSpeed: expected an integer'],
    ['timer missing active', { ...good, timerEntity: { endTime: END } }, 'timerEntity.active: missing'],
    ['endTime a number', { ...good, timerEntity: { endTime: 0, active: false } }, 'timerEntity.endTime: expected a text'],
    ['endTime not a date', { ...good, timerEntity: { endTime: 'tomorrow', active: false } }, 'timerEntity.endTime: not a readable'],
    ['endTime 31 April', { ...good, timerEntity: { endTime: '2024-04-31 10:00:00.000', active: false } }, 'not a readable'],
    ['not an object', [good], 'expected an object'],
  ];
  it.each(failures)('fails to read a lamp: %s', (_name, json, message) => {
    // The trip through JSON text drops keys whose value is undefined, which is how `id: undefined`
    // becomes a missing key. It also ensures the reader sees only what a stored text could hold.
    expect(() => Device.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(JsonReadError);
    // A string given to `toThrow` needs to be only part of the message, so the rows can leave out
    // its end. The call is repeated because one assertion checks the error class and the other the
    // text.
    expect(() => Device.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(message);
  });

  // The smallest valid room, with the optional keys left out. The rows below override one key
  // each, and an undefined override disappears in `JSON.stringify`.
  const room = { id: 1, name: 'R', masterDevice: good, devices: [] };
  // These rows start from text, so they also cover input that is not JSON at all. Paths carry
  // array positions counted from 0, as in `rooms[0].devices[0]`, down to the timer of a lamp
  // inside a room.
  const homeFailures: [string, string, string][] = [
    ['not JSON', '{"rooms":[', 'not JSON text'],
    ['rooms missing', '{"nextRoomId":4}', 'rooms: missing'],
    ['rooms an object', '{"rooms":{}}', 'rooms: expected an array of objects'],
    ['a room not an object', '{"rooms":[1]}', 'rooms[0]: expected an object'],
    ['nextRoomId a text', JSON.stringify({ rooms: [], nextRoomId: '4' }), 'nextRoomId: expected an integer'],
    ['master missing', JSON.stringify({ rooms: [{ ...room, masterDevice: undefined }] }), 'rooms[0].masterDevice: missing'],
    ['devices missing', JSON.stringify({ rooms: [{ ...room, devices: undefined }] }), 'rooms[0].devices: missing'],
    ['a lamp a text', JSON.stringify({ rooms: [{ ...room, devices: ['x'] }] }), 'rooms[0].devices[0]: expected an object'],
    ['scenes of numbers', JSON.stringify({ rooms: [{ ...room, scenes: [1] }] }), 'rooms[0].scenes[0]: expected a text'],
    ['scenes a text', JSON.stringify({ rooms: [{ ...room, scenes: 'a' }] }), 'rooms[0].scenes: expected an array of texts'],
    ['a deep bad date', JSON.stringify({ rooms: [{ ...room, devices: [{ ...good, timerEntity: { endTime: '2024-13-01 00:00:00.000', active: true } }] }] }), 'rooms[0].devices[0].timerEntity.endTime'],
  ];
  it.each(homeFailures)('fails to read a home: %s', (_name, text, message) => {
    expect(() => Home.fromJsonText(text)).toThrow(JsonReadError);
    expect(() => Home.fromJsonText(text)).toThrow(message);
  });
});

describe('date-time text', () => {
  it('writes local time with milliseconds', () => {
    expect(formatLocalDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
    // A year below 1000 is padded to four digits, the width the date parser's inputs have.
    expect(formatLocalDateTime(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });

  // Builds the expected instant in the machine's own time zone, so rows without an offset pass
  // wherever the tests run.
  const local = (...a: [number, number, number, number, number, number, number]) => new Date(...a).getTime();
  // A text without an offset is local time, while `Z` or an offset fixes the instant. For `+02:00`
  // the offset is subtracted, 21:07 becoming 19:07 UTC; for `-0130` it is added, giving 22:37. A
  // fraction of `.2` means 200 milliseconds, not 2.
  const readable: [string, number][] = [
    ['2024-03-05 21:07:09.250', local(2024, 2, 5, 21, 7, 9, 250)],
    ['2024-03-05T21:07:09.250', local(2024, 2, 5, 21, 7, 9, 250)],
    ['2024-03-05 21:07:09.250123', local(2024, 2, 5, 21, 7, 9, 250)],
    ['2024-03-05 21:07:09.2', local(2024, 2, 5, 21, 7, 9, 200)],
    ['2024-03-05 21:07:09', local(2024, 2, 5, 21, 7, 9, 0)],
    ['2024-03-05 21:07', local(2024, 2, 5, 21, 7, 0, 0)],
    ['2024-03-05', local(2024, 2, 5, 0, 0, 0, 0)],
    ['2024-02-29 00:00:00.000', local(2024, 1, 29, 0, 0, 0, 0)],
    ['2024-03-05T21:07:09.250Z', Date.UTC(2024, 2, 5, 21, 7, 9, 250)],
    ['2024-03-05T21:07:09.250+02:00', Date.UTC(2024, 2, 5, 19, 7, 9, 250)],
    ['2024-03-05T21:07:09-0130', Date.UTC(2024, 2, 5, 22, 37, 9, 0)],
  ];
  it.each(readable)('reads %s', (text, time) => {
    // If parsing gives null, the optional call yields undefined and the comparison fails, so no
    // separate null check is needed.
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  // A `Date` holds only milliseconds, so digits four to six of the fraction travel beside it. In
  // `.2501239` they are 123 and the seventh digit is dropped, not rounded. A remainder of 0 is
  // written with three digits, so `.250000` comes back as `.250`.
  it.each([
    ['2024-03-05 21:07:09.250123', 123, '2024-03-05 21:07:09.250123'],
    ['2024-03-05 21:07:09.250100', 100, '2024-03-05 21:07:09.250100'],
    ['2024-03-05 21:07:09.000001', 1, '2024-03-05 21:07:09.000001'],
    ['2024-03-05 21:07:09.250000', 0, '2024-03-05 21:07:09.250'],
    ['2024-03-05T21:07:09.2501239', 123, '2024-03-05 21:07:09.250123'],
    ['2024-03-05 21:07:09.25', 0, '2024-03-05 21:07:09.250'],
  ])('keeps the microseconds of %s through a read and write', (text, microsecond, written) => {
    const read = readDateTime(text)!;
    expect(read.microsecond).toBe(microsecond);
    expect(formatLocalDateTime(read.date, read.microsecond)).toBe(written);
    const timer = TimerEntity.fromJson({ endTime: text, active: true });
    expect(timer.endTimeMicrosecond).toBe(microsecond);
    expect(stringifyJson(timer.toJson())).toBe(`{"endTime":"${written}","active":true}`);
    // A copy must carry the microseconds too, although its new `Date` cannot hold them.
    expect(stringifyJson(timer.copy().toJson())).toBe(stringifyJson(timer.toJson()));
  });

  it("a stored home keeps an end time's microseconds; a new end time has none", () => {
    const lamp = NEW_DEVICE.replace(END, '2024-03-05 21:07:09.250123');
    const stored =
      `{"rooms":[{"id":2,"name":"Bedroom","masterDevice":${masterText(2, 'Bedroom')},"nextDeviceId":2,` +
      `"devices":[${lamp}],"scenes":[]}],"nextRoomId":4}`;
    const home = Home.fromJsonText(stored);
    expect(home.toJsonText()).toBe(stored);
    const timer = home.rooms[0]!.devices[0]!.timerEntity;
    // The new end time is the same millisecond as the old one, yet setting it still clears the
    // microseconds: they belonged to the stored text, not to the new value.
    timer.endTime = new Date(2024, 2, 5, 21, 7, 9, 250);
    expect(timer.endTimeMicrosecond).toBe(0);
    expect(stringifyJson(timer.toJson())).toContain('"endTime":"2024-03-05 21:07:09.250"');
  });

  // `%j` prints the input quoted, so the empty text and the trailing space stay visible in the
  // test names. Several rows have the right shape but impossible values: 29 February 2023 must be
  // refused, where the `Date` constructor would roll it over to 1 March.
  it.each([
    '',
    '2024-3-5 21:07:09.250',
    '2024-03-05 21:07:09.250 ',
    '05.03.2024 21:07',
    '2023-02-29 00:00:00.000',
    '2024-00-10 00:00:00.000',
    '2024-01-10 24:00:00.000',
    '2024-01-10 23:60:00.000',
    '2024-01-10 23:00:61.000',
    '2024-01-10 23:00:00.000+25:00',
    'Tue Mar 05 2024',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('display names and colours', () => {
  // A default name stored in one language is recognized and shown in the current one, for rooms
  // and lamps alike. A capital letter or a leading space is enough to make it the user's own name,
  // which is shown unchanged.
  it('shows the default room names in the language shown, exact matches only', () => {
    expect(new Room(1, 'Living room').getName()).toBe(S.current.livingRoom);
    expect(new Room(1, '客厅').getName()).toBe(S.current.livingRoom);
    expect(new Room(1, 'Salón').getName()).toBe(S.current.livingRoom);
    expect(new Room(1, 'Living Room').getName()).toBe('Living Room');
    expect(new Room(1, ' Study').getName()).toBe(' Study');
    expect(new Device(1, 'Bedroom').getName()).toBe(S.current.bedroom);
    expect(new Device(2, 'спальная комната').getName()).toBe(S.current.bedroom);
    expect(new Device(3, 'Despacho').getName()).toBe(S.current.study);
    expect(new Device(3, '書房').getName()).toBe(S.current.study);
    expect(new Device(4, 'Wall lamp').getName()).toBe('Wall lamp');
  });

  // Packs the channels as alpha, red, green, blue, eight bits each. Shifting 255 by 24 sets the
  // sign bit and gives a negative number; `>>> 0` turns it back into an unsigned one.
  const rgb = (r: number, g: number, b: number, a = 0xff) => ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  // One channel may differ by 31 without counting as a change, but 32 counts, in either direction.
  // Smaller differences add up: 20, 20 and 21 count, three times 20 do not. Alpha plays no part,
  // and the last row passes the colours as negative signed integers.
  it.each([
    [rgb(10, 10, 10), rgb(41, 10, 10), false],
    [rgb(10, 10, 10), rgb(42, 10, 10), true],
    [rgb(10, 10, 10), rgb(10, 42, 10), true],
    [rgb(10, 10, 10), rgb(10, 10, 42), true],
    [rgb(42, 10, 10), rgb(10, 10, 10), true],
    [rgb(10, 10, 10), rgb(30, 30, 31), true],
    [rgb(10, 10, 10), rgb(30, 30, 30), false],
    [rgb(10, 10, 10, 0x00), rgb(10, 10, 10, 0xff), false],
    [rgb(255, 255, 255) | 0, rgb(250, 250, 250) | 0, false],
  ])('shouldChange(%s, %s) is %s', (a, b, expected) => {
    expect(Colorama.shouldChange(a, b)).toBe(expected);
  });

  it('a new lamp is on, without scene, full red and neutral white', () => {
    const d = new Device(5, 'x');
    expect([d.deviceOpened, d.lampSceneIndex, d.colorama.r, d.colorTemp.value, d.timerEntity.active]).toEqual([true, -1, 255, 0.5, false]);
    const room = new Room(3, 'Study');
    // The master lamp takes the room's id and name. `scenes` is null here, not an empty list,
    // until the room has been read from storage.
    expect([room.masterDevice.id, room.masterDevice.name, room.scenes, room.devices]).toEqual([3, 'Study', null, []]);
  });
});

describe('enumerations', () => {
  // The text form puts the enum's name before the value. `maxTimerStatus` returns the
  // higher-ranked of two: `timer_continue` beats `cancel`, and `home_refresh` beats
  // `timer_continue`.
  it('have their text forms and order', () => {
    expect(enumText(TimerStatus, TimerStatus.timer_continue)).toBe('TimerStatus.timer_continue');
    expect(enumText(GestureStatus, 'onEnd')).toBe('GestureStatus.onEnd');
    expect(enumValues(GestureStatus)).toEqual(['onDown', 'onUpdate', 'onEnd']);
    expect(maxTimerStatus(TimerStatus.cancel, TimerStatus.timer_continue)).toBe('timer_continue');
    expect(maxTimerStatus(TimerStatus.home_refresh, TimerStatus.timer_continue)).toBe('home_refresh');
    expect(maxTimerStatus(TimerStatus.cancel, TimerStatus.cancel)).toBe('cancel');
  });
});
