// Taking over a shared home from a scanned QR code: the sharing phone's
// identity, rooms and lamps replace this phone's. The whole code is checked
// before anything changes; a code that fails leaves identity, radio identity,
// home and preferences as they were.
import type { HomeEvent } from '../../bloc/home/home_event';
import { RefreshHome } from '../../bloc/home/home_event';
import type { AppServices } from '../../app_services';
import type { PhoneFacts } from '../../common/global';
import { isUuidForm } from '../../common/uuid_form';
import { S } from '../../generated/l10n';
import { Device } from '../../models/device';
import type { Home } from '../../models/home';
import { QrHome } from '../../models/qr_entity';
import { maxNameLength, nameLength } from '../../models/name_limit';
import { Room } from '../../models/room';

const minRooms = 3;
const maxRooms = 12;
const maxLampsPerRoom = 15;

/** Why a scanned code is not a shared home (said without any of its content). */
export class UnreadableCodeError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UnreadableCodeError';
  }
}

function distinctIdsWithin(ids: readonly number[], low: number, high: number, what: string): void {
  if (ids.some((id) => !Number.isInteger(id) || id < low || id > high)) throw new UnreadableCodeError(`${what} id outside ${low}..${high}`);
  if (new Set(ids).size !== ids.length) throw new UnreadableCodeError(`${what} ids repeat`);
}

function nameFits(name: string, what: string): void {
  if (nameLength(name) > maxNameLength) throw new UnreadableCodeError(`${what} name longer than ${maxNameLength}`);
}

/**
 * Reads and checks a scanned text as a shared home: JSON of the sharing
 * records, an identity in the UUID form, 3 to 12 rooms with distinct ids
 * 1..12, at most 15 lamps per room with distinct ids 1..15, names of at most
 * 100 characters. Throws `UnreadableCodeError` otherwise.
 */
export function readSharedHome(text: string | null | undefined): QrHome {
  if (typeof text !== 'string') throw new UnreadableCodeError('the code holds no text');
  let shared: QrHome;
  try {
    shared = QrHome.fromJsonText(text);
  } catch {
    // the reader's message may quote the code: it is not passed on
    throw new UnreadableCodeError('not the records of a shared home');
  }
  if (!isUuidForm(shared.lu)) throw new UnreadableCodeError('the identity is not in the UUID form');
  if (shared.lr.length < minRooms || shared.lr.length > maxRooms) throw new UnreadableCodeError(`not ${minRooms} to ${maxRooms} rooms`);
  distinctIdsWithin(
    shared.lr.map((r) => r.i),
    1,
    maxRooms,
    'room',
  );
  for (const room of shared.lr) {
    nameFits(room.n, 'room');
    if (room.d.length > maxLampsPerRoom) throw new UnreadableCodeError(`more than ${maxLampsPerRoom} lamps in a room`);
    distinctIdsWithin(
      room.d.map((d) => d.i),
      1,
      maxLampsPerRoom,
      'lamp',
    );
    for (const device of room.d) nameFits(device.n, 'lamp');
  }
  return shared;
}

export interface ScanImportDeps {
  /** The home of the home holder's current state; changed in place. */
  home: Home;
  globals: Pick<PhoneFacts, 'controllerUuid'>;
  /** `Order.initParameter`: throws for an identity it cannot take, changing nothing. */
  initParameter(uuid: string): void;
  saveUuid(uuid: string): Promise<void>;
  saveHome(home: Home): Promise<void>;
  addHomeEvent(event: HomeEvent): void;
  toast(text: string): void;
  texts: { success: string; failure: string };
  log(line: string): void;
}

function background(deps: ScanImportDeps, what: string, work: Promise<void>): void {
  work.catch((error: unknown) => deps.log(`${what} failed: ${error instanceof Error ? error.name : 'error'}`));
}

/**
 * Imports a scanned code; true after an import, false (with the failure
 * toast) when the code is not a shared home or its identity cannot be taken.
 */
export function decodeScanData(text: string | null | undefined, deps: ScanImportDeps): boolean {
  let shared: QrHome;
  try {
    shared = readSharedHome(text);
    // the radio identity first: it changes both of its values or neither
    deps.initParameter(shared.lu);
  } catch (error) {
    deps.log(`scanned code refused: ${error instanceof UnreadableCodeError ? error.message : 'identity not taken'}`);
    deps.toast(deps.texts.failure);
    return false;
  }
  deps.globals.controllerUuid = shared.lu;
  background(deps, 'saving the identity', deps.saveUuid(shared.lu));
  const home = deps.home;
  home.currentRoomIndex = 0;
  home.nextRoomId = 4;
  home.rooms = shared.lr.map((qrRoom) => {
    const room = new Room(qrRoom.i, qrRoom.n, []);
    for (const qrDevice of qrRoom.d) room.devices.push(new Device(qrDevice.i, qrDevice.n));
    return room;
  });
  deps.addHomeEvent(new RefreshHome(home));
  background(deps, 'saving the home', deps.saveHome(home));
  deps.toast(deps.texts.success);
  return true;
}

/** The app's own: the home holder's home, and the app-wide identity, the command layer, the preferences and the toasts of `services`. */
export function appScanImportDeps(
  homeBloc: { readonly state: { readonly home: Home }; add(event: HomeEvent): void },
  { values, commands, store, toast }: Pick<AppServices, 'values' | 'commands' | 'store' | 'toast'>,
): ScanImportDeps {
  return {
    home: homeBloc.state.home,
    globals: values,
    initParameter: (uuid) => commands.initParameter(uuid),
    saveUuid: (uuid) => store.saveAndroidUuid2Sp(uuid),
    saveHome: (home) => store.saveHome2Sp(home),
    addHomeEvent: (event) => homeBloc.add(event),
    toast,
    texts: { success: S.current.scanQrSuccessToast, failure: S.current.scanQrFailToast },
    log: (line) => console.log(line),
  };
}
