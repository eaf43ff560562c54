/*
 * Drives the prompt, edit and timer dialogs through a rendered DialogHost and checks their
 * results, markup and callbacks. A test renders the host, opens a dialog through `open`, which
 * hands back the promise of its result, and mostly closes it through `answer` before looking at
 * that result. The language and the window width are set once for all tests, while the open
 * dialogs are cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { closeTopDialog, DialogHost } from '../../kit/dialog_host';
import { AppNavigator } from '../../kit/navigator';
import { EditDialog } from './edit_dialog';
import { PromptDialog } from './prompt_dialog';
import { TimerDialog } from './timer_dialog';

/** The back action of a navigator of the test's own, with no page above the first. */
const navigator = new AppNavigator();

beforeAll(() => {
  S.load({ languageCode: 'en' });
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});

afterEach(() => {
  // Closes one dialog per pass until the call returns a falsy value, because some tests end with
  // their dialog still open. This runs before `cleanup` unmounts the host.
  while (closeTopDialog()) {
    /* nothing left open */
  }
  cleanup();
});

/** A visual viewport whose bottom the on-screen keyboard covers by `cover(px)`. */
function fakeKeyboard(): { cover(px: number): void; remove(): void } {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return {
    cover(px) {
      // The height changes before the event, so a listener that reads it sees the new value: in a
      // window 768 high, cover(300) leaves 468.
      viewport.height = window.innerHeight - px;
      viewport.dispatchEvent(new Event('resize'));
    },
    remove() {
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    },
  };
}

/**
 * Runs `show` inside `act`, so the dialog is rendered by the time this returns. The promise leaves
 * through `result` because the callback must return nothing: handed a promise, `act` would turn
 * asynchronous and wait for the dialog to be answered.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => {
    result = show();
  });
  return result;
}

/**
 * The two buttons give a boolean and the two dismissals undefined. `as const` keeps the names as
 * literal types, so `answer` accepts only these four.
 */
const answers = [
  ['confirm', true],
  ['cancel', false],
  ['a tap outside', undefined],
  ['the back action', undefined],
] as const;

/**
 * Buttons are found by the labels of the loaded language, so `S.load` has to run first. The last
 * branch takes 'the back action'.
 */
function answer(how: (typeof answers)[number][0]): void {
  act(() => {
    if (how === 'confirm') fireEvent.click(screen.getByRole('button', { name: S.current.confirm }));
    else if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: S.current.cancel }));
    else if (how === 'a tap outside') fireEvent.click(screen.getByTestId('dialog-barrier'));
    else navigator.maybePop();
  });
}

describe('PromptDialog', () => {
  it.each(answers)('%s completes with %s', async (how, expected) => {
    render(<DialogHost />);
    const result = open(() => new PromptDialog({ title: S.current.prompt, message: S.current.deleteRoomHint }).show());
    const dialog = screen.getByRole('dialog', { name: S.current.prompt });
    expect(dialog.textContent).toContain(S.current.deleteRoomHint);
    answer(how);
    expect(await result).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('DialogFrame', () => {
  /** The orientations of the lines in the open dialog, in document order. */
  const lines = () =>
    Array.from(screen.getByRole('dialog').querySelectorAll('[role="separator"]')).map((l) => l.getAttribute('aria-orientation') ?? 'horizontal');

  it('puts a line above the button row, and the timer dialog none', () => {
    render(<DialogHost />);
    void open(() => new PromptDialog({ title: S.current.prompt, message: S.current.deleteRoomHint }).show());
    // `divider` sets no aria-orientation and so counts as horizontal; it comes before the button
    // row, whose own line is vertical.
    expect(lines()).toEqual(['horizontal', 'vertical']);
    // The prompt is closed before the timer dialog opens, since `getByRole` throws when it finds
    // two dialogs.
    answer('cancel');
    void open(() => new TimerDialog({ title: S.current.timingClosure, initialMinutes: 5, onChanged: () => {} }).show());
    expect(lines()).toEqual(['vertical']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([S.current.cancel, S.current.confirm]);
  });
});

describe('EditDialog', () => {
  it.each(answers)('%s completes with %s', async (how, expected) => {
    render(<DialogHost />);
    const result = open(() => new EditDialog({ title: S.current.addRoom, hint: S.current.inputRoomName, onChanged: () => {} }).show());
    answer(how);
    expect(await result).toBe(expected);
  });

  it('keeps every typed character, through redraws of the dialog', async () => {
    const keyboard = fakeKeyboard();
    render(<DialogHost />);
    const seen: string[] = [];
    const dialog = new EditDialog({ title: 'Rename', hint: 'name', onChanged: (t) => seen.push(t), text: 'Kü' });
    const result = open(() => dialog.show());
    const field = screen.getByRole('textbox') as HTMLInputElement;
    const box = (): HTMLElement => screen.getByRole('dialog').firstElementChild as HTMLElement;
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('Kü');
    let typed = 'Kü';
    // Seven characters, with i from 0 to 6: the even ones cover 300 pixels and the odd ones 0, so
    // the inset changes on every pass and the dialog's layout effect runs each time.
    ['c', 'h', 'e', ' ', '厨', '房', '2'].forEach((ch, i) => {
      typed += ch;
      fireEvent.change(field, { target: { value: typed } });
      // the keyboard moving redraws the dialog between two characters
      const covered = i % 2 === 0 ? 300 : 0;
      // Moves the caret away from the end, so that the check below passes only if the redraw has
      // put it back.
      field.setSelectionRange(0, 0);
      act(() => keyboard.cover(covered));
      expect(box().style.marginBottom).toBe(`${covered}px`);
      expect(field.value).toBe(typed);
      expect(field.selectionStart).toBe(typed.length);
    });
    keyboard.remove();
    expect(field.value).toBe('Küche 厨房2');
    expect(dialog.text).toBe('Küche 厨房2');
    expect(seen.at(-1)).toBe('Küche 厨房2');
    // One report for each typed character: the redraws caused by the keyboard don't call
    // `onChanged`.
    expect(seen).toHaveLength(7);
    answer('confirm');
    await expect(result).resolves.toBe(true);
    expect(dialog.text).toBe('Küche 厨房2');
  });

  it('opens with its text and the caret after the last character', () => {
    render(<DialogHost />);
    void open(() => new EditDialog({ title: 'Rename', hint: 'name', onChanged: () => {}, text: 'Study' }).show());
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('Study');
    expect(field.selectionStart).toBe(5);
    expect(field.selectionEnd).toBe(5);
  });

  it('a submit from the keyboard reports the text once more and leaves the dialog open', () => {
    render(<DialogHost />);
    const seen: string[] = [];
    void open(() => new EditDialog({ title: 'Rename', hint: 'name', onChanged: (t) => seen.push(t), text: 'Hall' }).show());
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // Opening reports nothing, and Enter passes the current text straight to `onChanged`, so the
    // one entry is the unchanged initial text.
    expect(seen).toEqual(['Hall']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // An empty text is not refused: true only says that confirm was pressed, so a caller has to look
  // at `text` itself.
  it('confirm with an empty field completes with true and an empty text', async () => {
    render(<DialogHost />);
    const dialog = new EditDialog({ title: 'Rename', hint: 'name', onChanged: () => {}, text: 'x' });
    const result = open(() => dialog.show());
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe('name');
    answer('confirm');
    await expect(result).resolves.toBe(true);
    expect(dialog.text).toBe('');
  });

  it('shows a typed name as text, never as markup', () => {
    render(<DialogHost />);
    void open(() => new PromptDialog({ title: '<i>t</i>', message: '<img src=x onerror=alert(1)>' }).show());
    // React inserts strings as text nodes, so the tag makes no element and its characters come
    // back unchanged in textContent.
    expect(screen.getByRole('dialog').querySelector('img')).toBeNull();
    expect(screen.getByRole('dialog').textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
