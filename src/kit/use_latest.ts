// The value of a component's latest render, for handlers built once that run
// later (a pointer event, a timer, a route's back action): they read
// `.current` when they run, never while rendering.
import { useLayoutEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
