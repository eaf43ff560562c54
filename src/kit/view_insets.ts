// The part of the screen that the on-screen keyboard covers, from the visual
// viewport: what is left of the layout viewport below the visible area.
import { useSyncExternalStore } from 'react';

/** Height of the screen's bottom that the keyboard covers, in logical pixels. */
function bottomViewInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  const covered = window.innerHeight - (vv.height + vv.offsetTop);
  return covered > 0.5 ? Math.round(covered) : 0;
}

function subscribe(onChange: () => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  vv.addEventListener('resize', onChange);
  vv.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    vv.removeEventListener('resize', onChange);
    vv.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

/** The keyboard's bottom inset, re-rendering the caller when it changes. */
export function useBottomViewInset(): number {
  return useSyncExternalStore(subscribe, bottomViewInset, () => 0);
}
