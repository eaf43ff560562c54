// The home page's decisions, apart from drawing: what a new home state does to
// the tab controller, which room the add-lamp page preselects, what each tab
// shows and the lamp count of a master card.
import type { HomeState } from '../../bloc/home/home_state';
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';
import { Room } from '../../models/room';

/** The class of a part of the home page that may be hidden while an open lamp sheet wholly covers it. */
export const sheetCoverable = 'q-sheet-coverable';

/** The room index of the master tab's cards. */
export const masterRoomIndex = -1;

/** What a home state asks of the tab controller. */
export type ControllerChange =
  | { readonly kind: 'keep' }
  /** Move the current controller to a tab. */
  | { readonly kind: 'animate'; readonly index: number }
  /** Dispose of the controller and make one for `length` tabs starting at `initialIndex`. */
  | { readonly kind: 'replace'; readonly length: number; readonly initialIndex: number; readonly resetFirst: boolean };

/**
 * The reaction to one home state, the first matching flag deciding; a plain
 * state, a language change and a room renamed leave the controller alone.
 */
export function controllerAmend(state: HomeState): ControllerChange {
  const tabs = state.home.rooms.length + 1;
  if (state.deviceAdded) return { kind: 'animate', index: state.home.currentRoomIndex + 1 };
  if (state.roomAdded) return { kind: 'replace', length: tabs, initialIndex: tabs - 1, resetFirst: false };
  if (state.roomDeleted || state.homeRefreshed) {
    return { kind: 'replace', length: tabs, initialIndex: 0, resetFirst: state.homeRefreshed };
  }
  return { kind: 'keep' };
}

/** The room the add-lamp page preselects from the selected tab: the master tab and the first room's both give 0. */
export function addDeviceRoomIndex(selectedTab: number): number {
  return Math.max(0, selectedTab - 1);
}

/** The master tab's room: id 0, never stored; its lamps are refilled on every redraw. */
export function newMasterRoom(): Room {
  return new Room(0, 'Master', []);
}

/** One tab's page: its lamps and the room index their cards carry, or nothing to show. */
export interface RoomView {
  readonly devices: readonly Device[];
  readonly roomIndex: number;
}

/**
 * The pages of the tab views, master first. The master room's lamp list is
 * refilled with the master lamps of the rooms that have lamps.
 */
export function buildRoomViews(home: Home, masterRoom: Room): RoomView[] {
  masterRoom.devices.length = 0;
  const rooms: RoomView[] = [];
  home.rooms.forEach((room, index) => {
    if (room.devices.length > 0) masterRoom.devices.push(room.masterDevice);
    rooms.push({ devices: room.devices, roomIndex: index });
  });
  return [{ devices: masterRoom.devices, roomIndex: masterRoomIndex }, ...rooms];
}

/** The lamps of the sheet opened from a tab: the master lamps on the master tab, else the room's. */
export function sheetDevices(home: Home, masterRoom: Room, roomIndex: number): Device[] {
  if (roomIndex === masterRoomIndex) return masterRoom.devices;
  return home.rooms[roomIndex]?.devices ?? [];
}

/**
 * The lamp count of a master card: the lamps of the first room whose id is
 * the master lamp's, 0 when no room has it.
 */
export function masterDeviceCount(home: Home, device: Device): number {
  return home.rooms.find((room) => room.id === device.id)?.devices.length ?? 0;
}

/**
 * The name of a button from its explanation, whose first sentence names the
 * button ("Unpair button. Click ..." gives "Unpair button"): up to the first
 * full stop, or, in a script that writes no full stops (Thai), the first space.
 */
export function buttonNameOf(explanation: string): string {
  const text = explanation.trim();
  const stop = text.search(/[.。．](\s|$)|[。．]/);
  if (stop > 0) return text.slice(0, stop);
  const space = text.search(/\s/);
  return space > 0 ? text.slice(0, space) : text;
}
