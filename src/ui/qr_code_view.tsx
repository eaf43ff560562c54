// A QR code drawn as the app shows it: black square modules without gaps on
// white, inside a quiet zone of its own. Error correction L and the smallest
// version that holds the text.
import { memo, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import QRCode from 'qrcode';
import { logFailure } from '../base/error_text';
import { palette } from './colors';
import './qr_code_view.css';

/** The dark modules of the code of `text`, row by row; none when the text does not fit in a QR code. */
export interface QrModules {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

export function qrModules(text: string): QrModules | null {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
    return { size: modules.size, isDark: (row, column) => modules.get(row, column) !== 0 };
  } catch (error) {
    // too much data for one code (the message names no content)
    logFailure('QR code not made')(error);
    return null;
  }
}

/** One path of the dark modules, runs of a row joined, in module units. */
export function modulesPath(modules: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let column = 0;
    while (column < modules.size) {
      if (!modules.isDark(row, column)) {
        column++;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.isDark(row, column)) column++;
      parts.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return parts.join('');
}

/**
 * The side of one module, in device pixels, for a code of `size` modules a
 * side in an area `area` logical pixels wide on a screen of `ratio` device
 * pixels per logical pixel: the largest whole number (at least one) that
 * keeps the code, with its picture's margin, within the area.
 */
export function modulePitch(size: number, area: number, ratio: number): number {
  return Math.max(1, Math.floor((area * ratio - 2 * pictureMargin + 1e-6) / size));
}

/**
 * White device pixels around the modules on their canvas: where the browser
 * blends the canvas's outermost pixels with the page, it blends white.
 */
const pictureMargin = 1;

function ratioNow(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** The screen's device pixels per logical pixel, following a change (a zoom, another screen). */
function useDevicePixelRatio(): number {
  return useSyncExternalStore(
    (changed) => {
      if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
      let query: MediaQueryList | undefined;
      const watch = () => {
        query?.removeEventListener('change', onChange);
        query = window.matchMedia(`(resolution: ${ratioNow()}dppx)`);
        query.addEventListener('change', onChange);
      };
      const onChange = () => {
        watch();
        changed();
      };
      watch();
      return () => query?.removeEventListener('change', onChange);
    },
    ratioNow,
    () => 1,
  );
}

export interface QrCodeViewProps {
  modules: QrModules | null;
  /** Side of the whole code, quiet zone included, in logical pixels. */
  side: number;
  /** The least white margin around the modules, in logical pixels. */
  quietZone: number;
  label: string;
  /** Said in the code's place when there is none. */
  emptyText?: string;
}

export const QrCodeView = memo(function QrCodeView({ modules, side, quietZone, label, emptyText }: QrCodeViewProps): ReactNode {
  const ratio = useDevicePixelRatio();
  // the side is the page's
  const box: CSSProperties = { width: side, height: side };
  if (!modules) {
    return (
      <div
        data-testid="qr-code"
        data-empty="true"
        className="q-centred q-qr-box q-qr-empty"
        style={{ ...box, padding: quietZone }}
      >
        {emptyText && <p>{emptyText}</p>}
      </div>
    );
  }
  return <QrModulesPicture modules={modules} side={side} quietZone={quietZone} label={label} ratio={ratio} box={box} />;
});

/**
 * Moves `element` by less than a device pixel so that its corner stands on
 * whole device pixels, again whenever the page around it may have moved it
 * (a resize, a scroll, the end of a page's entrance); returns the clean-up.
 */
function snapToDevicePixels(element: HTMLElement | null, ratio: number): (() => void) | undefined {
  if (!element) return undefined;
  // a relative offset, not a transform: the canvas stays drawn as it is, unscaled and unfiltered
  const place = (): void => {
    element.style.left = '';
    element.style.top = '';
    const { left, top } = element.getBoundingClientRect();
    element.style.left = `${Math.round(left * ratio) / ratio - left}px`;
    element.style.top = `${Math.round(top * ratio) / ratio - top}px`;
  };
  place();
  const events = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel', 'scroll'] as const;
  for (const type of events) document.addEventListener(type, place, true);
  window.addEventListener('resize', place);
  return () => {
    for (const type of events) document.removeEventListener(type, place, true);
    window.removeEventListener('resize', place);
  };
}

/**
 * The modules painted on a canvas of whole device pixels, placed on whole
 * device pixels: every module covers the same square of device pixels, so the
 * picture on the screen is the code itself, pixel for pixel, at any pixel
 * ratio.
 */
function QrModulesPicture({
  modules,
  side,
  quietZone,
  label,
  ratio,
  box,
}: Omit<QrCodeViewProps, 'modules' | 'emptyText'> & { modules: QrModules; ratio: number; box: CSSProperties }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pitch = modulePitch(modules.size, side - 2 * quietZone, ratio);
  const pixels = pitch * modules.size + 2 * pictureMargin;
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context || typeof Path2D === 'undefined') return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.fillStyle = palette.white;
    context.fillRect(0, 0, pixels, pixels);
    context.setTransform(pitch, 0, 0, pitch, pictureMargin, pictureMargin);
    context.fillStyle = palette.black;
    context.fill(new Path2D(modulesPath(modules)));
  }, [modules, pitch, pixels]);
  useLayoutEffect(() => snapToDevicePixels(canvas.current, ratio), [ratio, pixels]);
  return (
    <div role="img" aria-label={label} data-testid="qr-code" className="q-centred q-qr-box" style={box}>
      <canvas
        ref={canvas}
        width={pixels}
        height={pixels}
        aria-hidden="true"
        className="q-qr-canvas"
        style={{ width: pixels / ratio, height: pixels / ratio }}
      />
    </div>
  );
}
