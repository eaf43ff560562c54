/*
 * Tests the room chips at two levels: _ChipsChoiceState directly, with a redraw callback and a
 * scripted answer in place of the dialog, and ChipsChoice rendered, with the real add-room dialog
 * where one is needed. propsOver plays the home holder by appending to the very list the chips
 * were given, and records the selections reported and the names asked for. Timing is the main
 * concern of the first group: a selection may move only after the room exists.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Room } from '../../models/room';
import { closeTopDialog, DialogHost } from '../../kit/dialog_host';
import { ChipsChoice, _ChipsChoiceState, type ChipsChoiceProps } from './chips_choice';

beforeAll(() => {
  S.load({ languageCode: 'en' });
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});

afterEach(() => {
  while (closeTopDialog()) {
    /* nothing left open */
  }
  cleanup();
});

/**
 * Names and numbers start at 1 while indexes start at 0: "Room 3" is at index 2.
 */
function rooms(count: number): Room[] {
  return Array.from({ length: count }, (_, i) => new Room(i + 1, `Room ${i + 1}`));
}

/** Props whose `onAddRoom` appends the room the way the home holder does, or refuses at `max`. */
function propsOver(list: Room[], initialIndex: number, max = 12) {
  // Both arrays are filled by the callbacks and returned by reference, so a test can read them
  // after acting. A refused name is in asked too, because it is recorded before the limit is
  // checked.
  const selected: number[] = [];
  const asked: string[] = [];
  const props: ChipsChoiceProps = {
    rooms: list,
    initialIndex,
    onSelected: (index) => selected.push(index),
    onAddRoom: (name) => {
      asked.push(name);
      if (list.length >= max) return undefined;
      const room = new Room(list.length + 1, name);
      list.push(room);
      return room;
    },
  };
  return { props, selected, asked };
}

/** Shows the chips with the dialog host and taps the add-room chip; the dialog's name field. */
async function openAddRoomDialog(props: ChipsChoiceProps): Promise<HTMLElement> {
  // The dialog is drawn by DialogHost, not by the chips, so without the host the name field would
  // not appear.
  render(
    <>
      <DialogHost />
      <ChipsChoice {...props} />
    </>,
  );
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: S.current.customize }));
  });
  return screen.findByPlaceholderText(S.current.inputRoomName);
}

describe('_ChipsChoiceState', () => {
  // Five rooms occupy 0 to 4, so the appended "Garage" is selected at 5, and onSelected reports
  // that index once.
  it('selects the new room, at the index it was appended at, once it exists', async () => {
    const list = rooms(5);
    const { props, selected } = propsOver(list, 0);
    const state = new _ChipsChoiceState(props, () => {}, async () => 'Garage');
    await state.addRoom();
    expect(list).toHaveLength(6);
    expect(state.selectedIndex).toBe(5);
    expect(selected).toEqual([5]);
  });

  it('keeps the selection until the room has been added', async () => {
    const list = rooms(3);
    let finish!: (room: Room | undefined) => void;
    const props: ChipsChoiceProps = {
      rooms: list,
      initialIndex: 1,
      onSelected: vi.fn(),
      // Keeps the resolver, so the test decides when the room counts as added.
      onAddRoom: () => new Promise((resolve) => (finish = resolve)),
    };
    const state = new _ChipsChoiceState(props, () => {}, async () => 'Attic');
    const adding = state.addRoom();
    // These two turns let addRoom take the name and call onAddRoom. Until then finish is unset,
    // and calling it below would throw.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.selectedIndex).toBe(1);
    expect(props.onSelected).not.toHaveBeenCalled();
    const room = new Room(4, 'Attic');
    // The room enters the list before the promise completes, as with addRoomThrough, so index 3
    // already names it when the selection moves.
    list.push(room);
    finish(room);
    await adding;
    expect(state.selectedIndex).toBe(3);
    expect(props.onSelected).toHaveBeenCalledWith(3);
  });

  it.each([
    ['a cancelled or dismissed dialog', undefined, 5],
    ['an empty name', '', 5],
    ['a name the full home refuses', 'Thirteenth', 12],
  ] as const)('%s changes nothing', async (_what, answer, count) => {
    const list = rooms(count);
    const { props, selected, asked } = propsOver(list, 2);
    const redraw = vi.fn();
    const state = new _ChipsChoiceState(props, redraw, async () => answer);
    await state.addRoom();
    expect(list).toHaveLength(count);
    expect(state.selectedIndex).toBe(2);
    expect(selected).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
    // An undefined or empty answer stops before onAddRoom. "Thirteenth" does reach it and is
    // refused because 12 rooms meet the default maximum.
    expect(asked).toEqual(answer ? [answer] : []);
  });

  it('does nothing once the chips are gone when the dialog answers', async () => {
    const list = rooms(3);
    const { props, asked } = propsOver(list, 0);
    let answer!: (name: string) => void;
    const state = new _ChipsChoiceState(props, () => {}, () => new Promise((resolve) => (answer = resolve)));
    const adding = state.addRoom();
    // Disposed while the dialog is still waiting: the late answer must not add a room that no
    // chips are left to show.
    state.dispose();
    answer('Late');
    await adding;
    expect(asked).toEqual([]);
    expect(list).toHaveLength(3);
  });
});

describe('ChipsChoice', () => {
  it('shows one chip per room and the customise chip last; a tap moves the selection', () => {
    const list = rooms(3);
    const { props, selected } = propsOver(list, 2);
    render(<ChipsChoice {...props} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Room 1', 'Room 2', 'Room 3', S.current.customize]);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true', 'false']);
    // fireEvent from the testing library already runs inside act, so the new aria-pressed values
    // can be read at once.
    fireEvent.click(chips[0]!);
    expect(selected).toEqual([0]);
    expect(screen.getAllByRole('button').map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false']);
  });

  // The initial index counts at the first render only. Following it later would undo the user's
  // tap whenever the parent redraws.
  it('keeps its selection when rebuilt with another initial index', () => {
    const list = rooms(3);
    const { props } = propsOver(list, 1);
    const { rerender } = render(<ChipsChoice {...props} />);
    rerender(<ChipsChoice {...props} initialIndex={0} />);
    expect(screen.getByRole('button', { name: 'Room 2' }).getAttribute('aria-pressed')).toBe('true');
  });

  // An index outside the list is kept without an error and matches no chip; it is not moved to the
  // nearest room.
  it('highlights no chip for an index past the list', () => {
    const { props } = propsOver(rooms(3), 7);
    render(<ChipsChoice {...props} />);
    expect(screen.getAllByRole('button').filter((c) => c.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('adds the room typed into the add-room dialog and selects it', async () => {
    const list = rooms(3);
    const { props, selected } = propsOver(list, 0);
    const field = await openAddRoomDialog(props);
    expect(screen.getByRole('dialog', { name: S.current.addRoom })).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Garage' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: S.current.confirm }));
    });
    expect(list.map((r) => r.name)).toEqual(['Room 1', 'Room 2', 'Room 3', 'Garage']);
    expect(selected).toEqual([3]);
    expect(screen.getByRole('button', { name: 'Garage' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The ways to leave are functions because this table is built while the tests are being
  // collected, before beforeAll loads the texts and before anything is rendered.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: S.current.cancel }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ] as const)('ignores a name typed and then left with %s', async (_how, leave) => {
    const list = rooms(3);
    const { props, asked } = propsOver(list, 0);
    fireEvent.change(await openAddRoomDialog(props), { target: { value: 'Garage' } });
    // The async act lets the dialog's closing and the waiting addRoom finish; checked earlier, an
    // empty asked would prove nothing.
    await act(async () => {
      leave();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asked).toEqual([]);
    expect(list).toHaveLength(3);
  });
});
