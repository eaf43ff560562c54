/*
 * Mounts hosts and drives them through the module's functions, clicks and keys, checking both what
 * is on the page and how each dialog's promise settles. The dialogs come mainly from the local
 * `open` helper, whose buttons close with true or false, so a result of undefined tells a
 * dismissal from an answer. The functions act on the host mounted last, which is state shared by
 * the tests, so each must leave neither dialogs nor hosts to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeTopDialog,
  DialogHost,
  DialogStack,
  handleBack,
  navigatorKey,
  NoDialogHostError,
  openDialog,
  openDialogCount,
  showDialog,
} from './dialog_host';

afterEach(() => {
  // Runs before the unmount, because without a mounted host `closeTopDialog` returns false and
  // would close nothing. It never asks `onWillPop`, so a dialog that refuses to go cannot keep the
  // loop running.
  while (closeTopDialog()) {
    /* close what a test left open */
  }
  cleanup();
});

/**
 * The `act` call flushes the host's render, so the dialog is on the page when this returns. The
 * promise is handed back still pending: awaiting it before the dialog closes would hang the test.
 */
function open(text: string, options?: Parameters<typeof showDialog>[1]): Promise<boolean | undefined> {
  let promise!: Promise<boolean | undefined>;
  act(() => {
    promise = showDialog<boolean>(
      (close) => (
        <div>
          <p>{text}</p>
          <button onClick={() => close(true)}>yes {text}</button>
          <button onClick={() => close(false)}>no {text}</button>
        </div>
      ),
      options,
    );
  });
  return promise;
}

describe('dialog host', () => {
  it('fails to open a dialog while no host is mounted', async () => {
    await expect(showDialog(() => null)).rejects.toBeInstanceOf(NoDialogHostError);
    expect(navigatorKey.hasHost).toBe(false);
  });

  it.each([
    ['yes', true],
    ['no', false],
  ])('completes with the value of the button (%s)', async (button, value) => {
    render(<DialogHost />);
    const result = open('A');
    expect(screen.getByRole('dialog')).toHaveProperty('textContent', expect.stringContaining('A'));
    // Text is matched whole, so "yes A" finds the button and not the paragraph "A".
    fireEvent.click(screen.getByText(`${button} A`));
    await expect(result).resolves.toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the barrier dismisses with no value, unless the dialog is not dismissible', async () => {
    render(<DialogHost />);
    const kept = open('kept', { barrierDismissible: false });
    // The option stops only the barrier; the button below still closes, since `close` does not
    // look at it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(openDialogCount()).toBe(1);
    fireEvent.click(screen.getByText('no kept'));
    await expect(kept).resolves.toBe(false);

    const dismissed = open('gone');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('a tap inside the dialog does not reach the barrier', () => {
    render(<DialogHost />);
    void open('inside');
    // The click bubbles from the paragraph to the box and the layer. The barrier is a sibling of
    // the box, not an ancestor, so its handler does not run.
    fireEvent.click(screen.getByText('inside'));
    expect(openDialogCount()).toBe(1);
  });

  it('stacks dialogs; back closes the top one only, and onWillPop can refuse it', async () => {
    render(<DialogHost />);
    const lower = open('lower');
    let willPop = false;
    // Read anew at each back action, so changing the variable later changes the answer of the
    // dialog already open.
    const upper = open('upper', { onWillPop: () => willPop });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    act(() => {
      // True although the dialog stays: a refused back action is still spent on it and must not
      // reach the screen below.
      expect(handleBack()).toBe(true);
    });
    expect(openDialogCount()).toBe(2);
    willPop = true;
    act(() => {
      handleBack();
    });
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    act(() => {
      navigatorKey.pop(true);
    });
    await expect(lower).resolves.toBe(true);
    expect(handleBack()).toBe(false);
  });

  it('closing twice keeps the first value, and Escape is the back action', async () => {
    render(<DialogHost />);
    let closeIt!: (v?: number) => void;
    let result!: Promise<number | undefined>;
    act(() => {
      // The builder runs while the host renders, so `closeIt` is set only once this `act` has
      // finished.
      result = navigatorKey.showDialog<number>((close) => {
        closeIt = close;
        return <span>n</span>;
      });
    });
    act(() => {
      closeIt(1);
      closeIt(2);
    });
    await expect(result).resolves.toBe(1);

    const escaped = open('esc');
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(escaped).resolves.toBeUndefined();
  });

  it('names the dialog when given a label', () => {
    render(<DialogHost />);
    void open('x', { label: 'Prompt' });
    expect(screen.getByRole('dialog', { name: 'Prompt' })).toBeTruthy();
  });

  it("a handle closes its own dialog, not the one above it, and only while it is open", async () => {
    render(<DialogHost />);
    let below!: ReturnType<typeof openDialog<string>>;
    act(() => {
      below = openDialog<string>(() => <p>below</p>);
    });
    const above = open('above');
    expect(below.isOpen).toBe(true);
    act(() => below.close('done'));
    await expect(below.result).resolves.toBe('done');
    expect(below.isOpen).toBe(false);
    expect(screen.queryByText('below')).toBeNull();
    expect(screen.getByText('above')).toBeTruthy();
    act(() => below.close('again'));
    expect(openDialogCount()).toBe(1);
    fireEvent.click(screen.getByText('yes above'));
    await expect(above).resolves.toBe(true);
  });

  it('each host holds its own dialogs: the names serve the host mounted last, then the one before it again', async () => {
    const first = new DialogStack();
    const second = new DialogStack();
    render(<DialogHost stack={first} />);
    const kept = open('kept');
    const later = render(<DialogHost stack={second} />);
    const over = open('over');
    // The shared count is that of the host mounted last, not the sum, which would be 2 here.
    expect([first.count, second.count, openDialogCount()]).toEqual([1, 1, 1]);
    expect(closeTopDialog(false)).toBe(true);
    await expect(over).resolves.toBe(false);
    // Unmounting takes the second stack off the list, so the count and the back action below reach
    // the first host's dialog again.
    later.unmount();
    expect(openDialogCount()).toBe(1);
    expect(handleBack()).toBe(true);
    await expect(kept).resolves.toBeUndefined();
    expect(first.count).toBe(0);
  });
});
