/*
 * Follows a home through its QR text: what the export writes, what the import takes over or
 * refuses, and that typed names share the import's length bound. Each case starts with a new
 * fixture and home holder filled with a known identity and home. The imports then run against that
 * holder, and the results are read back from its state, the radio identity in Order, the recorded
 * preference writes and the toasts. Saving goes on in the background after decodeScanData returns,
 * so cases that look at stored values or a refreshed state await settle() first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { AddDevice, AddRoom, RefreshHome } from '../../bloc/home/home_event';
import { homeWith, settle, setUpCore, TEST_UUID, testServices, type CoreFixture } from '../../bloc/test_kit';
import { Order } from '../../common/ble';
import { SpUtil } from '../../common/sp_util';
import { S } from '../../generated/l10n';
import { Device } from '../../models/device';
import { Room } from '../../models/room';
import { encodeQrData } from '../my_qr_code/encode_qr_data';
import { fitName, nameLength } from '../../models/name_limit';
import { appScanImportDeps, decodeScanData, readSharedHome, UnreadableCodeError } from './decode_scan_data';

const SHARED_UUID = '8d2e0c1a-1234-5678-9abc-5e6f708192a3';

let core: CoreFixture;
let bloc: HomeBloc;

// The identity and the home are put both in memory and in the preferences, so a refused import has
// real values in each place that it could have damaged.
beforeEach(async () => {
  core = setUpCore();
  core.values.controllerUuid = TEST_UUID;
  bloc = new HomeBloc({ clock: core.clock, services: core.services });
  const home = homeWith({ 1: [1, 2], 2: [], 3: [] });
  bloc.add(new RefreshHome(home));
  await SpUtil.saveAndroidUuid2Sp(TEST_UUID);
  await SpUtil.saveHome2Sp(home);
  await settle();
});

afterEach(async () => {
  await bloc.close();
  core.tearDown();
});

/** The app's import, its console lines kept quiet. */
const deps = () => ({ ...appScanImportDeps(bloc, testServices(core)), log: () => {} });

/**
 * The helpers build records with the short keys of the shared text: i for the id, n for the name,
 * d for a room's lamps.
 */
function lamp(i: number, n = `Lamp ${i}`) {
  return { i, n };
}
function room(i: number, n: string, d: { i: number; n: string }[] = []) {
  return { i, n, d };
}
/**
 * The ids have gaps on purpose: rooms 1, 2, 7 and lamps 1, 4. An id taken from the count would
 * give room 4 and lamp 3, one taken from the highest id gives 8 and 5.
 */
const threeRooms = [room(1, 'Hall', [lamp(1), lamp(4)]), room(2, 'Den'), room(7, 'Loft')];

describe('export', () => {
  it('writes the identity, the rooms by shown name and the lamps by stored name, compact, in key order', () => {
    // In German the stored default names Living room and Bedroom leave as their translations,
    // while Attic, which is no default, stays as it is. The lamp also called Living room shows
    // that lamp names are not translated.
    S.load({ languageCode: 'de', countryCode: 'DE' });
    const living = new Room(1, 'Living room', [new Device(3, 'Living room'), new Device(5, 'Desk "A"')]);
    // Only the rooms are handed over, so the cast stands in for the rest of a Home.
    const text = encodeQrData(
      { rooms: [living, new Room(2, 'Bedroom'), new Room(9, 'Attic')] } as never,
      SHARED_UUID,
    );
    expect(text).toBe(
      `{"lu":"${SHARED_UUID}","lr":[` +
        '{"i":1,"n":"ein Wohnzimmer","d":[{"i":3,"n":"Living room"},{"i":5,"n":"Desk \\"A\\""}]},' +
        '{"i":2,"n":"Schlafzimmer","d":[]},' +
        '{"i":9,"n":"Attic","d":[]}]}',
    );
  });
});

describe('import', () => {
  /** What a failed import must leave alone. */
  async function snapshot() {
    // Waiting first gives a background save time to show up in the counts. Without it, a write
    // started by a refused import could be missed.
    await settle();
    return {
      uuid: core.values.controllerUuid,
      src: Order.deviceSrc,
      base: Order.addressBase,
      home: bloc.state.home.toJsonText(),
      stored: [await SpUtil.getAndroidUuid(), await SpUtil.getHomeData()],
      writes: core.prefs.writes.length,
      emits: bloc.emitCount,
    };
  }

  const payload = (body: unknown) => JSON.stringify(body);
  // Both parameters are unknown, so a case can put in a wrong type; what it leaves out is filled
  // with good data.
  const valid = (lr: unknown = threeRooms, lu: unknown = SHARED_UUID) => payload({ lu, lr });
  // Ids 1 to 12 are all used here, so a 13th room has to repeat one. The room count is checked
  // before the ids, so that row is still refused for its count.
  const twelve = Array.from({ length: 12 }, (_, k) => room(k + 1, `R${k + 1}`));

  // Each row is a text that readSharedHome must reject. The row with 16 lamps also holds the id
  // 16, but the lamp count is looked at before the lamp ids, so it does not merely repeat the row
  // for a lamp id 16.
  it.each([
    ['no text', null],
    ['not JSON', '{"lu":'],
    ['JSON that is not an object', '[1,2,3]'],
    ['a web address', 'https://example.com/home'],
    ['null', 'null'],
    ['a missing "lu"', payload({ lr: threeRooms })],
    ['"lu" not a text', valid(threeRooms, 42)],
    ['an identity that is no UUID', valid(threeRooms, '12-4b5a-5c6d-a0')],
    ['an identity with a non-hex digit', valid(threeRooms, 'g2345678-4b5a-5c6d-9abc-a0b1c2d3e4f5')],
    ['"i" given as a text', valid([room(1, 'A'), { i: '2', n: 'B', d: [] }, room(3, 'C')])],
    ['"i" as 1.5', valid([room(1, 'A'), room(1.5, 'B'), room(3, 'C')])],
    ['a lamp id 0', valid([room(1, 'A', [lamp(0)]), room(2, 'B'), room(3, 'C')])],
    ['a lamp id 16', valid([room(1, 'A', [lamp(16)]), room(2, 'B'), room(3, 'C')])],
    ['a room id 13', valid([room(1, 'A'), room(2, 'B'), room(13, 'C')])],
    ['duplicate room ids', valid([room(1, 'A'), room(2, 'B'), room(2, 'C')])],
    ['duplicate lamp ids', valid([room(1, 'A', [lamp(3), lamp(3)]), room(2, 'B'), room(3, 'C')])],
    ['2 rooms', valid([room(1, 'A'), room(2, 'B')])],
    ['13 rooms', valid([...twelve, room(12, 'R13')])],
    ['16 lamps in a room', valid([room(1, 'A', Array.from({ length: 16 }, (_, k) => lamp(k + 1))), room(2, 'B'), room(3, 'C')])],
    ['a room name of 101 characters', valid([room(1, 'x'.repeat(101)), room(2, 'B'), room(3, 'C')])],
    ['a lamp name that is no text', valid([room(1, 'A', [{ i: 1, n: 7 } as never]), room(2, 'B'), room(3, 'C')])],
    ['"d" not an array', valid([{ i: 1, n: 'A', d: {} }, room(2, 'B'), room(3, 'C')])],
  ])('%s: refused with its toast, nothing changed', async (_, text) => {
    const before = await snapshot();
    expect(decodeScanData(text, deps())).toBe(false);
    // Compares identity, radio values, home, stored texts and the numbers of writes and emits, so
    // even rewriting the same value would fail here.
    expect(await snapshot()).toEqual(before);
    expect(core.toasts).toEqual(['QR code recognition failure']);
  });

  it('takes over identity, radio identity and rooms, stores both and refreshes the home', async () => {
    const home = bloc.state.home;
    const longName = '名'.repeat(100);
    // The fourth room sits on two upper bounds at once: id 12 and a name of exactly 100
    // characters.
    const ok = decodeScanData(valid([...threeRooms, room(12, longName)]), deps());
    expect(ok).toBe(true);
    await settle();
    expect(core.toasts).toEqual(['Successfully obtained QR code information of other mobile phones']);
    expect(core.values.controllerUuid).toBe(SHARED_UUID);
    // Both values come out of SHARED_UUID: 0x5e is the first byte of its last group, and
    // 0x12345678 is its second and third groups, 1234 and 5678, put together.
    expect([Order.deviceSrc, Order.addressBase]).toEqual([0x5e, 0x12345678]);
    // The import replaces the rooms inside the existing home and sends that same object in
    // RefreshHome, so identity is compared here, not equality.
    expect(bloc.state.home).toBe(home);
    expect(bloc.state.homeRefreshed).toBe(true);
    expect(home.rooms.map((r) => [r.id, r.name, r.devices.map((d) => [d.id, d.name])])).toEqual([
      [1, 'Hall', [[1, 'Lamp 1'], [4, 'Lamp 4']]],
      [2, 'Den', []],
      [7, 'Loft', []],
      [12, longName, []],
    ]);
    // The shared text carries no master device; each new room has one with the room's own id and
    // name.
    expect(home.rooms.map((r) => [r.masterDevice.id, r.masterDevice.name])).toEqual([
      [1, 'Hall'],
      [2, 'Den'],
      [7, 'Loft'],
      [12, longName],
    ]);
    // the preferences hold the identity and the home as texts of their own
    const last = (key: string) => core.prefs.writes.filter(([k]) => k === key).at(-1)?.[1];
    // The setup has already written both keys, so only the last write of each tells what the
    // import stored.
    expect(last('UUID')).toBe(SHARED_UUID);
    expect(last('home')).toBe(home.toJsonText());
  });

  it('after importing ids with gaps, the next room and lamp ids pass every imported one', async () => {
    expect(decodeScanData(valid(), deps())).toBe(true);
    bloc.add(new AddRoom('Attic'));
    bloc.add(new AddDevice('Spot', 0));
    await settle();
    const rooms = bloc.state.home.rooms;
    // The import sets nextRoomId to 4, yet the new room gets 7 + 1 = 8. In the first room the new
    // lamp gets 4 + 1 = 5.
    expect(rooms.map((r) => r.id)).toEqual([1, 2, 7, 8]);
    expect(rooms[0]!.devices.map((d) => d.id)).toEqual([1, 4, 5]);
  });

  it('a second phone that imports the export text sends with the first phone\'s source byte and address', async () => {
    const first = { src: Order.deviceSrc, base: Order.addressBase };
    const exported = encodeQrData(bloc.state.home, core.values.controllerUuid);
    // One process plays both phones: after the export the radio values and the identity are
    // switched to another UUID, so the final match can only come from the import.
    Order.initParameter(SHARED_UUID);
    core.values.controllerUuid = SHARED_UUID;
    expect(decodeScanData(exported, deps())).toBe(true);
    expect({ src: Order.deviceSrc, base: Order.addressBase }).toEqual(first);
  });
});

describe('the bound of typed names', () => {
  it('is the import bound, counted the same way: the longest name a field keeps is the longest a code may hold', () => {
    // This character is one code point but two UTF-16 units. If field and import counted in
    // different units, a name kept by one could be refused by the other.
    const emoji = '\u{1F4A1}';
    const typed = fitName('', emoji.repeat(150)).text;
    expect(nameLength(typed)).toBe(100);
    // The name is used for a room and for a lamp, so the accepted text has passed both name
    // checks.
    const shared = (name: string) => JSON.stringify({ lu: SHARED_UUID, lr: [room(1, name, [lamp(1, name)]), room(2, 'B'), room(3, 'C')] });
    expect(() => readSharedHome(shared(typed))).not.toThrow();
    // One more letter makes 101, which the room name check refuses before the lamp is reached.
    expect(() => readSharedHome(shared(`${typed}a`))).toThrow(UnreadableCodeError);
  });
});
