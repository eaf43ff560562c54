// Scales lengths of the 375 x 812 design to the window: by the width ratio,
// the height ratio, or the smaller of the two.
import { useSyncExternalStore } from 'react';

export const designWidth = 375;
export const designHeight = 812;

function screenWidth(): number {
  return typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : designWidth;
}

function screenHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : designHeight;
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
};

export type ScreenUtil = typeof screenUtil;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): string {
  return `${screenWidth()}x${screenHeight()}`;
}

/** The scaler, re-rendering the caller whenever the window changes size. */
export function useScreenUtil(): ScreenUtil {
  useSyncExternalStore(subscribe, snapshot, () => `${designWidth}x${designHeight}`);
  return screenUtil;
}
