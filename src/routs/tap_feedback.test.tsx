// The controls that give the platform's tap feedback give it once per tap,
// and only for a tap.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { setTapFeedback, type TapFeedback } from '../platform/tap_feedback';
import { ImageButton, longPressMs, MListTile, MTextButton, VoiceButton } from '../ui/button/buttons';
import { MChip } from './add_device/chip';
import { HintText } from './home/widgets/view_voice_control';
import { InstructionsPage } from './instructions/instructions_page';
import { RoomManageCard } from './room_manage/room_manage_card';

let ticks = 0;
let previous: TapFeedback | null = null;

beforeAll(() => {
  // The names looked up through `S.current` need a loaded catalogue, and English fixes which one.
  S.load({ languageCode: 'en' });
});

beforeEach(() => {
  ticks = 0;
  // Swaps in a counter and keeps what `setTapFeedback` hands back, so that `afterEach` can put the
  // earlier feedback back.
  previous = setTapFeedback(() => (ticks += 1));
});

afterEach(() => {
  setTapFeedback(previous);
  cleanup();
  // Undoes the fake timers of the long-press test here, so they are gone even when that test fails
  // midway.
  vi.useRealTimers();
});

const noop = (): void => {};

describe('tap feedback', () => {
  // Control and name are functions because this table is built while the tests are collected,
  // before `beforeAll` has loaded the language; both are called inside the test.
  it.each<[string, () => ReactNode, () => string]>([
    ['an image button', () => <ImageButton value={false} asset="a.png" shape="rectangle" label="Lamp" onChanged={noop} />, () => 'Lamp'],
    ['a text button', () => <MTextButton text="OK" onTap={noop} />, () => 'OK'],
    ['a list row', () => <MListTile leading={null} title={<span>Scan QR code</span>} onTap={noop} />, () => 'Scan QR code'],
    ['a chip', () => <MChip selected={false} child="Bedroom" label="Bedroom" onTap={noop} />, () => 'Bedroom'],
    ['a room card\'s rename button', () => <RoomManageCard name="Attic" deviceCount={0} onDelete={noop} onModify={noop} />, () => S.current.changeRoomName],
    ['the microphone button', () => <VoiceButton onTap={noop} />, () => S.current.voiceInstructions],
    ['the voice sheet\'s help button', () => <HintText onHelp={noop} />, () => S.current.voiceInstructions],
  ])('%s gives it once per tap', (_what, control, name) => {
    render(<>{control()}</>);
    const button = screen.getByRole('button', { name: name() });
    fireEvent.click(button);
    expect(ticks).toBe(1);
    // The second click shows that the count follows the taps: 1, then 2, not a single tick for the
    // control's lifetime.
    fireEvent.click(button);
    expect(ticks).toBe(2);
  });

  it('the instructions\' arrows give it on each tap', () => {
    render(<InstructionsPage />);
    fireEvent.click(screen.getByTestId('instructions-forward'));
    expect(ticks).toBe(1);
  });

  it('a long press of an image button is no tap and gives none', () => {
    vi.useFakeTimers();
    const longPressed = vi.fn();
    render(<ImageButton value asset="a.png" shape="circle" label="Lamp" onChanged={noop} onLongPress={longPressed} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 5, clientY: 5 });
    // Moves the clock by the button's own exported threshold, so the test follows a change of it;
    // `act` lets React apply what the timer sets off.
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    // `fireEvent` sends just the named event, with no click after it, so the zero below covers
    // press, hold and release.
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 });
    expect(longPressed).toHaveBeenCalledTimes(1);
    expect(ticks).toBe(0);
  });
});
