// Where a pointer stands in a control's own coordinates: the control's
// top-left corner on the page and the scale of any CSS transform above it.
import type { PointerEvent as ReactPointerEvent } from 'react';

/** The pointer handlers a gesture hands its element, to be spread on it. */
export interface PointerHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: ReactPointerEvent<HTMLElement>) => void;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The part of a pointer event that the recogniser reads. */
export interface PointerSample {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * How client coordinates map to the control's own: the control's top-left
 * corner on the page and the scale of any CSS transform above it.
 */
export interface LocalTransform {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

/**
 * The element's border-box width in its own CSS pixels, before any transform:
 * the exact one from its computed style (`offsetWidth` is rounded to whole
 * pixels, which would scale a 272.5 px wide control by 0.2%).
 */
function layoutWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const width = parseFloat(style.width);
  if (!Number.isFinite(width)) return el.offsetWidth;
  if (style.boxSizing === 'border-box') return width;
  const sides = [style.paddingLeft, style.paddingRight, style.borderLeftWidth, style.borderRightWidth];
  return sides.reduce((sum, v) => sum + (parseFloat(v) || 0), width);
}

/** The transform of an element as it stands now. */
export function transformOf(el: HTMLElement): LocalTransform {
  const rect = el.getBoundingClientRect();
  const layout = layoutWidth(el);
  const scale = layout > 0 && rect.width > 0 ? rect.width / layout : 1;
  return { left: rect.left, top: rect.top, scale };
}

export function toLocal(t: LocalTransform, clientX: number, clientY: number): Offset {
  return { x: (clientX - t.left) / t.scale, y: (clientY - t.top) / t.scale };
}
