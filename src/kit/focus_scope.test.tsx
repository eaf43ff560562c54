/*
 * Checks the focus rules first on plain markup, calling the functions directly, then through real
 * dialogs on a mounted host. A Tab key event fired by a script does not move the focus by itself,
 * so each move seen here comes from the focus code or from an explicit `focus()` that plays the
 * browser's part. Inertness is read from the attribute, on the element or on an ancestor.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTopDialog, DialogHost, showDialog } from './dialog_host';
import { cycleTab, inertOutside, keepLiveAttribute, tabbables } from './focus_scope';

afterEach(() => {
  while (closeTopDialog()) {
    /* close what a test left open */
  }
  cleanup();
  // The first group writes its markup straight into the body, where `cleanup` does not remove it.
  document.body.innerHTML = '';
});

/**
 * Fired on the focused element so that it bubbles to the document, where the open dialog listens
 * for Tab.
 */
function tab(shift = false): void {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
}

/**
 * An input has no text content and gives an empty string here, so inputs are compared as elements
 * instead.
 */
const focused = (): string | null => document.activeElement?.textContent ?? null;

describe('tab order inside a surface', () => {
  it('skips what Tab cannot reach and wraps at both ends', () => {
    document.body.innerHTML = `
      <div id="root" tabindex="-1">
        <button>one</button>
        <button disabled>disabled</button>
        <div tabindex="-1">minus one</div>
        <div inert><button>inert</button></div>
        <div role="slider" tabindex="0">two</div>
        <input aria-label="three" />
      </div>`;
    const root = document.getElementById('root')!;
    expect(tabbables(root).map((el) => el.textContent || el.getAttribute('aria-label'))).toEqual(['one', 'two', 'three']);
    // from the surface itself to the first, then round
    root.focus();
    // The root holds the focus but is not one of its own controls, so it counts as outside and the
    // move goes to the first one.
    expect(cycleTab(root, false)).toBe(true);
    expect(focused()).toBe('one');
    expect(cycleTab(root, false)).toBe(false); // the browser moves on inside
    document.querySelector('input')!.focus();
    expect(cycleTab(root, false)).toBe(true);
    expect(focused()).toBe('one');
    // Shift+Tab on "one", the first control, wraps to the input, the last.
    expect(cycleTab(root, true)).toBe(true);
    expect(document.activeElement).toBe(document.querySelector('input'));
  });

  it('holds the rest of the page inert, nested surfaces too, and keeps live regions live', () => {
    document.body.innerHTML = `
      <div id="app"><button>behind</button></div>
      <div id="host">
        <div id="first"></div>
        <div id="second"></div>
      </div>
      <div id="toasts" ${keepLiveAttribute}></div>
      <div id="old" inert></div>`;
    const el = (id: string) => document.getElementById(id)!;
    const undoFirst = inertOutside(el('first'));
    // The walk marks `second` beside `first`, then `app` and `old` beside `host`. `toasts` is
    // passed over for its attribute, and `old` is remembered as inert from before.
    expect(['app', 'second', 'toasts', 'old'].map((id) => el(id).hasAttribute('inert'))).toEqual([true, true, false, true]);
    const undoSecond = inertOutside(el('second'));
    expect(el('first').hasAttribute('inert')).toBe(true);
    // Holds are counted: `app` drops from 2 to 1 and stays inert, `first` drops from 1 to 0 and is
    // freed, and `second` keeps the one hold of the first call.
    undoSecond();
    // the first surface still holds the page
    expect(['app', 'first', 'second'].map((id) => el(id).hasAttribute('inert'))).toEqual([true, false, true]);
    // The last holds go, but `old` keeps the attribute it had at the start.
    undoFirst();
    expect(['app', 'second', 'old'].map((id) => el(id).hasAttribute('inert'))).toEqual([false, false, true]);
  });
});

describe('dialogs hold the focus', () => {
  // The button sits in its own wrapper beside the dialog layers, so it is the wrapper that becomes
  // inert; the tests therefore look for it with `closest`.
  function App() {
    return (
      <>
        <div>
          <button>behind</button>
        </div>
        <DialogHost />
      </>
    );
  }

  function open(name: string, withField = false): Promise<boolean | undefined> {
    let promise!: Promise<boolean | undefined>;
    act(() => {
      promise = showDialog<boolean>(
        (close) => (
          <div>
            {withField && <input aria-label={`${name} field`} autoFocus />}
            <button onClick={() => close(false)}>no {name}</button>
            <button onClick={() => close(true)}>yes {name}</button>
          </div>
        ),
        { label: name },
      );
    });
    return promise;
  }

  it('moves the focus in, keeps Tab inside, and gives it back on close', async () => {
    render(<App />);
    const behind = screen.getByRole('button', { name: 'behind' });
    // Must come before opening: the dialog records the focused element at that moment as the place
    // to return to.
    behind.focus();
    const result = open('first');
    const dialog = screen.getByRole('dialog', { name: 'first' });
    // No control in this dialog focuses itself, so the focus lands on the box.
    expect(document.activeElement).toBe(dialog);
    expect(behind.closest('[inert]')).not.toBeNull();
    // the dialog's own barrier still takes the tap outside
    expect(screen.getByTestId('dialog-barrier').closest('[inert]')).toBeNull();
    tab();
    expect(focused()).toBe('no first');
    tab();
    // the browser's own move, inside the dialog
    screen.getByRole('button', { name: 'yes first' }).focus();
    tab();
    expect(focused()).toBe('no first');
    tab(true);
    expect(focused()).toBe('yes first');
    // a focus that escapes is brought back
    act(() => behind.focus());
    // `contains` is also true for the element itself, so a focus brought back to the box passes.
    expect(dialog.contains(document.activeElement)).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'yes first' }));
    await expect(result).resolves.toBe(true);
    // The hook lifts the inert marks before it returns the focus; in the other order the button
    // would still be inert and be refused as a target.
    expect(document.activeElement).toBe(behind);
    expect(behind.closest('[inert]')).toBeNull();
  });

  it('leaves the focus on a field that takes it, and returns it into the dialog below', async () => {
    render(<App />);
    screen.getByRole('button', { name: 'behind' }).focus();
    void open('lower');
    const lowerYes = screen.getByRole('button', { name: 'yes lower' });
    lowerYes.focus();
    const upper = open('upper', true);
    // The field has taken the focus by the time the hook looks, and the hook moves it only when it
    // is outside the dialog.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'upper field' }));
    expect(lowerYes.closest('[inert]')).not.toBeNull();
    // Escape bubbles from the field to the window, where the host treats it as the back action on
    // the top dialog.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await expect(upper).resolves.toBeUndefined();
    expect(document.activeElement).toBe(lowerYes);
    // "yes lower" is the last control, so the wrap to "no lower" shows that the lower dialog holds
    // Tab again.
    tab();
    expect(focused()).toBe('no lower');
  });
});
