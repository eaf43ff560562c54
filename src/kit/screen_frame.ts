// The screen the app lives in, without React: the design's size, the phone
// frame a window gets, and the styles of the two boxes the scaler draws
// (the screen and, in it, the phone frame). The first splash frame draws
// them before React has loaded; the scaler draws them from then on.

export const designWidth = 375;
export const designHeight = 812;

/** Widest window still taken as a phone's screen. */
const widestPhone = 600;
/** Narrowest phone frame on a wide screen. */
const narrowestFrame = 360;

/** The part of a window that the app uses, in logical pixels. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
  /** Whether the app shows in a frame narrower than the window. */
  readonly framed: boolean;
}

/**
 * The app's screen in a window of `width` x `height`: the whole window on a
 * phone (at most `widestPhone` wide and not wider than high), otherwise a frame
 * of the window's height with the design's proportions, at least
 * `narrowestFrame` wide and never wider than the window.
 */
export function phoneFrame(width: number, height: number): FrameSize {
  if (width <= widestPhone && width <= height) return { width, height, framed: false };
  const frameWidth = Math.min(width, Math.max(narrowestFrame, Math.round((height * designWidth) / designHeight)));
  return { width: frameWidth, height, framed: frameWidth < width };
}

/** The window's size in logical pixels (the design's where it reports none). */
export function readWindow(): { width: number; height: number } {
  return {
    width: typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : designWidth,
    height: typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : designHeight,
  };
}

/** A box's style: property names as in a style object ("boxShadow", "--u"). */
export type BoxStyle = Readonly<Record<string, string>>;

/** The screen: the whole window, the phone frame centred in it. */
export const screenStyle: BoxStyle = {
  position: 'fixed',
  inset: '0',
  display: 'flex',
  justifyContent: 'center',
  background: 'var(--q-outside)',
  overflow: 'hidden',
};

/**
 * The phone frame of `frame`, with its ratios to the design for CSS
 * (--scale-w, --scale-h, --scale-min) and the design's unit (--u, --uh, --ur).
 */
export function phoneFrameStyle(frame: FrameSize): BoxStyle {
  const scaleWidth = frame.width / designWidth;
  const scaleHeight = frame.height / designHeight;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  return {
    position: 'relative',
    width: `${frame.width}px`,
    height: `${frame.height}px`,
    overflow: 'hidden',
    background: 'var(--q-page)',
    ...(frame.framed ? { boxShadow: '0 0 24px rgba(0, 0, 0, 0.5)' } : {}),
    '--scale-w': String(scaleWidth),
    '--scale-h': String(scaleHeight),
    '--scale-min': String(scaleMin),
    '--u': `${scaleWidth}px`,
    '--uh': `${scaleHeight}px`,
    '--ur': `${scaleMin}px`,
  };
}

/** Sets `style` on `element` (an element the first frame draws). */
export function applyBoxStyle(element: HTMLElement, style: BoxStyle): void {
  for (const [name, value] of Object.entries(style)) {
    element.style.setProperty(name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), value);
  }
}
