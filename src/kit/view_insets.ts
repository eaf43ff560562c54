// The part of the screen that the on-screen keyboard covers, from the visual
// viewport: what is left of the layout viewport below the visible area.
import { useMemo, useSyncExternalStore } from 'react';
import type { Clock } from '../base/clock';
import { useClock } from './clock_context';

/** Height of the screen's bottom that the keyboard covers, in logical pixels. */
function measureBottomInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  const covered = window.innerHeight - (vv.height + vv.offsetTop);
  return covered > 0.5 ? Math.round(covered) : 0;
}

// While anyone listens, the inset is measured when the viewport reports a
// change, not at each read: a read right after the page changed would
// otherwise lay the page out before its frame does. One set of viewport
// listeners serves every caller, and a change is measured once for all.
const callers = new Set<{ onChange: () => void }>();
let known: number | null = null;

function bottomViewInset(): number {
  if (callers.size === 0 || known === null) known = measureBottomInset();
  return known;
}

function viewportChanged(): void {
  known = measureBottomInset();
  for (const caller of [...callers]) caller.onChange();
}

function listenToViewport(vv: VisualViewport, listen: boolean): void {
  const method = listen ? 'addEventListener' : 'removeEventListener';
  vv[method]('resize', viewportChanged);
  vv[method]('scroll', viewportChanged);
  window[method]('resize', viewportChanged);
}

/** How a caller listens to the inset; `clock` times the check after the first frame. */
const subscribeOn = (clock: Clock) => (onChange: () => void): (() => void) => {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  const caller = { onChange };
  if (callers.size === 0) listenToViewport(vv, true);
  callers.add(caller);
  // a change between the caller's first read and now is caught once the next
  // frame is drawn, when the page is laid out already
  clock.requestAnimationFrame(() => {
    clock.setTimeout(() => {
      if (callers.has(caller) && measureBottomInset() !== known) viewportChanged();
    }, 0);
  });
  return () => {
    if (!callers.delete(caller)) return;
    if (callers.size > 0) return;
    known = null;
    listenToViewport(vv, false);
  };
};

/** The keyboard's bottom inset, re-rendering the caller when it changes. */
export function useBottomViewInset(): number {
  const clock = useClock();
  const subscribe = useMemo(() => subscribeOn(clock), [clock]);
  return useSyncExternalStore(subscribe, bottomViewInset, () => 0);
}
