// Focus for modal surfaces (dialogs, sheets): the focus moves in when one
// opens, Tab and Shift+Tab cycle through its controls, everything outside it
// is inert while it is open (neither focusable nor seen by a screen reader,
// live regions excepted), and the focus goes back where it was when it
// closes.
import { useLayoutEffect, useState, type RefObject } from 'react';

const candidates = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

function isVisible(el: HTMLElement): boolean {
  // layout engines only (a DOM without layout counts everything as shown)
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return true;
}

/** Whether Tab can reach the element: enabled, shown, not inert, tab index 0 or more. */
function isTabbable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled) return false;
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
  if (el.closest('[inert]')) return false;
  return isVisible(el);
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll(candidates)).filter(isTabbable);
}

/**
 * Moves the focus for a Tab key pressed inside `root`: from the last control
 * to the first, with Shift from the first to the last, and from outside (or
 * from `root` itself) to the first or the last. Returns true when it moved
 * the focus (the caller then prevents the browser's own move).
 */
export function cycleTab(root: HTMLElement, backwards: boolean): boolean {
  const list = tabbables(root);
  const active = document.activeElement;
  if (list.length === 0) {
    root.focus({ preventScroll: true });
    return true;
  }
  const first = list[0]!;
  const last = list[list.length - 1]!;
  const inside = active instanceof HTMLElement && active !== root && root.contains(active);
  if (!inside) {
    (backwards ? last : first).focus({ preventScroll: true });
    return true;
  }
  if (!backwards && active === last) {
    first.focus({ preventScroll: true });
    return true;
  }
  if (backwards && active === first) {
    last.focus({ preventScroll: true });
    return true;
  }
  return false;
}

// How many open surfaces hold each element inert, and whether it was inert before.
const inertHolds = new Map<HTMLElement, { count: number; wasInert: boolean }>();

/** Elements that stay live while a modal surface is open (toasts): mark them with this attribute. */
export const keepLiveAttribute = 'data-modal-keep-live';

/**
 * Makes everything outside `root` inert: the siblings of `root` and of each
 * of its ancestors up to the body (or up to `within`, when given: what lies
 * outside that stays as it is), except live regions marked with
 * `keepLiveAttribute`. Returns the undo; nested calls compose.
 */
export function inertOutside(root: HTMLElement, within?: HTMLElement | null): () => void {
  const held: HTMLElement[] = [];
  for (let node: HTMLElement | null = root; node && node !== document.body && node !== within; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute(keepLiveAttribute) || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      const hold = inertHolds.get(sibling);
      if (hold) hold.count += 1;
      else inertHolds.set(sibling, { count: 1, wasInert: sibling.hasAttribute('inert') });
      sibling.setAttribute('inert', '');
      held.push(sibling);
    }
  }
  return () => {
    for (const el of held) {
      const hold = inertHolds.get(el);
      if (!hold) continue;
      hold.count -= 1;
      if (hold.count > 0) continue;
      inertHolds.delete(el);
      if (!hold.wasInert) el.removeAttribute('inert');
    }
  };
}

export interface ModalFocusOptions {
  /** Whether the surface holds the focus now (only the top one of a stack does). */
  active: boolean;
  /** Where the focus was before the surface opened; it goes back there on close. */
  returnTo?: Element | null;
  /**
   * The element outside which the page is inert, when it is more than the
   * focus root (a dialog's layer, which holds its barrier beside its box).
   */
  layer?: RefObject<HTMLElement | null>;
}

function focusable(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/**
 * Holds the focus in the element of `ref` while `active`: moves it in (onto
 * the element itself, unless a control inside took it already, such as a
 * field that focuses itself), keeps Tab inside, makes the rest of the page
 * inert, and when the surface closes gives the focus back to `returnTo` when
 * that is still on the page. The element needs `tabIndex={-1}`.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, { active, returnTo, layer }: ModalFocusOptions): void {
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !active) return;
    const undoInert = inertOutside(layer?.current ?? root);
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });

    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Tab' || e.defaultPrevented) return;
      if (cycleTab(root, e.shiftKey)) e.preventDefault();
    };
    // the focus never stays outside: a click or a script that moves it out brings it back
    const onFocusIn = (e: FocusEvent) => {
      if (e.target instanceof Node && !root.contains(e.target)) root.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      undoInert();
    };
  }, [ref, active, layer]);

  // the target is fixed when the surface opens
  const [returnTarget] = useState(returnTo);
  // a separate effect: a surface that only stops being on top keeps the focus where the next one put it
  useLayoutEffect(() => {
    const root = ref.current;
    return () => {
      const holding = root === null || root.contains(document.activeElement) || document.activeElement === document.body || document.activeElement === null;
      if (holding && focusable(returnTarget)) returnTarget.focus({ preventScroll: true });
    };
  }, [ref, returnTarget]);
}
