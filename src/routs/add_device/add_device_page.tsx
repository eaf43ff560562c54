// The add-lamp page: a name, a room among the home's rooms (or a room made on
// the spot) and the confirm button, which hands the new lamp to the home
// holder. The lamp itself learns its controller later, by pairing on its
// lamp page, as the tips below explain.
import { useState, type ReactNode } from 'react';
import { AddDevice, AddRoom } from '../../bloc/home/home_event';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { useBlocState } from '../../bloc/use_bloc';
import { useHomeBloc } from '../../home_bloc_provider';
import { S } from '../../generated/l10n';
import type { Room } from '../../models/room';
import { useNavigator, useWillPop } from '../../kit/navigator';
import { showToast } from '../../kit/toast';
import { MyImageIcon } from '../../ui/button/buttons';
import { fieldTextClass } from '../../ui/dialog/dialog_kit';
import { MyAppBar } from '../../ui/my_app_bar';
import { submitOnEnter, useNameBound } from '../../ui/name_bound';
import { ChipsChoice, type AskRoomName } from './chips_choice';
import '../../ui/controls.css';
import './add_device.css';

/** Why a confirm was refused. */
export type ConfirmRefusal = 'noName' | 'noRoom';

/**
 * What the page has gathered while it is open: the typed name (absent until
 * the field first reports a change, then the field's whole text, so an emptied
 * field gives the empty name) and the index of the chosen room.
 */
export class AddDeviceEntry {
  name: string | undefined = undefined;
  roomIndex: number;

  constructor(roomIndex: number) {
    this.roomIndex = roomIndex;
  }

  /** The route's argument as a room index; anything but an integer names no room. */
  static fromRouteArg(arg: unknown): AddDeviceEntry {
    return new AddDeviceEntry(typeof arg === 'number' && Number.isInteger(arg) ? arg : -1);
  }

  /** The name field's whole text after a change or a submit. */
  nameChanged(text: string): void {
    this.name = text;
  }

  /** The room chip chosen last. */
  roomChosen(index: number): void {
    this.roomIndex = index;
  }

  /**
   * The lamp to add into `rooms`, or why there is none: no name was ever
   * typed, or the chosen index names no room of the list.
   */
  confirm(rooms: readonly Room[]): { name: string; roomIndex: number } | ConfirmRefusal {
    if (this.name === undefined) return 'noName';
    if (!(this.roomIndex >= 0 && this.roomIndex < rooms.length)) return 'noRoom';
    return { name: this.name, roomIndex: this.roomIndex };
  }
}

/**
 * Asks `bloc` for a new room named `name`; completes with the room once the
 * holder has added it, or with undefined when it refused (the home is full).
 */
export async function addRoomThrough(bloc: HomeBloc, name: string): Promise<Room | undefined> {
  const before = new Set(bloc.state.home.rooms);
  let added: Room | undefined;
  const unsubscribe = bloc.subscribe((state) => {
    if (added !== undefined || !state.roomAdded) return;
    added = state.home.rooms.find((room) => !before.has(room) && room.name === name);
  });
  try {
    bloc.add(new AddRoom(name));
    await bloc.settled();
  } finally {
    unsubscribe();
  }
  return added !== undefined && bloc.state.home.rooms.includes(added) ? added : undefined;
}

export interface AddDevicePageProps {
  /** The route's argument: the index of the room to preselect. */
  roomIndex: number;
  /** Opens the add-room dialog (tests may answer it themselves). */
  askRoomName?: AskRoomName;
}

/** The page of the route "AddDevicePage". */
export function AddDevicePage({ roomIndex, askRoomName }: AddDevicePageProps): ReactNode {
  const homeBloc = useHomeBloc();
  const navigator = useNavigator();
  const [entry] = useState(() => AddDeviceEntry.fromRouteArg(roomIndex));
  const nameBound = useNameBound('', (text) => entry.nameChanged(text));
  // Rebuilt from every state of the home holder.
  const state = useBlocState(homeBloc);
  // The system back action is refused: the app bar's back icon and the
  // confirm button close the page.
  useWillPop(() => false);

  const confirm = (): void => {
    const outcome = entry.confirm(homeBloc.state.home.rooms);
    if (outcome === 'noName') {
      showToast(S.current.inputDeviceName);
      return;
    }
    if (outcome === 'noRoom') {
      console.log(`AddDevicePage: room index ${entry.roomIndex} names no room; nothing added`);
      showToast(S.current.deviceIsLocated);
      return;
    }
    homeBloc.add(new AddDevice(outcome.name, outcome.roomIndex));
    navigator.pop();
  };

  return (
    <main
      data-testid="add-device-page"
      className="q-column q-fill q-add-page"
    >
      <MyAppBar title={S.current.addDevice} backgroundColor="var(--q-accent)" titleColor="var(--q-white)" />
      <div className="q-add-gap-28" />
      <MyImageIcon asset="assets/icons/decorate.png" width={115} height={115} />
      <div className="q-add-gap-28" />
      <div className="q-add-field">
        <input
          type="text"
          className={`q-edit-field ${fieldTextClass}`}
          data-testid="device-name-field"
          aria-label={S.current.inputDeviceName}
          placeholder={S.current.inputDeviceName}
          autoComplete="off"
          enterKeyHint="done"
          {...nameBound}
          onKeyDown={submitOnEnter((field) => {
            entry.nameChanged(field.value);
            field.blur();
          })}
        />
      </div>
      <div className="q-add-gap-26" />
      <div className="q-add-room-title">{S.current.deviceIsLocated}</div>
      <div className="q-add-gap-14" />
      <div data-testid="room-chips-box" className="q-add-chips-box">
        <ChipsChoice
          rooms={state.home.rooms}
          initialIndex={entry.roomIndex}
          onSelected={(index) => entry.roomChosen(index)}
          onAddRoom={(name) => addRoomThrough(homeBloc, name)}
          ask={askRoomName}
        />
      </div>
      <div className="q-add-gap-30" />
      <button type="button" className="q-ink q-add-confirm" data-testid="add-device-confirm" onClick={confirm}>
        {S.current.confirm}
      </button>
      <div className="q-column q-add-tips-room">
        <div data-testid="add-device-tips" className="q-add-tips">
          <div className="q-add-tips-title">{S.current.tips}</div>
          <div className="q-add-gap-8" />
          <div className="q-add-tips-text">{S.current.tipsContent}</div>
        </div>
      </div>
    </main>
  );
}
