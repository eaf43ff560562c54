// The animated on/off switch: the track fades from its off colour to the
// accent while the thumb slides to the right end and the on text fades in.
// It never changes its own value: a tap, or the end of a drag, asks the owner
// for the inverse through `onChanged`; the switch animates (350 ms, ease in
// and out, from wherever the thumb stands) when the owner gives it the new
// value.
import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { easeInOut, useAnimationController } from '../../kit/animation_controller';
import { claimPointer, isClaimedByOther, releasePointer } from '../../kit/pointer_claim';
import { touchSlop } from '../../kit/horizontal_drag';
import { useScreenUtil } from '../../kit/screen_util';
import '../controls.css';
import './rolling_switch.css';

const rollingSwitchDurationMs = 350;
/**
 * Written as 0xAARRGGBB, like `colorOff`, because lerpColor blends numbers, not CSS strings. It is
 * the same green as `accentColor`, so a change of the accent has to be made here too.
 */
const colorOn = 0xff25b798;
/** Movement before a touch counts as a pan rather than a tap. */
const panSlop = 2 * touchSlop;

/**
 * Sizes are CSS pixels and are used as given; only the picture thumb is scaled here, by the
 * screen's width.
 */
export interface RollingSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Besides being drawn, the text of the current state serves as the accessible name when `label`
   * is missing; if that text is empty too, no name is set.
   */
  textOff?: string;
  textOn?: string;
  colorOff: number;
  textSize?: number;
  /**
   * With the round thumb `width` must be at least `height`, since the thumb's travel is their
   * difference.
   */
  height: number;
  width: number;
  /**
   * Diameter of the round thumb, centred in a square of side `height`; not used when
   * `thumbIsImage` is set.
   */
  thumbSize?: number;
  thumbIsImage?: boolean;
  /** Text direction; by default the document's. */
  direction?: 'ltr' | 'rtl';
  /** Accessible name when the texts do not say what is switched. */
  label?: string;
}

/** Per channel a + (b - a)·t, truncated. */
export function lerpColor(a: number, b: number, t: number): number {
  // Blends the byte that starts at bit `shift`. From 0xff2f374b to 0xff25b798 at t = 0.5, red goes
  // 47 to 37 and gives 42, green 55 to 183 gives 119, blue 75 to 152 gives 113.5, cut to 113. The
  // clamp keeps a t outside 0..1 from spilling into the neighbouring channel.
  const ch = (shift: number) => {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.trunc(ca + (cb - ca) * t)));
  };
  // An alpha of 0x80 or more shifted left by 24 sets the sign bit; `>>> 0` turns the result back
  // into the unsigned form the colours are written in.
  return ((ch(24) << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/**
 * CSS wants alpha last and as a fraction, so the top byte is divided by 255: 0xff25b798 becomes
 * rgba(37,183,152,1).
 */
function css(c: number): string {
  return `rgba(${(c >>> 16) & 0xff},${(c >>> 8) & 0xff},${c & 0xff},${((c >>> 24) & 0xff) / 255})`;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Horizontal shift of the thumb for the eased value t. LTR shifts from the
 * left end, RTL from the right end; both stand at the right end when on.
 */
export function thumbShift(opts: { width: number; height: number; imageBox: number; isImage: boolean; rtl: boolean }, t: number): number {
  const { width, height, imageBox, isImage, rtl } = opts;
  // The picture's box moves by the track's width less its own: 135.5 - 61 = 74.5 to the right from
  // off to on, or from -74.5 to 0 right to left. Unlike the round thumb, this is not clamped.
  if (isImage) return rtl ? (imageBox - width) * (1 - t) : (width - imageBox) * t;
  // The round thumb's box is a square of side `height`, so a 45 x 23 track leaves 22 to travel.
  // The clamp holds the thumb inside the track for a t beyond 0..1: 1.2 still gives 22.
  const travel = width - height;
  return rtl ? Math.min(0, Math.max(-travel, -(travel * (1 - t)))) : Math.min(travel, Math.max(0, travel * t));
}

function SwitchThumbPicture({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 55 39" aria-hidden="true" className="q-switch-picture">
      <defs>
        <filter id="rolling-switch-thumb-shadow" x="-20%" y="-30%" width="140%" height="160%">
          <feDropShadow dx="0" dy="1" stdDeviation="1.2" className="q-switch-picture-shadow" />
        </filter>
      </defs>
      <rect x="0.5" y="0.5" width="54" height="38" rx="19" className="q-switch-picture-face" filter="url(#rolling-switch-thumb-shadow)" />
      <path d="M23.2 14.2a7.2 7.2 0 1 0 8.6 0" className="q-switch-picture-mark" />
      <line x1="27.5" y1="11" x2="27.5" y2="19" className="q-switch-picture-mark" />
    </svg>
  );
}

export function RollingSwitch({
  value,
  onChanged,
  textOff = '',
  textOn = '',
  colorOff,
  textSize = 16,
  height,
  width,
  thumbSize = 30,
  thumbIsImage = false,
  direction,
  label,
}: RollingSwitchProps) {
  const su = useScreenUtil();
  const controller = useAnimationController({ durationMs: rollingSwitchDurationMs, value: value ? 1 : 0 });

  // every redraw: run towards the value unless already running that way
  useLayoutEffect(() => {
    if (value) {
      if (!controller.isRunningForward && controller.value < 1) controller.forward();
    } else if (!controller.isRunningReverse && controller.value > 0) {
      controller.reverse();
    }
  });

  // The pointer being followed; read and changed only by the handlers below.
  const gesture = useRef({
    owner: {},
    pointerId: -1,
    x0: 0,
    y0: 0,
    tapAlive: false,
    panning: false,
  });

  const t = easeInOut(controller.value);
  const rtl = (direction ?? (typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr')) === 'rtl';
  const imageBox = 61 * su.scaleWidth;
  const shift = thumbShift({ width, height, imageBox, isImage: thumbIsImage, rtl }, t);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (gesture.current.pointerId !== -1 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (isClaimedByOther(e.pointerId, gesture.current.owner)) return;
    Object.assign(gesture.current, { pointerId: e.pointerId, x0: e.clientX, y0: e.clientY, tapAlive: true, panning: false });
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLElement>) => {
    if (e.pointerId !== gesture.current.pointerId || gesture.current.panning) return;
    if (isClaimedByOther(e.pointerId, gesture.current.owner)) {
      gesture.current.pointerId = -1;
      return;
    }
    const d = Math.hypot(e.clientX - gesture.current.x0, e.clientY - gesture.current.y0);
    if (d > touchSlop) gesture.current.tapAlive = false;
    if (d > panSlop && claimPointer(e.pointerId, gesture.current.owner)) gesture.current.panning = true;
  };
  const finish = (e: ReactPointerEvent<HTMLElement>, lifted: boolean) => {
    if (e.pointerId !== gesture.current.pointerId) return;
    const { panning, tapAlive } = gesture.current;
    gesture.current.pointerId = -1;
    releasePointer(e.pointerId, gesture.current.owner);
    if (panning || (lifted && tapAlive && !isClaimedByOther(e.pointerId, gesture.current.owner))) onChanged(!value);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onChanged(!value);
    }
  };

  // the texts' size and line follow the switch's own size
  const textStyle = { fontSize: textSize, lineHeight: `${height}px` };

  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={label ?? ((value ? textOn : textOff) || undefined)}
      tabIndex={0}
      className="q-focus-ring q-switch"
      data-testid="rolling-switch"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, true)}
      onPointerCancel={(e) => finish(e, false)}
      onKeyDown={onKeyDown}
      // its size is the caller's; the fill and what follows moves with the switch's run
      style={{ width, height, borderRadius: height, background: css(lerpColor(colorOff, colorOn, t)) }}
    >
      <div className="q-switch-lane q-switch-lane-off" style={{ height }}>
        <span className="q-switch-text" style={{ ...textStyle, left: '90%', transform: `translateX(-90%) translateX(${-10 * t}px)`, opacity: clamp01(1 - t) }}>
          {textOff}
        </span>
      </div>
      <div className="q-switch-lane q-switch-lane-on" style={{ height }}>
        <span className="q-switch-text" style={{ ...textStyle, left: '10%', transform: `translateX(-10%) translateX(${10 * (1 - t)}px)`, opacity: clamp01(t) }}>
          {textOn}
        </span>
      </div>
      {thumbIsImage ? (
        <div
          className="q-switch-thumb-box"
          style={{
            top: (height - imageBox * (45 / 61)) / 2,
            [rtl ? 'right' : 'left']: 0,
            padding: 3 * su.scaleWidth,
            transform: `translateX(${shift}px)`,
          }}
        >
          <SwitchThumbPicture width={55 * su.scaleWidth} height={39 * su.scaleWidth} />
        </div>
      ) : (
        <div className="q-switch-thumb-box" style={{ top: 0, [rtl ? 'right' : 'left']: 0, width: height, height, transform: `translateX(${shift}px)` }}>
          <div
            className="q-switch-thumb"
            style={{ left: (height - thumbSize) / 2, top: (height - thumbSize) / 2, width: thumbSize, height: thumbSize }}
          />
        </div>
      )}
    </div>
  );
}
