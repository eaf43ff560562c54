/*
 * Takes both permission dialogs through the same course, from opening without a host to each way
 * of closing, and checks that the box and the divider scale with the window. The first suite runs
 * once for each entry of `permissionDialogs`, and `openBleDialog` opens whichever dialog that
 * entry names.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { closeTopDialog, DialogHost, NoDialogHostError } from '../../kit/dialog_host';
import { boxDecoration, divider, RequestAudioDialog, RequestBleDialog } from './dialogs';

beforeAll(() => {
  S.load({ languageCode: 'en' });
});
afterEach(() => {
  while (closeTopDialog()) {
    /* nothing left open */
  }
  cleanup();
  // The scaling test widens the window to 750, which would otherwise carry over into a test that
  // runs after it.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});

/**
 * `tips` is a function because this table is built while the tests are collected, before
 * `beforeAll` loads the language.
 */
const permissionDialogs = [
  { name: 'Bluetooth-permission dialog', show: () => RequestBleDialog.show(), tips: () => S.current.requestBleTips },
  { name: 'microphone-permission dialog', show: () => new RequestAudioDialog().show(), tips: () => S.current.requestMicroTips },
];

describe.each(permissionDialogs)('$name', ({ show, tips }) => {
  function openBleDialog(): Promise<boolean | undefined> {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = show();
    });
    return result;
  }

  it('cannot open before the app frame has a dialog host', async () => {
    await expect(show()).rejects.toBeInstanceOf(NoDialogHostError);
  });

  it.each([
    ['agree', true],
    ['disagree', false],
  ])('"%s" completes with %s', async (button, value) => {
    render(<DialogHost />);
    const result = openBleDialog();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain(tips().split('\n')[0]);
    // A name given as a string has to match in full, so 'agree' doesn't also find the "disagree"
    // button.
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(value);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('completes with no value on a tap outside or the back action', async () => {
    render(<DialogHost />);
    const tapped = openBleDialog();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(tapped).resolves.toBeUndefined();
    const backed = openBleDialog();
    act(() => {
      // Both dialogs open on this one navigator key, so its back action closes the microphone
      // dialog too.
      RequestBleDialog.navigatorKey.maybePop();
    });
    await expect(backed).resolves.toBeUndefined();
  });

  it('shows "disagree" before "agree"', () => {
    render(<DialogHost />);
    void openBleDialog();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([S.current.disagree, S.current.agree]);
  });
});

describe('dialog frame', () => {
  it('scales the corners and the line with the screen width', () => {
    expect(boxDecoration()).toEqual({ backgroundColor: '#202636', borderRadius: 10 });
    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true });
    // At 750, twice the width of 375, 10 design units make 20 pixels; the line's single unit makes
    // 2, inside a wrapper that keeps height 0.
    expect(boxDecoration().borderRadius).toBe(20);
    const { container } = render(divider());
    const line = container.querySelector('[role="separator"] > div') as HTMLElement;
    expect(line.style.height).toBe('2px');
    expect((container.firstChild as HTMLElement).style.height).toBe('0px');
    // `toBe` compares identity here: each call builds a new style object.
    expect(boxDecoration()).not.toBe(boxDecoration());
  });
});
