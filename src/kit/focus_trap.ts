// Keeps the keyboard focus inside an open modal layer that lives in a page (a
// side menu): the focus moves in when it opens, Tab and Shift+Tab cycle
// through its controls, and the focus goes back to where it was when the
// layer closes. Unlike a dialog it leaves the rest of the page alone, so a
// page pushed over it works as usual. Tab order and cycling are those of the
// dialogs (focus_scope).
import { useEffect, type RefObject } from 'react';
import { cycleTab, tabbables } from './focus_scope';

/**
 * While `active`, traps the focus in the element of `ref`: its first control
 * (or the element itself) takes the focus, and the focus is given back to the
 * previously focused element when `active` turns false or the caller goes.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const root = ref.current;
    if (!active || !root) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (tabbables(root)[0] ?? root).focus({ preventScroll: true });

    const onKeyDown = (e: KeyboardEvent): void => {
      if (e.key === 'Tab' && cycleTab(root, e.shiftKey)) e.preventDefault();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
