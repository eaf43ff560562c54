/*
 * Runs the start-up chain, the jump to the home page and the once-per-start guard against an
 * in-memory store, recording fakes and a hand-moved clock. A harness wraps one store in the
 * chain's dependencies; its fakes and the preference wrapper write their names to one shared list,
 * so a test can compare the order of steps as well as the outcome. The results are then read from
 * the recorded events, the store and the shared `values` object, which has to be replaced before a
 * harness is built because the harness hands the current object to the chain. The last group
 * repeats the whole start over stores drawn from a seed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageChanged, RefreshHome, type HomeEvent } from '../../bloc/home/home_event';
import { FakeClock } from '../../base/fake_clock';
import { Order } from '../../common/ble';
import { plainAppValues, type PlainAppValues } from '../../common/global';
import { SpUtil, type AppPreferences } from '../../common/sp_util';
import { rootCommands, rootPreferences } from '../../common/test_root';
import { Colorama } from '../../models/colorama';
import { ColorTemp } from '../../models/color_temp';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { Room } from '../../models/room';
import { TimerEntity } from '../../models/timer_entity';
import { MemoryPreferences } from '../../platform/preferences';
import { AppProcess, ProcessEnded } from '../../platform/process';
import { AppNavigator, route } from '../../kit/navigator';
import { deriveControllerUuid } from './controller_uuid';
import { appStartupDependencies, jumpToHome, splashDelayMs, startSplash } from './splash_start';
import { initData, type StartupDependencies, type StartupPreferences } from './startup_chain';

/** The app's values the chain fills in: fresh for each start. */
let values: PlainAppValues = plainAppValues();

const DEVICE_ID = '9774d56d682e549c';
/**
 * What the chain makes of DEVICE_ID. Other expectations are cut from its digits: the groups 95d0
 * and 54c1 give the address base 0x95d054c1, and the fb that opens the last group gives the device
 * source 0xfb.
 */
const DERIVED = '9935274c-95d0-54c1-88e6-fb00a606eea7';
/**
 * Differs from DERIVED, so a test can tell an identity read from the store from one derived anew.
 */
const STORED = '0f8e5a4c-1b2d-4e6f-8a9b-0c1d2e3f4a5b';

/** The preferences as a fresh store over `backend`, every call written to `calls`. */
function recordingPrefs(calls: string[], store: AppPreferences): StartupPreferences {
  // Takes the preferences from the app's own wiring, so the tests also cover how each entry is
  // passed on to the store. Only `prefs` is kept; the home bloc, values and language loader here
  // are there to satisfy the parameters.
  const real = appStartupDependencies({ add: () => {} } as never, { values: plainAppValues(), store, commands: rootCommands(), process: new AppProcess() }, { loadLanguage: () => Promise.resolve() }).prefs;
  return new Proxy(real, {
    get(target, key: string) {
      const fn = target[key as keyof StartupPreferences] as (...a: unknown[]) => Promise<unknown>;
      return (...args: unknown[]) => {
        // Logged when the method is called, not when it is looked up or completes, so the list
        // shows the order in which the steps begin.
        calls.push(key);
        // Called without a `this`; that works because the wrapped entries are arrow functions that
        // close over the store.
        return fn(...args);
      };
    },
  });
}

/**
 * What a test can change before the start (`deps`) and read after it. `calls` and `events` are the
 * same arrays the fakes write to, so they fill while the chain runs.
 */
interface Harness {
  deps: StartupDependencies;
  calls: string[];
  events: HomeEvent[];
  backend: MemoryPreferences;
  consent: ReturnType<typeof vi.fn>;
  exit: ReturnType<typeof vi.fn>;
  open: ReturnType<typeof vi.fn>;
}

/**
 * `stored` holds the raw texts as the backend keeps them, quotes included. Without options the
 * user agrees, Bluetooth is off and the phone reports DEVICE_ID.
 */
function harness(stored: Record<string, string> = {}, options: { consent?: boolean | undefined; bluetoothOn?: boolean; identifier?: string } = {}): Harness {
  const backend = new MemoryPreferences(stored);
  const store = rootPreferences(backend);
  const calls: string[] = [];
  const events: HomeEvent[] = [];
  const consent = vi.fn(async () => {
    calls.push('askConsent');
    // The `in` test tells a given `consent: undefined`, a dialog closed without an answer, from an
    // option left out, which means agreement. With `??` both would agree.
    return 'consent' in options ? options.consent : true;
  });
  // This exit returns to its caller, so the refusal tests also prove that the chain stops by
  // itself: it rejects with ProcessEnded and nothing is called after exit(0).
  const exit = vi.fn((code: number) => calls.push(`exit(${code})`));
  // Not written to `calls`: the Bluetooth request runs beside the chain, so it has no fixed place
  // in the order.
  const open = vi.fn(async () => true);
  const deps: StartupDependencies = {
    prefs: recordingPrefs(calls, store),
    addHomeEvent: (e) => {
      calls.push(`add ${e.constructor.name}`);
      events.push(e);
    },
    askConsent: consent,
    exit,
    readAppVersion: async () => {
      calls.push('readAppVersion');
      return '2.3.4';
    },
    onVersionKnown: () => calls.push('versionKnown'),
    deviceInfo: {
      details: async () => {
        calls.push('details');
        return { model: 'Pixel 8', brand: 'google', systemRelease: '14' };
      },
      identifier: async () => {
        calls.push('identifier');
        // `??` lets an empty identifier through to the chain; `||` would replace it with DEVICE_ID
        // and the random fallback would go untested.
        return options.identifier ?? DEVICE_ID;
      },
    },
    initParameter: (uuid) => {
      calls.push('initParameter');
      // Passes the identity to the real command layer, so that tests can read the address base and
      // device source worked out from it.
      Order.initParameter(uuid);
    },
    ble: {
      isOn: async () => options.bluetoothOn ?? false,
      open,
    },
    globals: values,
    roomNames: () => ({ livingRoom: 'Living room', bedroom: 'Bedroom', study: 'Study' }),
    randomIdentifier: () => {
      calls.push('randomIdentifier');
      return 'random-id';
    },
    log: () => {},
  };
  return { deps, calls, events, backend, consent, exit, open };
}

/**
 * Room ids 5, 1, 7 and next id 9 are unlike the default home's 1, 2, 3 and 4, so a test sees at
 * once whether order and numbering came from the store.
 */
const storedHome = new Home([new Room(5, 'Hall'), new Room(1, 'Living room'), new Room(7, 'Attic')], 9).toJsonText();

/**
 * A fresh object on each call, since one test rewrites its entries. The pairing and switch-device
 * flags are left out on purpose of contrast: a missing flag must come out as pending.
 */
function everything(): Record<string, string> {
  return {
    policy: 'true',
    UUID: STORED,
    home: storedHome,
    app_language: 'de_DE',
    show_delete_guidance: 'false',
    show_switch_disk_guidance: 'false',
  };
}

beforeEach(() => {
  // Has to come before `harness`, which captures the object current at that moment; a later
  // replacement would leave the test reading values the chain never filled.
  values = plainAppValues();
  rootCommands();
});

describe('start-up chain', () => {
  it('a first start asks for consent, derives and stores the identity and the default home, in this order', async () => {
    const h = harness();
    const home = await initData(h.deps);
    // Waits for store writes still under way, so that the backend is complete when it is read.
    await SpUtil.flush();
    // The whole list is compared, so a step added, dropped or moved fails here. Consent comes
    // before anything is saved or read from the device, and the identifier is asked for only after
    // the store has given no identity.
    expect(h.calls).toEqual([
      'getLocalFromSp',
      'getPolicyFlagFromSp',
      'askConsent',
      'savePolicyFlag2SP',
      'readAppVersion',
      'versionKnown',
      'getAndroidUuid',
      'details',
      'identifier',
      'saveAndroidUuid2Sp',
      'initParameter',
      'showDeleteGuidance',
      'showPairingGuidance',
      'showSwitchDiskGuidance',
      'showSwitchDeviceGuidance',
      'getHomeData',
      'saveHome2Sp',
      'add RefreshHome',
    ]);
    expect(home.rooms.map((r) => [r.id, r.name])).toEqual([
      [1, 'Living room'],
      [2, 'Bedroom'],
      [3, 'Study'],
    ]);
    expect(home.nextRoomId).toBe(4);
    expect(home.currentRoomIndex).toBe(0);
    // The same object, not an equal one: the home page's bloc and the caller of the chain share
    // one home.
    expect((h.events.at(-1) as RefreshHome).home).toBe(home);
    expect(h.backend.values.get('policy')).toBe('true');
    expect(h.backend.values.get('UUID')).toBe(DERIVED);
    expect(h.backend.values.get('home')).toBe(home.toJsonText());
    expect(values).toMatchObject({
      controllerUuid: DERIVED,
      appVersion: '2.3.4',
      deviceModel: 'Pixel 8',
      deviceBrand: 'google',
      systemRelease: '14',
      deleteGuidancePending: true,
      pairingGuidancePending: true,
      switchDiskGuidancePending: true,
      switchDeviceGuidancePending: true,
    });
    // The second and third groups of DERIVED, 95d0 and 54c1, read as one 32-bit number.
    expect(Order.addressBase).toBe(0x95d054c1);
    // Bluetooth was off: the plug-in is asked to switch it on, outside the chain
    await vi.waitFor(() => expect(h.open).toHaveBeenCalledTimes(1));
  });

  it('a later start with everything stored shows no dialog, writes nothing and uses what is stored', async () => {
    const h = harness(everything(), { bluetoothOn: true });
    const home = await initData(h.deps);
    await SpUtil.flush();
    expect(h.consent).not.toHaveBeenCalled();
    // No write at all, not even of unchanged values.
    expect(h.backend.writes).toEqual([]);
    expect(h.calls).not.toContain('identifier');
    expect(values.controllerUuid).toBe(STORED);
    expect(home.rooms.map((r) => [r.id, r.name])).toEqual([
      [5, 'Hall'],
      [1, 'Living room'],
      [7, 'Attic'],
    ]);
    expect(home.nextRoomId).toBe(9);
    expect(h.events[0]).toBeInstanceOf(LanguageChanged);
    expect((h.events[0] as LanguageChanged).languageCode).toBe('de_DE');
    expect(h.calls[0]).toBe('getLocalFromSp');
    expect(h.calls[1]).toBe('add LanguageChanged');
    // The delete and switch-disk flags are stored as false; the other two are missing and so still
    // pending.
    expect([values.deleteGuidancePending, values.pairingGuidancePending, values.switchDiskGuidancePending, values.switchDeviceGuidancePending]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    // Gives the Bluetooth check, which the chain does not wait for, another turn before its
    // absence of a request is checked.
    await Promise.resolve();
    expect(h.open).not.toHaveBeenCalled();
  });

  it('a store written by earlier versions, texts JSON-quoted, starts with its home, identity and language, writing nothing', async () => {
    const old = everything();
    // Turns a text such as de_DE into "de_DE" with the quotes as part of the stored value. The
    // booleans stay bare.
    for (const key of ['UUID', 'home', 'app_language']) old[key] = JSON.stringify(old[key]);
    const h = harness(old, { bluetoothOn: true });
    const home = await initData(h.deps);
    await SpUtil.flush();
    expect(h.backend.writes).toEqual([]);
    expect(values.controllerUuid).toBe(STORED);
    // Both sides go through Home's own writer, so the comparison does not depend on how the stored
    // text was laid out.
    expect(home.toJsonText()).toBe(Home.fromJsonText(storedHome).toJsonText());
    expect(home.rooms.map((r) => r.name)).toEqual(['Hall', 'Living room', 'Attic']);
    expect((h.events[0] as LanguageChanged).languageCode).toBe('de_DE');
  });

  it.each([
    ['disagree', false],
    ['no answer', undefined],
  ])('%s ends the process with exit code 0 and stores nothing', async (_label, answer) => {
    const h = harness({}, { consent: answer });
    await expect(initData(h.deps)).rejects.toBeInstanceOf(ProcessEnded);
    await SpUtil.flush();
    expect(h.exit).toHaveBeenCalledWith(0);
    expect(h.calls.at(-1)).toBe('exit(0)');
    expect(h.backend.writes).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('asks again at the next start after a refusal', async () => {
    const first = harness({}, { consent: false });
    await expect(initData(first.deps)).rejects.toBeInstanceOf(ProcessEnded);
    // The second start gets exactly what the refused one left behind; a consent flag written
    // before the answer would show up here as a missing question.
    const again = harness(Object.fromEntries(first.backend.values));
    await initData(again.deps);
    expect(again.consent).toHaveBeenCalledTimes(1);
  });

  // What counts is that a boolean is there, not which one. A value of another type, such as 1 or
  // TRUE, asks again, as the generated stores below check.
  it('"policy" stored as false still counts as consent', async () => {
    const h = harness({ policy: 'false' });
    await initData(h.deps);
    expect(h.consent).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty text', ''],
    ['an empty text in the quoted form of earlier versions', '""'],
    ['no text', undefined],
  ])('a stored home of %s gives the default home', async (_label, stored) => {
    const h = harness(stored === undefined ? { policy: 'true' } : { policy: 'true', home: stored });
    const home = await initData(h.deps);
    await SpUtil.flush();
    expect(home.rooms).toHaveLength(3);
    // An empty home has no content to lose, so no copy is set aside, unlike the damaged homes in
    // the next test.
    expect(h.backend.values.has('home_unreadable')).toBe(false);
  });

  // One layer of quotes is a valid older form and is taken off; a home quoted twice is still a
  // text after that, not a home. A bare true is read as a boolean and so is of the wrong type.
  it.each([
    ['not JSON', '{"rooms":[{"id":1,'],
    ['not JSON, in the quoted form of earlier versions', JSON.stringify('{"rooms":[{"id":1,')],
    ['JSON of no home', '{"rooms":"three"}'],
    ['a home encoded twice', JSON.stringify(JSON.stringify(storedHome))],
    ['a boolean, no text', 'true'],
  ])('a stored home that is %s is kept aside as stored and the default home starts', async (_label, stored) => {
    const h = harness({ policy: 'true', UUID: STORED, home: stored });
    const home = await initData(h.deps);
    await SpUtil.flush();
    expect(home.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    // The copy is the raw stored value, with any quotes, so nothing of the damaged home is lost
    // when the default one overwrites it.
    expect(h.backend.values.get('home_unreadable')).toBe(stored);
    expect(h.backend.values.get('home')).toBe(home.toJsonText());
    expect(h.events.at(-1)).toBeInstanceOf(RefreshHome);
  });

  // Among the cases are an identity lacking its last group and one whose last digit, z, is not
  // hexadecimal. An empty identity is kept aside too, which an empty home is not.
  it.each([['not-a-uuid'], [''], ['9935274c-95d0-54c1-88e6'], ['9935274c-95d0-54c1-88e6-fb00a606eeaz'], ['true'], ['false']])(
    'a stored identity %j that cannot be used is kept aside, and the phone\'s own is derived again and stored',
    async (bad) => {
      const h = harness({ policy: 'true', UUID: bad });
      await initData(h.deps);
      await SpUtil.flush();
      expect(values.controllerUuid).toBe(DERIVED);
      expect(h.backend.values.get('UUID')).toBe(DERIVED);
      expect(h.backend.values.get('UUID_unreadable')).toBe(bad);
      expect(Order.deviceSrc).toBe(0xfb);
    },
  );

  it.each([
    ['the identity, unquoted', { UUID: STORED }, STORED],
    ['the identity, quoted by an earlier version', { UUID: JSON.stringify(STORED) }, STORED],
  ])('%s is read as it is', async (_label, stored, uuid) => {
    const h = harness({ policy: 'true', ...stored });
    await initData(h.deps);
    expect(values.controllerUuid).toBe(uuid);
    expect(h.backend.values.has('UUID_unreadable')).toBe(false);
  });

  it('a stored identity from another phone is used unchanged', async () => {
    const h = harness({ policy: 'true', UUID: STORED });
    await initData(h.deps);
    await SpUtil.flush();
    expect(values.controllerUuid).toBe(STORED);
    expect(h.calls).not.toContain('identifier');
    // The home is written because it was missing; the identity is left alone, as rewriting it
    // would be a needless change.
    expect(h.backend.writes.map(([k]) => k)).toEqual(['home']);
  });

  it('a platform without a device identifier gets a random one, so the start goes on', async () => {
    const h = harness({ policy: 'true' }, { identifier: '' });
    await initData(h.deps);
    expect(h.calls).toContain('randomIdentifier');
    // The random text goes through the same derivation as a real identifier, so the outcome still
    // has the form of an identity.
    expect(values.controllerUuid).toBe(deriveControllerUuid('random-id'));
  });

  it('unreadable device information leaves the texts empty and goes on', async () => {
    const h = harness({ policy: 'true' });
    h.deps.deviceInfo.details = async () => {
      throw new Error('no device');
    };
    const home = await initData(h.deps);
    expect(home.rooms).toHaveLength(3);
    expect([values.deviceModel, values.deviceBrand, values.systemRelease]).toEqual(['', '', '']);
    // Only the details fail here; the identifier is a separate call and still gives the usual
    // identity.
    expect(values.controllerUuid).toBe(DERIVED);
  });

  it('a failing Bluetooth request does not stop the start-up', async () => {
    const h = harness({ policy: 'true' });
    h.deps.ble.isOn = () => Promise.reject(new Error('no radio'));
    await expect(initData(h.deps)).resolves.toBeInstanceOf(Home);
  });

  it('each step waits for the one before', async () => {
    const h = harness();
    // Keeps the dialog's answer in the test's hands, so the chain can be held at the question.
    let agree!: (v: boolean) => void;
    h.deps.askConsent = () => new Promise((r) => (agree = r));
    const done = initData(h.deps);
    await vi.waitFor(() => expect(agree).toBeTypeOf('function'));
    // Real time for a chain that did not wait to run ahead; without this pause the next check
    // could pass too early.
    await new Promise((r) => setTimeout(r, 5));
    expect(h.calls).toEqual(['getLocalFromSp', 'getPolicyFlagFromSp']);
    agree(true);
    await done;
    expect(h.calls).toContain('add RefreshHome');
  });
});

describe('jump to the home page', () => {
  it('replaces the splash 1,500 ms after the chain, while it is still shown', () => {
    const clock = new FakeClock();
    const nav = new AppNavigator({ transitionMs: 0, clock });
    nav.setRoutes({ HomePage: route((_: Home) => null) });
    nav.start(() => null);
    const home = new Home([]);
    jumpToHome(home, { navigator: nav, routeId: 1, clock });
    // At 1,499 ms the splash must still be there; the one millisecond after it completes the
    // 1,500.
    clock.advance(splashDelayMs - 1);
    expect(nav.routeNames()).toEqual(['/']);
    clock.advance(1);
    expect(nav.routeNames()).toEqual(['HomePage']);
    expect(nav.snapshot().stack[0]!.arg).toBe(home);
  });

  it("starts the wait before fetching the home page's code, and fetches it at once", () => {
    const clock = new FakeClock();
    const nav = new AppNavigator({ transitionMs: 0, clock });
    nav.setRoutes({ HomePage: route((_: Home) => null) });
    nav.start(() => null);
    const waits: number[] = [];
    vi.spyOn(nav, 'prefetch').mockImplementation((...names) => {
      // Notes how many timers are pending at the moment of the fetch: 1 means the wait was already
      // set, 0 would mean that the fetch came first.
      waits.push(clock.running);
      expect(names).toEqual(['HomePage']);
      return Promise.resolve();
    });
    jumpToHome(new Home([]), { navigator: nav, routeId: 1, clock });
    expect(waits).toEqual([1]);
  });

  it('pushes nothing when the splash is gone by then', () => {
    const clock = new FakeClock();
    const nav = new AppNavigator({ transitionMs: 0, clock });
    nav.setRoutes({ HomePage: route((_: Home) => null), AddDevicePage: route((_: number) => null) });
    nav.start(() => null);
    jumpToHome(new Home([]), { navigator: nav, routeId: 1, clock });
    // Takes route 1 off the stack during the wait, so the jump finds its splash gone and leaves
    // the new page in place.
    void nav.replace('AddDevicePage', 0);
    clock.advance(splashDelayMs);
    expect(nav.routeNames()).toEqual(['AddDevicePage']);
  });

  it('runs the chain once however often the splash is mounted', async () => {
    const h = harness({ policy: 'true' });
    const nav = new AppNavigator({ transitionMs: 0 });
    const first = startSplash(h, h.deps, { navigator: nav, routeId: 1, clock: new FakeClock() });
    // Called while the first chain is still running: the start is registered before anything is
    // awaited, so the same key `h` gives null at once.
    const second = startSplash(h, h.deps, { navigator: nav, routeId: 1, clock: new FakeClock() });
    expect(first).not.toBeNull();
    expect(second).toBeNull();
    await first;
    expect(h.events.filter((e) => e instanceof RefreshHome)).toHaveLength(1);
  });
});

// Stores of wrong-typed, missing and valid values, drawn from a seeded
// generator: every one ends on the home page, asking for consent only where
// consent is missing, with an unusable identity or home kept aside as stored.
describe('start-up over generated stores', () => {
  // Without a numeric setting this is NaN and a random seed is taken; the test's title shows it
  // for a repeat.
  const seed = Number(process.env.STARTUP_FUZZ_SEED) || Math.floor(Math.random() * 2 ** 32);
  const CASES = 300;

  /** A small seeded generator (mulberry32): [0, 1). */
  function generator(start: number): () => number {
    // `>>> 0` keeps the state an unsigned 32-bit number, and dividing by 2 ** 32 keeps the result
    // below 1, so `pick` cannot index past the end of its list.
    let a = start >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
    };
  }

  type Draw = () => number;
  const pick = <T,>(draw: Draw, list: readonly T[]): T => list[Math.floor(draw() * list.length)]!;
  // Both ends are included: for 3 to 6, a draw of 0.99 gives 3 + floor(3.96) = 6.
  const int = (draw: Draw, lo: number, hi: number): number => lo + Math.floor(draw() * (hi - lo + 1));
  // Quotes, backslashes, braces and a line break put JSON escaping to the test. Spreading the
  // string splits it by code point, so the emoji stays one character.
  const text = (draw: Draw): string =>
    Array.from({ length: int(draw, 0, 12) }, () => pick(draw, [...'abcXYZ 019"\\{}[]:,-_é客🙂\n'])).join('');
  const hex = (draw: Draw, n: number): string => Array.from({ length: n }, () => pick(draw, [...'0123456789abcdef'])).join('');
  const uuid = (draw: Draw): string => [8, 4, 4, 4, 12].map((n) => hex(draw, n)).join('-');

  function randomHome(draw: Draw): string {
    // The numbers 1 to 12 in shuffled order, so the rooms cut from them never share an id.
    const ids = [...Array(12).keys()].map((i) => i + 1).sort(() => draw() - 0.5);
    const rooms = ids.slice(0, int(draw, 3, 6)).map((id) => {
      const lamps = Array.from({ length: int(draw, 0, 3) }, (_, i) => {
        const lamp = new Device(i + 1, text(draw));
        lamp.deviceOpened = draw() < 0.5;
        lamp.colorTemp = new ColorTemp(draw(), draw());
        lamp.colorama = new Colorama(draw(), int(draw, 0, 255), int(draw, 0, 255), int(draw, 0, 255));
        lamp.lampSceneIndex = int(draw, -1, 3);
        // The milliseconds roll over into days: 10 ** 9 of them reach about 11.6 days past 1
        // January.
        lamp.timerEntity = new TimerEntity(new Date(2025, 0, 1, 0, 0, 0, int(draw, 0, 10 ** 9)), draw() < 0.5, int(draw, 0, 999));
        return lamp;
      });
      const room = new Room(id, text(draw), lamps);
      room.nextDeviceId = lamps.length + 1;
      return room;
    });
    return new Home(rooms, int(draw, 4, 13)).toJsonText();
  }

  const BOOLEAN_JUNK = ['1', '0', '"true"', '', 'yes', 'null', '{}', 'TRUE'];
  // `value` is the raw stored text and `text` its content without quoting. `wrong` is a value of
  // another type, `junk` one of the right type with unusable content, and null a missing key.
  type Stored = { value: string; kind: 'valid' | 'wrong' | 'junk' | 'empty'; text?: string } | null;

  // The lists are built before `pick` chooses from them, so alternatives not taken use up draws
  // too; adding an entry changes every store that a given seed produces after it.
  function draws(draw: Draw) {
    const bool = (): Stored =>
      pick(draw, [
        null,
        { value: pick(draw, ['true', 'false']), kind: 'valid' as const },
        { value: pick(draw, BOOLEAN_JUNK), kind: 'wrong' as const },
      ]);
    const id = uuid(draw);
    const home = randomHome(draw);
    const language = pick(draw, ['de', 'zh_CN', 'pt_BR', '', '12', 'xx_YY']);
    return {
      policy: bool(),
      show_delete_guidance: bool(),
      show_pairing_guidance: bool(),
      show_switch_disk_guidance: bool(),
      show_switch_device_guidance: bool(),
      app_language: pick<Stored>(draw, [
        null,
        { value: language, kind: 'valid', text: language },
        { value: JSON.stringify(language), kind: 'valid', text: language },
        { value: pick(draw, ['true', 'false']), kind: 'wrong' },
      ]),
      UUID: pick<Stored>(draw, [
        null,
        { value: id, kind: 'valid', text: id },
        { value: JSON.stringify(id), kind: 'valid', text: id },
        { value: id.toUpperCase(), kind: 'valid', text: id.toUpperCase() },
        { value: pick(draw, ['true', 'false']), kind: 'wrong' },
        { value: pick(draw, ['', '12', 'not-a-uuid', id.slice(0, 30), `{${id}}`, JSON.stringify(text(draw)), text(draw)]), kind: 'junk' },
      ]),
      home: pick<Stored>(draw, [
        null,
        { value: pick(draw, ['', '""']), kind: 'empty' },
        { value: home, kind: 'valid', text: home },
        { value: JSON.stringify(home), kind: 'valid', text: home },
        { value: pick(draw, ['true', 'false']), kind: 'wrong' },
        { value: JSON.stringify(JSON.stringify(home)), kind: 'junk', text: home },
        {
          value: pick(draw, [
            home.slice(0, int(draw, 1, home.length - 1)),
            home.replace('"rooms"', '"__proto__"'),
            home.replace(/"id":\d+/, '"id":"1"'),
            '[]',
            'null',
            '{"rooms":"three"}',
            `{${text(draw)}`,
          ]),
          kind: 'junk',
        },
      ]),
    };
  }

  it(`ends every store on the home page (seed ${seed}; run again with STARTUP_FUZZ_SEED=${seed})`, async () => {
    const draw = generator(seed);
    for (let n = 0; n < CASES; n += 1) {
      const store = draws(draw);
      // A null entry leaves its key out altogether, which is a different case from a key holding
      // an empty text.
      const initial = Object.fromEntries(Object.entries(store).flatMap(([k, s]) => (s === null ? [] : [[k, s.value]])));
      try {
        values = plainAppValues();
        rootCommands();
        const h = harness(initial, { bluetoothOn: true });
        const lines: string[] = [];
        h.deps.log = (line) => lines.push(line);
        const nav = new AppNavigator({ transitionMs: 0 });
        nav.setRoutes({ HomePage: route((_: Home) => null) });
        nav.start(() => null);
        const clock = new FakeClock();
        // A chain that stops is logged and not thrown, so a failed start shows up only when the
        // home page does not appear below.
        await startSplash(h, h.deps, { navigator: nav, routeId: 1, clock });
        // the splash's wait, and the frame after the jump
        clock.advance(splashDelayMs + 100);
        await vi.waitFor(() => expect(nav.routeNames()).toEqual(['HomePage']), { timeout: 1000, interval: 1 });
        await SpUtil.flush();
        const after = h.backend.values;

        expect(h.consent).toHaveBeenCalledTimes(store.policy?.kind === 'valid' ? 0 : 1);
        // A valid false stays as it was; in the other cases the dialog is answered with agreement
        // and true is stored.
        expect(after.get('policy')).toBe(store.policy?.kind === 'valid' ? store.policy.value : 'true');

        const language = h.events.find((e) => e instanceof LanguageChanged);
        // For a missing or wrong-typed language both sides are undefined: no event may be sent.
        // Any stored text, even an unknown code, is passed on as it is.
        expect(language?.languageCode).toBe(store.app_language?.text);

        const flags = ['show_delete_guidance', 'show_pairing_guidance', 'show_switch_disk_guidance', 'show_switch_device_guidance'] as const;
        const pending = [values.deleteGuidancePending, values.pairingGuidancePending, values.switchDiskGuidancePending, values.switchDeviceGuidancePending];
        // Any stored boolean ends the guidance, true as well as false; a missing or wrong-typed
        // flag leaves it pending.
        expect(pending).toEqual(flags.map((k) => store[k]?.kind !== 'valid'));

        const keptUuid = store.UUID !== null && store.UUID.kind !== 'valid';
        expect(values.controllerUuid).toBe(store.UUID?.kind === 'valid' ? store.UUID.text : DERIVED);
        expect(after.get('UUID_unreadable')).toBe(keptUuid ? store.UUID!.value : undefined);
        if (keptUuid) expect(after.get('UUID')).toBe(DERIVED);

        const home = (h.events.at(-1) as RefreshHome).home;
        // An empty home is left out here, as it is not kept aside.
        const keptHome = store.home !== null && (store.home.kind === 'wrong' || store.home.kind === 'junk');
        expect(after.get('home_unreadable')).toBe(keptHome ? store.home!.value : undefined);
        if (store.home?.kind === 'valid') {
          expect(home.toJsonText()).toBe(Home.fromJsonText(store.home.text!).toJsonText());
        } else {
          expect(home.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
          expect(after.get('home')).toBe(home.toJsonText());
        }

        // one line names each wrong-typed key; no line carries the identity or a home
        for (const [key, s] of Object.entries(store)) {
          if (s?.kind === 'wrong') expect(lines.filter((l) => l.includes(`"${key}"`))).toHaveLength(1);
        }
        const homeText = store.home?.text;
        // A home can reach a log line in several forms, so its raw, unquoted and JSON-escaped
        // texts are all searched for. Values under 12 characters, such as true, are skipped
        // because they could occur in a line by chance.
        const secrets = [values.controllerUuid, store.UUID?.value, store.home?.value, homeText, homeText && JSON.stringify(homeText).slice(1, -1)].filter(
          (v): v is string => v !== undefined && v.length >= 12,
        );
        for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
      } catch (error) {
        // Gives the kind of each entry, enough to see which mix failed; the seed and case number
        // lead back to the values.
        const kinds = Object.entries(store).map(([k, s]) => `${k}: ${s?.kind ?? 'missing'}`);
        throw new Error(`start-up case ${n} of seed ${seed} (STARTUP_FUZZ_SEED=${seed}), ${kinds.join(', ')}\n${String(error)}`, { cause: error });
      }
    }
  }, 60_000);
});
