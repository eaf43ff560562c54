import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { steppedValue, useOwnPointerMoves, type KeyStepRange } from './slider_input';

const brightness: KeyStepRange = { min: 0, max: 1, step: 0.05, normalize: (v) => Number(v.toFixed(2)) };
const channel: KeyStepRange = { min: 0, max: 255, step: 1 };

describe('a key step', () => {
  it.each([
    // value, key, right to left, range, value after the step
    [0.6, 'ArrowRight', false, brightness, 0.65],
    [0.6, 'ArrowLeft', false, brightness, 0.55],
    // the bar grows to the left in right-to-left text: the arrows follow it
    [0.6, 'ArrowLeft', true, brightness, 0.65],
    [0.6, 'ArrowRight', true, brightness, 0.55],
    [0.6, 'ArrowUp', true, brightness, 0.65],
    [0.6, 'ArrowDown', false, brightness, 0.55],
    [0.6, 'PageUp', false, brightness, 1],
    [0.6, 'PageDown', false, brightness, 0.1],
    [0.6, 'Home', false, brightness, 0],
    [0.6, 'End', false, brightness, 1],
    // a touched value off the grid steps from where it is
    [0.073, 'ArrowRight', false, brightness, 0.12],
    [0.98, 'ArrowRight', false, brightness, 1],
    [1, 'ArrowRight', false, brightness, 1],
    [0, 'ArrowDown', false, channel, 0],
    [250, 'PageUp', false, channel, 255],
    [128, 'ArrowLeft', false, channel, 127],
  ])('%s %s (rtl %s) gives the value after it', (value, key, rtl, range, after) => {
    expect(steppedValue(value, key, rtl, range)).toBe(after);
  });

  it.each(['Enter', ' ', 'Tab', 'a'])('%j is no step', (key) => {
    expect(steppedValue(0.5, key, false, brightness)).toBeNull();
  });
});

describe('the moves of a pointer a control has taken', () => {
  afterEach(cleanup);

  /** A control whose handler takes pointer 1 only, inside a box that listens to moves through React. */
  function Control({ heard }: { heard: string[] }) {
    const ref = useRef<HTMLDivElement>(null);
    const [onPointerMove] = useState(() => (e: ReactPointerEvent<HTMLElement>) => {
      heard.push(`control ${e.pointerId}`);
      if (e.pointerId === 1) e.stopPropagation();
    });
    useOwnPointerMoves(ref, onPointerMove);
    return (
      <div onPointerMove={(e) => heard.push(`around ${e.pointerId}`)} onTouchMove={() => heard.push('around touch')}>
        <div ref={ref} data-testid="control" />
      </div>
    );
  }

  it.each([
    // the pointer, what hears its move and the touch move after it
    [1, ['control 1']],
    [2, ['control 2', 'around 2', 'around touch']],
  ])('pointer %i: %j', (pointerId, expected) => {
    const heard: string[] = [];
    render(<Control heard={heard} />);
    const control = screen.getByTestId('control');
    fireEvent.pointerMove(control, { pointerId });
    fireEvent.touchMove(control);
    expect(heard).toEqual(expected);
  });

  it.each(['pointerUp', 'pointerCancel'] as const)('a touch move after the taken pointer\'s %s goes on to the controls around', (end) => {
    const heard: string[] = [];
    render(<Control heard={heard} />);
    const control = screen.getByTestId('control');
    fireEvent.pointerMove(control, { pointerId: 1 });
    fireEvent[end](control, { pointerId: 1 });
    fireEvent.touchMove(control);
    expect(heard).toEqual(['control 1', 'around touch']);
  });
});
