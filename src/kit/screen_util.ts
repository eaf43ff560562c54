// Scales lengths of the 375 x 812 design to the screen: by the width ratio,
// the height ratio, or the smaller of the two.
//
// The screen is the window, except on a screen wider than a phone once the app
// frame has mounted its <ScreenScaler>: the app then shows in a centred
// phone-sized frame (the window's height, a phone's width), and the ratios are
// those of that frame. The top inset is the height of the status bar over the
// app (0 in a browser).
import { createElement, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Emitter } from '../base/emitter';
import { designHeight, designWidth, phoneFrame, phoneFrameStyle, readWindow, screenStyle, type FrameSize } from './screen_frame';

let frameEnabled = false;
let measuredTopInset = 0;
const extraChanges = new Emitter();

function notify(): void {
  extraChanges.emit();
}

/**
 * The window's size while the app frame is up: read once and again after
 * each resize. A read of `innerWidth` makes the browser bring style and
 * layout up to date, and every scaled length of a redraw would pay for it.
 */
let knownWindow: { width: number; height: number } | null = null;

function forgetWindow(): void {
  knownWindow = null;
}

function windowSize(): { width: number; height: number } {
  if (!frameEnabled) return readWindow();
  return (knownWindow ??= readWindow());
}

function windowWidth(): number {
  return windowSize().width;
}

function windowHeight(): number {
  return windowSize().height;
}

function currentFrame(): FrameSize {
  const width = windowWidth();
  const height = windowHeight();
  return frameEnabled ? phoneFrame(width, height) : { width, height, framed: false };
}

function screenWidth(): number {
  return currentFrame().width;
}

function screenHeight(): number {
  return currentFrame().height;
}

export const screenUtil = {
  /** Logical width of the screen, unscaled. */
  get screenWidth(): number {
    return screenWidth();
  },
  /** Logical height of the screen, unscaled. */
  get screenHeight(): number {
    return screenHeight();
  },
  get scaleWidth(): number {
    return screenWidth() / designWidth;
  },
  get scaleHeight(): number {
    return screenHeight() / designHeight;
  },
  /** The smaller of the two ratios. */
  get scaleMin(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  },
  /** Height of the status bar over the app, in logical pixels (0 where there is none). */
  get topInset(): number {
    return measuredTopInset;
  },
  /** A length of the design scaled by the width ratio. */
  w(n: number): number {
    return n * this.scaleWidth;
  },
  /** A length of the design scaled by the height ratio. */
  h(n: number): number {
    return n * this.scaleHeight;
  },
  /** A length of the design scaled by the smaller of the two ratios. */
  r(n: number): number {
    return n * Math.min(this.scaleWidth, this.scaleHeight);
  },
  /** A font size scaled by the width ratio (where a screen scales its texts). */
  sp(n: number): number {
    return n * this.scaleWidth;
  },
};

export type ScreenUtil = typeof screenUtil;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  const stopExtra = extraChanges.listen(onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    stopExtra();
  };
}

function snapshot(): string {
  return `${screenWidth()}x${screenHeight()}+${measuredTopInset}`;
}

/** The scaler, re-rendering the caller whenever the screen changes size. */
export function useScreenUtil(): ScreenUtil {
  useSyncExternalStore(subscribe, snapshot, () => `${designWidth}x${designHeight}+0`);
  return screenUtil;
}

/** Reads the status bar's height from the platform's safe-area inset. */
function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px);';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/** Sets the phone frame on or off (the app frame's scaler does; tests may). */
export function setPhoneFrameEnabled(enabled: boolean): void {
  if (frameEnabled === enabled) return;
  frameEnabled = enabled;
  forgetWindow();
  if (typeof window !== 'undefined') {
    // in the capture phase: the size is read anew before any listener of the resize redraws
    for (const type of ['resize', 'orientationchange']) {
      if (enabled) window.addEventListener(type, forgetWindow, { capture: true });
      else window.removeEventListener(type, forgetWindow, { capture: true });
    }
  }
  notify();
}

function refreshTopInset(): void {
  const inset = measureTopInset();
  if (inset !== measuredTopInset) {
    measuredTopInset = inset;
    notify();
  }
}

/**
 * Reads the status bar's height while the scaler's tree is not yet in the
 * document: the read then lays out a page without it, and the browser lays
 * the new screen out once, for its frame, rather than once more for the
 * read. Gives whether the height changed (the listeners are told once the
 * tree is in).
 */
function measureTopInsetBeforeMount(): boolean {
  const inset = measureTopInset();
  if (inset === measuredTopInset) return false;
  measuredTopInset = inset;
  return true;
}

/**
 * The screen the app lives in: the whole window on a phone, a centred
 * phone-sized frame on a wider screen. Its children are laid out in it with
 * absolute positions; the ratios are available to CSS as --scale-w, --scale-h
 * and --scale-min, and the design unit as --u, --uh and --ur (see tokens.css). Re-renders its children when the screen changes size.
 */
export function ScreenScaler({ children }: { children?: ReactNode }): ReactNode {
  const [insetChanged] = useState(measureTopInsetBeforeMount);
  useScreenUtil();
  useLayoutEffect(() => {
    setPhoneFrameEnabled(true);
    if (insetChanged) notify();
    const onResize = (): void => refreshTopInset();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [insetChanged]);
  const frame = currentFrame();
  const style = phoneFrameStyle(frame) as CSSProperties;
  return createElement(
    'div',
    { style: screenStyle as CSSProperties, 'data-testid': 'screen' },
    createElement('div', { style, 'data-testid': 'phone-frame', 'data-framed': frame.framed ? 'true' : 'false' }, children),
  );
}
