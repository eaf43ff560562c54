/*
 * Mounts a probe with and without StrictMode and counts the calls of its removal callback.
 */
import { StrictMode } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnRemoval } from './use_on_removal';

function Probe({ onRemoval }: { onRemoval: () => void }) {
  useOnRemoval(onRemoval);
  return null;
}

/**
 * A zero timeout runs after the queued microtasks, so the hook's delayed check is over before the
 * test looks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(cleanup);

describe('useOnRemoval', () => {
  it.each([
    ['plainly', false],
    ['under the development double check', true],
  ])('runs once on removal, not at mount (%s)', async (_, strict) => {
    const onRemoval = vi.fn();
    const view = render(strict ? <StrictMode><Probe onRemoval={onRemoval} /></StrictMode> : <Probe onRemoval={onRemoval} />);
    // Under StrictMode the mount count goes 1, 0, 1 before that check runs.
    await tick();
    expect(onRemoval).not.toHaveBeenCalled();
    view.unmount();
    await tick();
    expect(onRemoval).toHaveBeenCalledTimes(1);
  });
});
