// Work for the moment a component leaves the screen for good.
import { useEffect, useRef } from 'react';

/**
 * Runs `fn` once the component is removed. A remount within the same task
 * (the development build's double check of effects) is not a removal.
 */
export function useOnRemoval(fn: () => void): void {
  const latest = useRef(fn);
  const mounts = useRef(0);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) latest.current();
      });
    };
  }, []);
}
