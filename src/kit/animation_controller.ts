// Frame-driven animation values, run on the frames of the clock a controller
// is handed (a screen's controller, on the screens' clock). A controller
// moves its value between two bounds in a given duration; an animation
// started from the middle takes the share of the duration that is left, so a
// reversal starts from wherever the value stands.
import { useEffect, useReducer, useState } from 'react';
import type { Clock, TimerHandle } from '../base/clock';
import { useClock } from './clock_context';
import { Emitter } from '../base/emitter';

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t;
      if (Math.abs(err) < 1e-7) return sampleY(s);
      const d = slopeX(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (sampleX(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return sampleY(s);
  };
}

/** The standard ease-in-out curve. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/** A curve that starts fast and slows to its end. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  durationMs: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** The clock whose frames the controller runs on. */
  clock: Clock;
}

export class AnimationController {
  readonly durationMs: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private readonly clock: Clock;
  private _value: number;
  private _status: AnimationStatus;
  private frame: TimerHandle | null = null;
  private run: { from: number; to: number; startMs: number; lengthMs: number; repeat: boolean } | null = null;
  private readonly changes = new Emitter();

  constructor(options: AnimationControllerOptions) {
    this.durationMs = options.durationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.clock = options.clock;
    this._value = Math.min(this.upperBound, Math.max(this.lowerBound, options.value ?? this.lowerBound));
    this._status = this._value >= this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** True while running towards the upper bound. */
  get isRunningForward(): boolean {
    return this.run !== null && this._status === 'forward';
  }

  get isRunningReverse(): boolean {
    return this.run !== null && this._status === 'reverse';
  }

  addListener(fn: () => void): () => void {
    return this.changes.listen(fn);
  }

  forward(): void {
    this.animateTo(this.upperBound, 'forward');
  }

  reverse(): void {
    this.animateTo(this.lowerBound, 'reverse');
  }

  /** Runs from the lower to the upper bound over and over until stopped. */
  repeat(): void {
    this.stop();
    this._value = this.lowerBound;
    this._status = 'forward';
    this.run = { from: this.lowerBound, to: this.upperBound, startMs: this.clock.frameNow(), lengthMs: this.durationMs, repeat: true };
    this.schedule();
  }

  set value(v: number) {
    this.jumpTo(v);
  }

  /** Stops a running animation and puts the value at `v` (within the bounds) at once. */
  jumpTo(v: number): void {
    this.stop();
    this._value = Math.min(this.upperBound, Math.max(this.lowerBound, v));
    this._status = this._value >= this.upperBound ? 'completed' : this._value <= this.lowerBound ? 'dismissed' : this._status;
    this.notify();
  }

  stop(): void {
    if (this.frame !== null) this.clock.cancelAnimationFrame(this.frame);
    this.frame = null;
    this.run = null;
  }

  dispose(): void {
    this.stop();
    this.changes.clear();
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    this._status = direction;
    const range = this.upperBound - this.lowerBound;
    const lengthMs = range > 0 ? (this.durationMs * Math.abs(target - this._value)) / range : 0;
    if (lengthMs <= 0) {
      this._value = target;
      this._status = direction === 'forward' ? 'completed' : 'dismissed';
      this.notify();
      return;
    }
    this.run = { from: this._value, to: target, startMs: this.clock.frameNow(), lengthMs, repeat: false };
    this.schedule();
  }

  private schedule(): void {
    this.frame = this.clock.requestAnimationFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    let t = (now - run.startMs) / run.lengthMs;
    if (run.repeat) {
      t = t - Math.floor(t);
      this._value = run.from + (run.to - run.from) * t;
      this.notify();
      this.schedule();
      return;
    }
    if (t >= 1) {
      this._value = run.to;
      this.run = null;
      this._status = this._status === 'forward' ? 'completed' : 'dismissed';
      this.notify();
      return;
    }
    this._value = run.from + (run.to - run.from) * Math.max(0, t);
    this.notify();
    this.schedule();
  }

  private notify(): void {
    this.changes.emit();
  }
}

/** A controller that lives as long as the component and re-renders it on every tick; it runs on the screens' clock. */
export function useAnimationController(options: Omit<AnimationControllerOptions, 'clock'>): AnimationController {
  const clock = useClock();
  const [controller] = useState(() => new AnimationController({ ...options, clock }));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const off = controller.addListener(rerender);
    return () => {
      off();
    };
  }, [controller]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
