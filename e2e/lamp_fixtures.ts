// What the home and lamp page tests share: a stored home seeded before the
// app starts, the radio address of a room for the test identity, and the
// broadcasts as the radio stand-in received them, decoded.
import { inflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import type { DecodedFrame } from '../src/platform/web/frame_decoder';
import { TouchDriver, boxOf, installClock, line } from './helpers/gesture';

/** The test phone's identity: address base 0x4B5A5C6D, source byte 0xA0. */
export const UUID = '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5';
const ADDRESS_BASE = 0x4b5a5c6d;
const SOURCE = 0xa0;

/** The browser's preferences store keeps each key under this prefix: a text as itself, a boolean as true/false. */
const PREFIX = 'CapacitorStorage.';

interface LampSeed {
  id: number;
  name: string;
  on?: boolean;
  colorTemp?: { brightness: number; value: number };
  colorama?: { brightness: number; r: number; g: number; b: number };
  scene?: number;
  rgbCircle?: boolean;
  assist?: boolean;
  /** A switch-off countdown: its end in the stored form ("2025-01-15 12:00:00.000") and whether it runs. */
  timer?: { endTime: string; active: boolean };
}

export interface RoomSeed {
  id: number;
  name: string;
  lamps: LampSeed[];
}

function lampJson(l: LampSeed) {
  return {
    id: l.id,
    name: l.name,
    colorama: l.colorama ?? { brightness: 1.0, r: 255, g: 0, b: 0 },
    colorTemp: l.colorTemp ?? { brightness: 1.0, value: 0.5 },
    deviceOpened: l.on ?? true,
    assistLampOpened: l.assist ?? false,
    rgbCircleOpened: l.rgbCircle ?? false,
    lampSceneIndex: l.scene ?? -1,
    timerEntity: l.timer ?? { endTime: '2025-01-15 12:00:00.000', active: false },
    aidBrightness: 0,
    aidSpeed: 0,
  };
}

/** The stored form of a home of these rooms (each master lamp on when one of its lamps is). */
export function storedHome(rooms: RoomSeed[], nextRoomId = 4): string {
  return JSON.stringify({
    rooms: rooms.map((r) => ({
      id: r.id,
      name: r.name,
      masterDevice: lampJson({ id: r.id, name: r.name, on: r.lamps.some((l) => l.on ?? true) }),
      nextDeviceId: Math.max(0, ...r.lamps.map((l) => l.id)) + 1,
      devices: r.lamps.map(lampJson),
      scenes: null,
    })),
    nextRoomId,
  });
}

export interface SeedOptions {
  home: string;
  /** Whether the delete guidance is still to be shown. */
  deleteGuidance?: boolean;
  /** Whether the lamp page's three overlays are still to be shown (all done when not given). */
  lampGuidance?: boolean;
  /** The language chosen in the app ("ar", "zh_CN", ...); the phone's when not given. */
  language?: string;
  /** Stored values put in place of the usual ones, as stored; null leaves the key out. */
  stored?: Record<string, string | null>;
}

/** Consent, identity, home and guidance flags in place before the app's first script runs (once per tab). */
export async function seed(page: Page, { home, deleteGuidance = false, lampGuidance = false, language, stored = {} }: SeedOptions): Promise<void> {
  const values: Record<string, string> = {
    policy: 'true',
    UUID,
    home,
  };
  if (!lampGuidance) {
    values.show_pairing_guidance = 'false';
    values.show_switch_disk_guidance = 'false';
    values.show_switch_device_guidance = 'false';
  }
  if (!deleteGuidance) values.show_delete_guidance = 'false';
  if (language !== undefined) values.app_language = language;
  for (const [key, value] of Object.entries(stored)) {
    if (value === null) delete values[key];
    else values[key] = value;
  }
  await page.addInitScript(
    ({ prefix, values }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, values },
  );
}

/** Opens the app and waits for the home page; the radio record starts empty. */
export async function openHome(page: Page): Promise<void> {
  // gestures on the app then run on a clock the test holds (see the touch driver)
  await installClock(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await clearCalls(page);
}

/** Seeds a home of these rooms, opens the app and shows the tab of one of them. */
export async function openRoom(page: Page, rooms: RoomSeed[], tab: string): Promise<void> {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await selectTab(page, tab);
}

/** Every stored preference, as the browser's store holds it. */
export async function storedValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    return out;
  }, PREFIX);
}

/** The stored home as the app last wrote it. */
export async function storedHomeNow(page: Page): Promise<{ rooms: { id: number; name: string; devices: { id: number; name: string; deviceOpened: boolean }[] }[] }> {
  const text = await page.evaluate((key) => localStorage.getItem(key), PREFIX + 'home');
  return JSON.parse(text!);
}

/** "var1" of a room: (address base + room id) modulo 2^32. */
export function var1(roomId: number): number {
  return (ADDRESS_BASE + roomId) >>> 0;
}

/** The two address bytes a frame carries for a room. */
export function roomAddress(roomId: number): [number, number] {
  const v = var1(roomId);
  return [v & 0xff, ((v >>> 12) & 0x0f) << 4];
}

export interface Sent {
  method: string;
  args: Record<string, unknown>;
  keys: string[];
  frames: DecodedFrame[];
}

export async function clearCalls(page: Page): Promise<void> {
  await page.evaluate(() => window.__quilora!.advlink.clear());
}

/** Every broadcast received so far, with both payloads decoded. */
export async function sent(page: Page): Promise<Sent[]> {
  return page.evaluate(() => {
    const q = window.__quilora!;
    return q.advlink.calls.map((call) => {
      const args = call.args as Record<string, unknown> & { data: string[][] };
      return { method: call.method, args, keys: Object.keys(args), frames: args.data.map((texts) => q.advlink.decode(texts)) };
    });
  });
}

/**
 * Waits until the app's command layer has no lamp command under way (each
 * one counts from its start until it is sent, refused or stopped), then
 * returns every broadcast received.
 */
export async function settledSends(page: Page): Promise<Sent[]> {
  await expect
    .poll(() => page.evaluate(() => window.__quilora!.commandsInFlight), { message: 'lamp commands still under way' })
    .toBe(0);
  return sent(page);
}

/** Checks that a broadcast addresses (room id, lamp id) in its map and in both of its frames. */
export function expectAddressed(s: Sent, roomId: number, lampId: number, command: number): void {
  expect(s.args.var1).toBe(var1(roomId));
  expect(s.args.var2).toBe(lampId);
  expect(s.args.type).toBe(256);
  expect(s.args.duration).toBe(2000);
  // the unpairing frame always carries the fixed address 0xFF 0xF0 and lamp 0x0E
  const unpairing = command === 0x45;
  for (const [i, frame] of s.frames.entries()) {
    expect(frame).toMatchObject({ variant: i + 1, command, source: SOURCE, crcOk: true, layoutOk: true });
    expect(frame.lampId).toBe(unpairing ? 0x0e : lampId);
    expect(frame.roomAddress).toEqual(unpairing ? [0xff, 0xf0] : roomAddress(roomId));
  }
}

/** The visible page of the home's tab views. */
export function roomGrid(page: Page, roomIndex: number): Locator {
  return page.locator(`[data-testid="home-device-grid"][data-room-index="${roomIndex}"]`);
}

/** The card of a lamp in a tab's grid. */
export function card(page: Page, roomIndex: number, lampId: number): Locator {
  return roomGrid(page, roomIndex).locator(`[data-testid="device-card"][data-device-id="${lampId}"]`);
}

export async function selectTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).tap();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  // the tab views settle: the shown tab's page stands still at the left edge
  await settledAtLeft(page.locator(':is([data-testid="home-device-grid"], [data-testid="home-no-device"]):not([inert] *)'));
}

/** The lamp page of a lamp on the open sheet. */
export function lampPage(page: Page, lampId: number): Locator {
  return page.locator(`[data-testid="lamp-page"][data-device-id="${lampId}"]`);
}

/** Opens the lamp sheet from a card and waits until it has risen. */
export async function openSheet(page: Page, roomIndex: number, lampId: number): Promise<Locator> {
  await card(page, roomIndex, lampId).getByTestId('device-card-open').tap();
  const sheet = page.getByTestId('lamp-sheet');
  await expect(sheet).toBeVisible();
  await expect
    .poll(async () => (await sheet.boundingBox())?.y ?? 0)
    .toBeCloseTo(812 - 712, 0);
  return lampPage(page, lampId);
}

/**
 * Opens the page of lamp `lampId` in room `roomIndex` (the tab `tab`) of the
 * stored `rooms`, ready for voice control: the page's clock installed, the
 * recording speech engine, and the microphone granted unless told.
 */
export async function openSheetForVoice(
  page: Page,
  rooms: RoomSeed[],
  lamp: { tab: string; roomIndex: number; lampId: number },
  { microphone = true } = {},
): Promise<Locator> {
  if (microphone) await page.context().grantPermissions(['microphone']);
  await installClock(page);
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await page.evaluate(() => window.__quilora!.tts.useFake());
  await selectTab(page, lamp.tab);
  return openSheet(page, lamp.roomIndex, lamp.lampId);
}

/**
 * Taps the middle of an element with a finger, as it stands on screen now
 * (no scrolling into view first, which could shift a pager's pages).
 */
export async function fingerTap(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the element stands still at the left edge (a pager has settled on its page). */
export async function settledAtLeft(locator: Locator): Promise<void> {
  let previous = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await locator.boundingBox())?.x ?? Number.NaN;
      const still = Math.abs(x) < 0.5 && x === previous;
      previous = x;
      return still;
    })
    .toBe(true);
}

/** The colour on screen at one point, as the user sees it (from a one-pixel screenshot). */
export async function screenPixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // the image data chunks, inflated: one scanline of a filter byte and the pixel's bytes
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const row = inflateSync(Buffer.concat(chunks));
  return [row[1]!, row[2]!, row[3]!];
}

/** Swipes the disk pager to the wheel page with a finger (the next page lies to the left, or to the right in Arabic). */
export async function toWheelPage(page: Page, lamp: Locator, rtl = false): Promise<void> {
  const ring = await boxOf(lamp.getByTestId('color-temp-disk'));
  const finger = await TouchDriver.create(page);
  const [from, to] = rtl ? [45, 330] : [330, 45];
  await finger.down({ x: from, y: ring.centre.y });
  await finger.path(line({ x: from, y: ring.centre.y }, { x: to, y: ring.centre.y + 4 }, 16));
  await finger.up();
  await expect(lamp.getByTestId('rgb-board')).toBeVisible();
  // the pager has settled: the wheel stands still in the middle
  let previous = Number.NaN;
  await expect
    .poll(async () => {
      const x = (await boxOf(lamp.getByTestId('color-select-disk'))).centre.x;
      const still = Math.abs(x - 187.5) < 0.5 && x === previous;
      previous = x;
      return still;
    })
    .toBe(true);
}
