// The room choice of the add-lamp page: one chip per room, in the order of the
// home's rooms, and last the customise chip, which asks for the name of a new
// room. The selection moves to a new room only once the room exists, so it
// never names a room past the end of the list.
import { useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import type { Room } from '../../models/room';
import { MyImageIcon } from '../../ui/button/buttons';
import { EditDialog } from '../../ui/dialog/edit_dialog';
import { MChip } from './chip';
import './add_device.css';

export interface ChipsChoiceProps {
  /** The home's room list (the very list the home holder changes in place). */
  rooms: readonly Room[];
  /** The selection when the chips are first shown. */
  initialIndex: number;
  /** Called with the index of the room the user chose. */
  onSelected: (index: number) => void;
  /**
   * Asks for a new room named `name`; completes with that room once it is in
   * `rooms`, or with undefined when it was refused (the home is full).
   */
  onAddRoom: (name: string) => Promise<Room | undefined> | Room | undefined;
}

/** Opens the add-room dialog; completes with the entered name when it is confirmed. */
export type AskRoomName = () => Promise<string | undefined>;

/** The add-room dialog: a name counts only when the dialog is confirmed. */
const askRoomName: AskRoomName = async () => {
  let text = '';
  const dialog = new EditDialog({
    title: S.current.addRoom,
    hint: S.current.inputRoomName,
    text: '',
    onChanged: (value) => {
      text = value;
    },
  });
  const result = await dialog.show();
  return result === true ? text : undefined;
};

/**
 * The state of the chips: the selected index, kept across rebuilds with new
 * properties (only the first `initialIndex` counts).
 */
export class _ChipsChoiceState {
  selectedIndex: number;
  /** The properties of the latest build. */
  widget: ChipsChoiceProps;
  private mounted = true;

  constructor(
    widget: ChipsChoiceProps,
    private readonly setState: () => void,
    private readonly ask: AskRoomName = askRoomName,
  ) {
    this.widget = widget;
    this.selectedIndex = widget.initialIndex;
  }

  /** The properties of a new build: what the chips are told from now on goes to them. */
  updateWidget(widget: ChipsChoiceProps): void {
    this.widget = widget;
  }

  /** The chip of room `index` was tapped. */
  selectRoom(index: number): void {
    this.widget.onSelected(index);
    this.selectedIndex = index;
    this.setState();
  }

  /**
   * The customise chip was tapped: asks for a name and, when one is given and
   * the room gets made, selects the new room. A cancelled or dismissed dialog,
   * an empty name or a refused room change nothing.
   */
  async addRoom(): Promise<void> {
    const name = await this.ask();
    if (name === undefined || name === '' || !this.mounted) return;
    const room = await this.widget.onAddRoom(name);
    if (room === undefined || !this.mounted) return;
    const index = this.widget.rooms.indexOf(room);
    if (index < 0) return;
    this.selectedIndex = index;
    this.widget.onSelected(index);
    this.setState();
  }

  /** The chips are on screen (again: a remount under development checks mounts twice). */
  attach(): void {
    this.mounted = true;
  }

  /** The chips left the screen: a dialog answered later changes nothing. */
  dispose(): void {
    this.mounted = false;
  }
}

export interface ChipsChoiceViewProps extends ChipsChoiceProps {
  /** Opens the add-room dialog (tests may answer it themselves). */
  ask?: AskRoomName;
}

/** A wrapping row of room chips ending with the customise chip. */
export function ChipsChoice(props: ChipsChoiceViewProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _ChipsChoiceState(props, redraw, props.ask));
  useLayoutEffect(() => state.updateWidget(props));
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  return (
    <div role="group" aria-label={S.current.deviceIsLocated} data-testid="room-chips" className="q-chips">
      {props.rooms.map((room, index) => (
        <MChip
          key={index}
          selected={index === state.selectedIndex}
          child={<bdi>{room.getName()}</bdi>}
          testId={`room-chip-${index}`}
          onTap={() => state.selectRoom(index)}
        />
      ))}
      <MChip
        selected={false}
        testId="customize-chip"
        label={S.current.customize}
        child={
          <>
            <MyImageIcon asset="assets/icons/modify.png" width={14} height={14} />
            <span className="q-chip-icon-gap" />
            {S.current.customize}
          </>
        }
        onTap={() => {
          state.addRoom().catch((error: unknown) => console.error('AddDevicePage: adding a room failed', error));
        }}
      />
    </div>
  );
}
