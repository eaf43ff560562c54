/*
 * Presses keys on a rendered field and checks two things together: what reaches the submit
 * callback, and whether the key's own action is prevented.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { submitOnEnter } from './name_bound';

afterEach(cleanup);

describe('submitOnEnter', () => {
  it.each([
    { name: 'Enter submits the field in place of the key', key: { key: 'Enter' }, submitted: ['Desk'], prevented: true },
    { name: 'an Enter that ends a composition does not', key: { key: 'Enter', isComposing: true }, submitted: [], prevented: false },
    { name: 'another key does not', key: { key: 'a' }, submitted: [], prevented: false },
  ])('$name', ({ key, submitted, prevented }) => {
    const seen: string[] = [];
    render(<input aria-label="name" defaultValue="Desk" onKeyDown={submitOnEnter((field) => seen.push(field.value))} />);
    // `fireEvent` returns false when a handler called `preventDefault`, so `passed` is the
    // opposite of `prevented`.
    const passed = fireEvent.keyDown(screen.getByRole('textbox'), key);
    expect(seen).toEqual(submitted);
    expect(passed).toBe(!prevented);
  });
});
