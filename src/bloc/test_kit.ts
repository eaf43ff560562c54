// Shared fixtures of the state-holder tests: fake time, a recording radio
// behind the real command layer, memory preferences and recorded toasts.
import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryPreferences, type PreferencesBackend } from '../platform/preferences';
import { rootCommands, rootPreferences } from '../common/test_root';
import { setWebMethodHandler } from '../platform/method_channel';
import { recordToasts, showToast } from '../kit/toast';
import { AppNavigator } from '../kit/navigator';
import { AppProcess } from '../platform/process';
import { AdvlinkWeb } from '../platform/web/advlink_web';
import { decodeFrameTexts, type DecodedFrame } from '../platform/web/frame_decoder';
import type { OrderLayer } from '../common/ble';
import type { AppPreferences } from '../common/sp_util';
import { plainAppValues, type PlainAppValues } from '../common/global';
import { SpUtil } from '../common/sp_util';
import { S } from '../generated/l10n';
import { FakePermissions } from '../platform/permissions';
import { Device } from '../models/device';
import { Home } from '../models/home';
import { Room } from '../models/room';
import { FakeClock } from '../base/fake_clock';
import type { HolderServices } from './holder_services';
import type { AppServices } from '../app_services';

interface SentCommand {
  method: string;
  args: Record<string, unknown>;
  /** Variant 1 of the two payloads, decoded. */
  frame: DecodedFrame;
}

/** The radio stand-in on the channel, its broadcasts decoded. */
class RecordingRadio {
  readonly web: AdvlinkWeb;

  constructor(clock: FakeClock) {
    this.web = new AdvlinkWeb(clock, { log: () => undefined });
  }

  install(): void {
    setWebMethodHandler('advlink', this.web.handle);
  }

  uninstall(): void {
    setWebMethodHandler('advlink', null);
  }

  get sent(): SentCommand[] {
    return this.web.calls.map(({ method, args }) => {
      const map = args as Record<string, unknown>;
      const data = map.data as [string[], string[]];
      return { method, args: map, frame: decodeFrameTexts(data[0]) };
    });
  }

  /** (method, var1, var2) of each broadcast, the shortest useful view. */
  get summary(): [string, number, number][] {
    return this.sent.map((c) => [c.method, c.args.var1 as number, c.args.var2 as number]);
  }

  clear(): void {
    this.web.clear();
  }
}

/**
 * The holders' services as the app's root wires them: a command layer of
 * the default dependencies, preferences over `backend`, the toast host and
 * fresh values.
 */
export function rootHolderServices(backend: PreferencesBackend): HolderServices {
  return { commands: rootCommands(), store: rootPreferences(backend), toast: (text) => showToast(text), values: plainAppValues() };
}

/** Lets the not-awaited commands and saves run to the end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  await SpUtil.flush();
}


/** A room with lamps of the given ids (named "Lamp <id>"). */
function roomWith(id: number, lampIds: number[], name = `Room ${id}`): Room {
  return new Room(
    id,
    name,
    lampIds.map((lampId) => new Device(lampId, `Lamp ${lampId}`)),
  );
}

/** A home of rooms with the given ids, each with the given lamp ids. */
export function homeWith(rooms: Record<number, number[]>, nextRoomId = 4): Home {
  return new Home(
    Object.entries(rooms).map(([id, lamps]) => roomWith(Number(id), lamps)),
    nextRoomId,
  );
}

/** The controller identity of the tests: address base 0x4B5A5C6D, source byte 0xA0. */
export const TEST_UUID = '0f3a2b4c-4b5a-5c6d-8e9f-a0b1c2d3e4f5';
export const TEST_ADDRESS_BASE = 0x4b5a5c6d;

export interface CoreFixture {
  clock: FakeClock;
  radio: RecordingRadio;
  prefs: MemoryPreferences;
  toasts: string[];
  /** The test's own command layer (on the recording radio) and preferences, behind `Order` and `SpUtil`. */
  commands: OrderLayer;
  store: AppPreferences;
  /** Fresh app-wide values, the holders' and the screens'. */
  values: PlainAppValues;
  /** The holders' services over the fakes: the real command layer on the recording radio, the memory preferences, the toasts recorded. */
  services: HolderServices & { values: PlainAppValues };
  /** The texts saved under "home", in order. */
  homeSaves(): string[];
  tearDown(): void;
}

/**
 * English texts, a fresh app-wide state, the real command layer with granted
 * permissions on the recording radio, memory preferences and recorded toasts.
 */
export function setUpCore(): CoreFixture {
  S.load({ languageCode: 'en' });
  const values = plainAppValues();
  const clock = new FakeClock();
  const radio = new RecordingRadio(clock);
  radio.install();
  const commands = rootCommands({ permissions: new FakePermissions(), vibrate: () => undefined });
  commands.initParameter(TEST_UUID);
  const prefs = new MemoryPreferences();
  const store = rootPreferences(prefs);
  const recorded = recordToasts();
  return {
    clock,
    radio,
    prefs,
    toasts: recorded.texts,
    commands,
    store,
    values,
    services: { commands, store, toast: (text) => recorded.texts.push(text), values },
    homeSaves: () =>
      prefs.writes.filter(([key]) => key === 'home').map(([, stored]) => stored),
    tearDown() {
      recorded.restore();
      radio.uninstall();
    },
  };
}

/**
 * The app's services of a screen test over the fixture's fakes: the real
 * command layer on the recording radio, the memory preferences, the
 * recorded toasts, the fixture's values and clock; no update check and no
 * speech SDK. `overrides` replace any of them.
 */
export function testServices(core: CoreFixture, overrides: Partial<AppServices> = {}): AppServices {
  return {
    ...core.services,
    commands: core.commands,
    store: core.store,
    clock: core.clock,
    navigator: new AppNavigator({ clock: core.clock }),
    process: new AppProcess(),
    updateCheck: { applyUpdate: () => undefined },
    initSonaVoice: () => Promise.reject(new Error('the speech SDK is not started in a screen test')),
    ...overrides,
  };
}

/**
 * Gives each test of the file a core of its own, with the console's log
 * quiet: set up before the test and torn down after it, once the holders'
 * work has settled. `take` receives each test's core.
 */
export function coreForEachTest(take: (core: CoreFixture) => void): void {
  let core: CoreFixture | null = null;
  beforeEach(() => {
    core = setUpCore();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    take(core);
  });
  afterEach(async () => {
    await settle();
    core?.tearDown();
    core = null;
  });
}
