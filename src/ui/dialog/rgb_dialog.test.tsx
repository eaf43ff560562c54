/*
 * Checks how a packed ARGB colour is split into channels by marker, then drives the rendered
 * widget by keyboard to see that successive edits build on one colour and that cancelling answers
 * false.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { RecordingVibrator, setVibrator } from '../../platform/vibration';
import { getColorValue, RgbAdjustWidget } from './rgb_dialog';

beforeAll(() => {
  S.load({ languageCode: 'en' });
});

describe('RGB dialog', () => {
  // A marker must match in full: 0xff0000fe is one off blue and 0x00ff0000 lacks red's alpha, so
  // both read 0.
  it.each([
    [0xffff0000, 0xff123456, 0x12],
    [0xff00ff00, 0xff123456, 0x34],
    [0xff0000ff, 0xff123456, 0x56],
    [0xff0000fe, 0xff123456, 0],
    [0x00ff0000, 0xff123456, 0],
  ])('marker %s reads channel %s of the colour', (marker, color, value) => {
    expect(getColorValue(color, marker)).toBe(value);
  });

  it('opens on the colour and replaces only the channel a slider edits', () => {
    setVibrator(new RecordingVibrator());
    const onChanged = vi.fn();
    const close = vi.fn();
    render(<RgbAdjustWidget color={0xff3c8cdc} onChanged={onChanged} close={close} />);
    const sliders = screen.getAllByRole('slider');
    expect(sliders.map((s) => s.getAttribute('aria-valuenow'))).toEqual(['60', '140', '220']);
    // G steps from 140 (0x8c) to 0x8b; the B step then starts from that edited colour, so its
    // report keeps 0x8b although the color prop stays the same.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'G' }), { key: 'ArrowLeft' });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'B' }), { key: 'ArrowRight' });
    // one report per key, the value after the step: one radio command
    expect(onChanged.mock.calls).toEqual([
      [0xff3c8bdc, 'onDown'],
      [0xff3c8bdd, 'onDown'],
    ]);
    expect(screen.getByRole('slider', { name: 'G' }).getAttribute('aria-valuenow')).toBe('139');
    expect(screen.getByTestId('rgb-swatch').style.background).toBe('rgb(60, 139, 221)');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalledWith(false);
  });
});
