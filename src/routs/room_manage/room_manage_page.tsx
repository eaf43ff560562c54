// Room management: the home's rooms as a grid of cards, with adding, renaming
// and deleting. The page changes nothing itself: each change goes to the home
// holder, which keeps the limits (3 to 12 rooms), saves and redraws the grid.
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { AddRoom, DeleteRoom, ModifyRoomName } from '../../bloc/home/home_event';
import { useBlocState } from '../../bloc/use_bloc';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import type { Room } from '../../models/room';
import { logFailure } from '../../base/error_text';
import { accentColor, AddDeviceButton } from '../../ui/button/buttons';
import { EditDialog } from '../../ui/dialog/edit_dialog';
import { PromptDialog } from '../../ui/dialog/prompt_dialog';
import { MyAppBar } from '../../ui/my_app_bar';
import { RoomManageCard } from './room_manage_card';
import '../../ui/controls.css';

/** Opens a dialog: true (confirm), false (cancel) or no value (a tap outside). */
type Ask = () => Promise<boolean | undefined>;

export interface RoomDialogs {
  /** The name dialog, starting at `text`, reporting every change. */
  editName(title: string, text: string, onChanged: (text: string) => void): Promise<boolean | undefined>;
  confirmDelete: Ask;
}

export const kitDialogs: RoomDialogs = {
  editName: (title, text, onChanged) => new EditDialog({ title, hint: S.current.inputRoomName, text, onChanged }).show(),
  confirmDelete: () => new PromptDialog({ title: S.current.prompt, message: S.current.deleteRoomHint }).show(),
};

/** Adds a room named as typed, when the dialog is confirmed with a name. */
export async function addRoom(homeBloc: HomeBloc, dialogs: RoomDialogs): Promise<void> {
  let copy = '';
  const result = await dialogs.editName(S.current.addRoom, '', (text) => {
    copy = text;
  });
  if (result === true && copy !== '') homeBloc.add(new AddRoom(copy));
}

/**
 * Renames room `index` of `rooms`: the field shows the display name, but only
 * a typed name counts, so confirming untouched keeps the stored name (a
 * default name keeps following the language).
 */
export async function renameRoom(homeBloc: HomeBloc, rooms: readonly Room[], index: number, dialogs: RoomDialogs): Promise<void> {
  const shown = rooms[index];
  if (!shown) return;
  let copy = '';
  const result = await dialogs.editName(S.current.changeRoomName, shown.getName(), (text) => {
    copy = text;
  });
  const room = rooms[index];
  if (result === true && copy !== '' && room) homeBloc.add(new ModifyRoomName(room, copy));
}

/** Deletes room `index` of `rooms` once the user confirms. */
export async function deleteRoom(homeBloc: HomeBloc, rooms: readonly Room[], index: number, dialogs: RoomDialogs): Promise<void> {
  const result = await dialogs.confirmDelete();
  const room = rooms[index];
  if (result === true && room) homeBloc.add(new DeleteRoom(room));
}

export function RoomManagePage({ dialogs = kitDialogs }: { dialogs?: RoomDialogs }): ReactNode {
  const homeBloc = useHomeBloc();
  // the home's own list, changed in place by the holder: every state redraws the grid
  const rooms = useBlocState(homeBloc).home.rooms;
  return (
    <div data-testid="room-manage-page" className="q-column q-fill q-rooms-page">
      <MyAppBar title={S.current.manageRooms} backgroundColor={accentColor} titleColor="var(--q-white)" />
      <main className="q-rooms-body">
        <ul data-testid="room-manage-grid" className="q-rooms-grid">
          {rooms.map((room, i) => (
            <li key={`${room.id}-${i}`} className="q-rooms-cell">
              <RoomManageCard
                name={room.getName()}
                deviceCount={room.devices.length}
                onModify={() => {
                  renameRoom(homeBloc, rooms, i, dialogs).catch(logFailure('room not renamed'));
                }}
                onDelete={() => {
                  deleteRoom(homeBloc, rooms, i, dialogs).catch(logFailure('room not deleted'));
                }}
              />
            </li>
          ))}
        </ul>
      </main>
      <div className="q-bottom-centre">
        <div>
          <AddDeviceButton
            label={S.current.addRoom}
            onTap={() => {
              addRoom(homeBloc, dialogs).catch(logFailure('room not added'));
            }}
            testId="room-manage-add"
          />
        </div>
      </div>
    </div>
  );
}
