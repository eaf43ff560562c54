import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { AddRoom, DeleteRoom, ModifyRoomName, type HomeEvent } from '../../bloc/home/home_event';
import { S } from '../../generated/l10n';
import { Room } from '../../models/room';
import { addRoom, deleteRoom, renameRoom, type RoomDialogs } from './room_manage_page';

beforeEach(() => {
  S.load({ languageCode: 'en' });
});
// One test switches the app-wide texts to German, so English is put back.
afterEach(() => S.load({ languageCode: 'en' }));

function holder(): { bloc: HomeBloc; events: HomeEvent[] } {
  const events: HomeEvent[] = [];
  // Only `add` exists here, which is all the three functions use; the cast hides the rest, so code
  // that reads `state` would get undefined.
  return { bloc: { add: (e: HomeEvent) => events.push(e) } as unknown as HomeBloc, events };
}

/** Dialogs that type `typed` (none: untouched) and answer `result`; they record what they were opened with. */
function dialogs(typed: string[], result: boolean | undefined, opened: string[] = []): RoomDialogs {
  return {
    // The typed texts are reported before the promise resolves, so the caller's copy is complete
    // when its await resumes.
    editName: (title, text, onChanged) => {
      opened.push(`${title}|${text}`);
      for (const t of typed) onChanged(t);
      return Promise.resolve(result);
    },
    confirmDelete: () => Promise.resolve(result),
  };
}

describe('room management', () => {
  const rooms = () => [new Room(1, 'Living room'), new Room(2, 'Bedroom'), new Room(5, 'Den')];

  it('adds a room only when confirmed with a name', async () => {
    // In the second row the field is emptied again: the last report counts, not the first. An
    // undefined result is a tap outside the dialog.
    for (const [typed, result, added] of [
      [['Hall'], true, 'Hall'],
      [['Hall', ''], true, null],
      [[], true, null],
      [['Hall'], false, null],
      [['Hall'], undefined, null],
    ] as const) {
      const { bloc, events } = holder();
      await addRoom(bloc, dialogs([...typed], result));
      expect(events.map((e) => (e as AddRoom).name)).toEqual(added === null ? [] : [added]);
    }
  });

  it('renames from the shown default name, but an untouched field changes nothing', async () => {
    S.load({ languageCode: 'de', countryCode: 'DE' });
    const list = rooms();
    const opened: string[] = [];
    const { bloc, events } = holder();
    await renameRoom(bloc, list, 0, dialogs([], true, opened));
    expect(opened).toEqual(['Raumnamen ändern|ein Wohnzimmer']);
    expect(events).toEqual([]);

    await renameRoom(bloc, list, 2, dialogs(['Office'], true));
    expect(events).toHaveLength(1);
    const event = events[0] as ModifyRoomName;
    expect([event.room, event.name]).toEqual([list[2], 'Office']);
  });

  it('deletes the room found at the index after the dialog, and nothing past the list', async () => {
    const list = rooms();
    const { bloc, events } = holder();
    // The call runs up to its await and leaves the dialog open. The splice then leaves Bedroom and
    // Den, so index 1 finds Den.
    const pending = deleteRoom(bloc, list, 1, dialogs([], true));
    // the list changed while the dialog was open
    list.splice(0, 1);
    await pending;
    expect((events[0] as DeleteRoom).room).toBe(list[1]);
    // Index 5 finds no room even though the dialog is confirmed; the next call has a room but a
    // false answer. The count stays at one.
    await deleteRoom(bloc, list, 5, dialogs([], true));
    await deleteRoom(bloc, list, 0, dialogs([], false));
    expect(events).toHaveLength(1);
  });
});
