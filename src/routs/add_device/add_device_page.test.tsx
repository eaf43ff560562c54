/*
 * Works from the inside out: AddDeviceEntry as a plain object, then addRoomThrough against a
 * running HomeBloc, then the rendered page in a navigator with the dialog host beside it. The page
 * tests hand one Home to the bloc through RefreshHome and keep their reference; the bloc changes
 * that same object, so the outcome is read straight from its rooms. The bloc, the navigator and
 * the toast recorder are module variables that beforeEach replaces, so the helpers need a running
 * test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { AddRoom, RefreshHome } from '../../bloc/home/home_event';
import { rootHolderServices } from '../../bloc/test_kit';
import { SpUtil } from '../../common/sp_util';
import { S } from '../../generated/l10n';
import { HomeBlocProvider } from '../../home_bloc_provider';
import { Device } from '../../models/device';
import { Home } from '../../models/home';
import { Room } from '../../models/room';
import { closeTopDialog, DialogHost } from '../../kit/dialog_host';
import { AppNavigator, Navigator, route } from '../../kit/navigator';
import { FakeClock } from '../../base/fake_clock';
import { MemoryPreferences } from '../../platform/preferences';
import { recordToasts } from '../../kit/toast';
import { AddDeviceEntry, AddDevicePage, addRoomThrough } from './add_device_page';

/** A clock that never moves: no countdown check runs. */
const stillClock = new FakeClock(new Date(2025, 0, 15, 12, 0, 0).getTime());

/**
 * Lamp numbers start at 1 again in each room, so the tests tell lamps apart by room and name.
 */
function homeOf(roomCount: number, lampsPerRoom = 0): Home {
  const rooms = Array.from(
    { length: roomCount },
    (_, i) =>
      new Room(
        i + 1,
        `Room ${i + 1}`,
        Array.from({ length: lampsPerRoom }, (_, j) => new Device(j + 1, `Lamp ${j + 1}`)),
      ),
  );
  // Rooms take the numbers 1 to roomCount, so roomCount + 1 is the first one still free.
  return new Home(rooms, roomCount + 1);
}

let bloc: HomeBloc;
let nav: AppNavigator;
let toasts: { texts: string[]; restore(): void };

beforeEach(() => {
  S.load({ languageCode: 'en' });
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
  toasts = recordToasts();
  bloc = new HomeBloc({ clock: stillClock, services: rootHolderServices(new MemoryPreferences()) });
  nav = new AppNavigator({ transitionMs: 0 });
});

// Order matters: dialogs close while their host is still mounted, and the tree is unmounted before
// the bloc it listens to is closed.
afterEach(async () => {
  while (closeTopDialog()) {
    /* close what a test left open */
  }
  cleanup();
  toasts.restore();
  await bloc.close();
  await SpUtil.flush();
});

/** The app's frame around a first page, with the add-lamp page opened over it with `arg`. */
function openPage(home: Home, arg: number): { closed: Promise<unknown> } {
  bloc.add(new RefreshHome(home));
  render(
    <HomeBlocProvider bloc={bloc}>
      <Navigator
        navigator={nav}
        routes={{ AddDevicePage: route((roomIndex: number) => <AddDevicePage roomIndex={roomIndex} />) }}
        home={() => <p>first page</p>}
      />
      <DialogHost />
    </HomeBlocProvider>,
  );
  // The "!" tells the compiler that this is set before it is read: act runs its callback
  // synchronously.
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push('AddDevicePage', arg);
  });
  // Wrapped in an object, so awaiting the helper's result would not wait for the page to close.
  return { closed };
}

function pageOpen(): boolean {
  return nav.routeNames().includes('AddDevicePage');
}

/**
 * The customise chip is among these buttons, so the count is one more than the number of rooms.
 */
function chips(): HTMLElement[] {
  return within(screen.getByTestId('room-chips')).getAllByRole('button');
}

function selectedChips(): string[] {
  return chips()
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent ?? '');
}

/**
 * Replaces the whole text. React reports no change when the value equals the present one, so
 * reaching an "emptied" field takes another text first.
 */
function typeName(text: string): void {
  fireEvent.change(screen.getByTestId('device-name-field'), { target: { value: text } });
}

function confirm(): void {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: S.current.confirm }));
  });
}

/**
 * The page has a confirm button with the same label, hence the search within the dialog. The last
 * act is async so that the dialog's answer, the AddRoom event and the new selection are through
 * before the caller goes on.
 */
async function addRoomByHand(name: string): Promise<void> {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: S.current.customize }));
  });
  fireEvent.change(await screen.findByPlaceholderText(S.current.inputRoomName), { target: { value: name } });
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: S.current.confirm }));
  });
}

function lampNames(home: Home, roomIndex: number): string[] {
  return home.rooms[roomIndex]!.devices.map((d) => d.name);
}

describe('AddDeviceEntry', () => {
  // Three rooms make 0 to 2 valid, so 3 and -1 test both edges. The typed texts are successive
  // whole values, not pieces to join: "D", "De", "Desk" leaves "Desk". Erasing leaves an empty
  // string, which differs from undefined and is accepted.
  it.each([
    ['no name ever typed', [], 0, 'noName'],
    ['a typed name', ['D', 'De', 'Desk'], 1, { name: 'Desk', roomIndex: 1 }],
    ['a name typed and then erased', ['x', ''], 2, { name: '', roomIndex: 2 }],
    ['an index past the rooms', ['Desk'], 3, 'noRoom'],
    ['no room chosen', ['Desk'], -1, 'noRoom'],
  ] as const)('%s', (_what, typed, roomIndex, expected) => {
    const entry = new AddDeviceEntry(roomIndex);
    for (const text of typed) entry.nameChanged(text);
    expect(entry.confirm(homeOf(3).rooms)).toEqual(expected);
  });

  // The text "2" is not converted and 1.5 is not rounded; both become -1, which confirm later
  // refuses. Whether an integer names a room is not decided here, since the rooms are not known
  // yet.
  it.each([
    [2, 2],
    [0, 0],
    ['2', -1],
    [1.5, -1],
    [undefined, -1],
    [Number.NaN, -1],
  ])('the route argument %s gives the room index %s', (arg, index) => {
    expect(AddDeviceEntry.fromRouteArg(arg).roomIndex).toBe(index);
  });
});

describe('addRoomThrough', () => {
  // Eleven rooms leave space for one more: "Attic" becomes the twelfth and "Cellar" is refused.
  // The toBe check asks for the very object in the home's list, not an equal copy.
  it('completes with the room once the holder has added it, and with nothing when it refuses', async () => {
    bloc.add(new RefreshHome(homeOf(11)));
    const twelfth = await addRoomThrough(bloc, 'Attic');
    expect(twelfth?.name).toBe('Attic');
    expect(bloc.state.home.rooms.at(-1)).toBe(twelfth);
    expect(await addRoomThrough(bloc, 'Cellar')).toBeUndefined();
    expect(bloc.state.home.rooms).toHaveLength(12);
  });

  // The call for "Mine" remembers the 11 old rooms, then sees "Other" arrive as the twelfth. That
  // room is new to it too, so the name comparison is what keeps it from being returned; "Mine"
  // itself finds the home full.
  it('does not take a room that an event queued before its own added', async () => {
    let adding: Promise<Room | undefined> | undefined;
    const unsubscribe = bloc.subscribe((state) => {
      if (!state.homeRefreshed || adding) return;
      // The holder is busy: both events wait, the other one first, and it fills the home.
      bloc.add(new AddRoom('Other'));
      // addRoomThrough runs synchronously up to its first await, so its snapshot and its AddRoom
      // are in place before this listener returns. The assignment also stops the listener from
      // starting a second round.
      adding = addRoomThrough(bloc, 'Mine');
    });
    bloc.add(new RefreshHome(homeOf(11)));
    unsubscribe();
    expect(await adding).toBeUndefined();
    expect(bloc.state.home.rooms.map((r) => r.name).at(-1)).toBe('Other');
  });
});

describe('AddDevicePage', () => {
  it('refuses a confirm before any name was typed, with its toast', () => {
    const home = homeOf(3);
    openPage(home, 1);
    confirm();
    expect(toasts.texts).toEqual([S.current.inputDeviceName]);
    expect(home.rooms.map((r) => r.devices.length)).toEqual([0, 0, 0]);
    expect(pageOpen()).toBe(true);
  });

  it('adds a lamp with the empty name when the field was emptied again', async () => {
    const home = homeOf(3);
    const { closed } = openPage(home, 1);
    typeName('x');
    typeName('');
    confirm();
    expect(lampNames(home, 1)).toEqual(['']);
    // The page pops without a result, so the promise completes with undefined after a successful
    // add as well.
    expect(await closed).toBeUndefined();
    expect(pageOpen()).toBe(false);
    expect(toasts.texts).toEqual([]);
  });

  it('adds the named lamp to the preselected room and closes', async () => {
    const home = homeOf(3);
    const { closed } = openPage(home, 2);
    expect(selectedChips()).toEqual(['Room 3']);
    typeName('Desk');
    confirm();
    await closed;
    expect(lampNames(home, 2)).toEqual(['Desk']);
    expect(bloc.state.deviceAdded).toBe(true);
    // The page sends just the AddDevice event; the current room is moved by the holder's handling
    // of it.
    expect(home.currentRoomIndex).toBe(2);
  });

  it('takes the room of the chip tapped last', () => {
    const home = homeOf(3);
    openPage(home, 0);
    typeName('Desk');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Room 2' }));
    });
    expect(selectedChips()).toEqual(['Room 2']);
    confirm();
    expect(lampNames(home, 1)).toEqual(['Desk']);
    expect(lampNames(home, 0)).toEqual([]);
  });

  // With five rooms at indexes 0 to 4, the appended one gets index 5. The lamp must land there,
  // which shows that the page's entry followed the new selection and not merely the highlighted
  // chip.
  it('selects a room added from the page, whose index is the old room count, and adds the lamp there', async () => {
    const home = homeOf(5);
    openPage(home, 0);
    await addRoomByHand('Garage');
    expect(home.rooms.map((r) => r.name)).toEqual(['Room 1', 'Room 2', 'Room 3', 'Room 4', 'Room 5', 'Garage']);
    expect(chips().map((c) => c.textContent)).toEqual([
      'Room 1',
      'Room 2',
      'Room 3',
      'Room 4',
      'Room 5',
      'Garage',
      S.current.customize,
    ]);
    expect(selectedChips()).toEqual(['Garage']);
    typeName('Desk');
    confirm();
    expect(lampNames(home, 5)).toEqual(['Desk']);
    expect(home.rooms.slice(0, 5).every((r) => r.devices.length === 0)).toBe(true);
  });

  // Twelve rooms is the limit. Had the page taken the old count as the new index, confirm would
  // hold 12 with a list ending at 11; the selection stays at 4 instead.
  it('keeps the selection when the full home refuses the room, and never confirms past the list', async () => {
    const home = homeOf(12);
    openPage(home, 4);
    await addRoomByHand('Thirteenth');
    expect(toasts.texts).toEqual([S.current.roomMaxToast]);
    expect(home.rooms).toHaveLength(12);
    expect(selectedChips()).toEqual(['Room 5']);
    typeName('Desk');
    confirm();
    expect(lampNames(home, 4)).toEqual(['Desk']);
  });

  // 7 is an integer, so it passes fromRouteArg and fails against the three rooms in confirm. The
  // name is typed first because a missing name is reported before a missing room. It survives the
  // refusal: after the chip tap no retyping is needed.
  it('refuses a confirm whose room index names no room, until a room is chosen', () => {
    const home = homeOf(3);
    openPage(home, 7);
    expect(selectedChips()).toEqual([]);
    typeName('Desk');
    confirm();
    expect(toasts.texts).toEqual([S.current.deviceIsLocated]);
    expect(home.rooms.map((r) => r.devices.length)).toEqual([0, 0, 0]);
    expect(pageOpen()).toBe(true);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Room 1' }));
    });
    confirm();
    expect(lampNames(home, 0)).toEqual(['Desk']);
  });

  // The page does not count lamps. It sends the event and pops either way, so it is closed here
  // although the room still has 15 lamps.
  it('leaves the 16th lamp to the holder, which refuses it with its toast', () => {
    const home = homeOf(3, 15);
    openPage(home, 0);
    typeName('Sixteenth');
    confirm();
    expect(toasts.texts).toEqual([S.current.addDeviceToast]);
    expect(home.rooms[0]!.devices).toHaveLength(15);
    expect(pageOpen()).toBe(false);
  });

  it('stays open on the system back action; the back icon closes it and adds nothing', async () => {
    const home = homeOf(3);
    const { closed } = openPage(home, 0);
    typeName('Desk');
    act(() => {
      // True means the back action was dealt with, not that a page closed: the page's useWillPop
      // callback answers false.
      expect(nav.maybePop()).toBe(true);
    });
    expect(pageOpen()).toBe(true);
    act(() => {
      fireEvent.click(screen.getByTestId('app-bar-back'));
    });
    expect(await closed).toBeUndefined();
    expect(pageOpen()).toBe(false);
    expect(home.rooms.map((r) => r.devices.length)).toEqual([0, 0, 0]);
  });

  // With a dialog open, the back action goes to the dialog first, so the page's own refusal does
  // not keep the dialog open.
  it('lets the back action close the add-room dialog, and the page stays', async () => {
    const home = homeOf(3);
    openPage(home, 0);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: S.current.customize }));
    });
    await screen.findByRole('dialog');
    await act(async () => {
      nav.maybePop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageOpen()).toBe(true);
    expect(home.rooms).toHaveLength(3);
  });
});
