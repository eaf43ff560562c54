// The app's toasts: one short message at a time, centred on the screen, on a
// white rounded box. A toast stays 2.3 s and fades in and out over 250 ms; a new
// toast first takes the one on screen away. Toasts take no touches.
//
// `showToast(text)` works from any code; the app frame mounts one
// <ToastHost /> that draws the current toast of its toaster and plugs that
// toaster into the app's toast seam.
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useClock } from './clock_context';
import { keepLiveAttribute } from './focus_scope';
import { setToastSink } from './toast';
import { Emitter } from '../base/emitter';
import { browserClock, type Clock } from '../base/clock';
import './toast_host.css';

/** How long a toast stays on screen, fades included. */
export const toastDurationMs = 2300;
/** Length of the fade in and of the fade out. */
export const toastFadeMs = 250;

/** What the host draws: the toast's text and whether it is fading out. */
export interface ToastView {
  readonly id: number;
  readonly text: string;
  readonly leaving: boolean;
}

/** Keeps the one toast on screen and its timers. */
export class Toaster {
  private view: ToastView | null = null;
  private nextId = 1;
  private fadeTimer: unknown = null;
  private endTimer: unknown = null;
  private readonly changes = new Emitter();
  private readonly clock: Clock;

  constructor(clock: Clock = browserClock) {
    this.clock = clock;
  }

  /** Shows `text`, dismissing the toast on screen first. */
  readonly show = (text: string): void => {
    this.clearTimers();
    const id = this.nextId++;
    this.publish({ id, text, leaving: false });
    this.fadeTimer = this.clock.setTimeout(() => {
      this.fadeTimer = null;
      if (this.view?.id === id) this.publish({ id, text, leaving: true });
    }, toastDurationMs - toastFadeMs);
    this.endTimer = this.clock.setTimeout(() => {
      this.endTimer = null;
      if (this.view?.id === id) this.publish(null);
    }, toastDurationMs);
  };

  /** Takes the toast on screen away at once. */
  readonly dismiss = (): void => {
    this.clearTimers();
    if (this.view) this.publish(null);
  };

  /** The toast on screen, or none. */
  readonly current = (): ToastView | null => this.view;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  private clearTimers(): void {
    if (this.fadeTimer !== null) this.clock.clearTimeout(this.fadeTimer);
    if (this.endTimer !== null) this.clock.clearTimeout(this.endTimer);
    this.fadeTimer = null;
    this.endTimer = null;
  }

  private publish(next: ToastView | null): void {
    this.view = next;
    this.changes.emit();
  }
}

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: 3000,
};

const boxStyle: CSSProperties = {
  boxSizing: 'border-box',
  maxWidth: 'calc(100% - 100px)',
  maxHeight: 'calc(100% - 100px)',
  overflow: 'hidden',
  padding: '8px 16px',
  borderRadius: 20,
  background: 'var(--q-white)',
  color: '#212121',
  fontSize: 14,
  lineHeight: 1.4,
  textAlign: 'center',
  direction: 'ltr',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  pointerEvents: 'none',
  userSelect: 'none',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
};

/**
 * Draws the toast of `source` (else of a toaster of its own, on its screen's
 * clock) over its positioned parent and, while mounted, makes it the sink of
 * the app's toast seam.
 */
export function ToastHost({ source: given }: { source?: Toaster }): ReactNode {
  const clock = useClock();
  const [own] = useState(() => new Toaster(clock));
  const source = given ?? own;
  const view = useSyncExternalStore(source.subscribe, source.current, source.current);

  useEffect(() => {
    const previous = setToastSink(source.show);
    return () => {
      setToastSink(previous);
    };
  }, [source]);

  return (
    <div style={layerStyle} aria-live="polite" aria-atomic="true" data-testid="toast-layer" {...{ [keepLiveAttribute]: '' }}>
      {view && (
        <div
          key={view.id}
          role="status"
          data-testid="toast"
          style={{
            ...boxStyle,
            opacity: view.leaving ? 0 : 1,
            animation: `${view.leaving ? 'quilora-toast-out' : 'quilora-toast-in'} ${toastFadeMs}ms ease-in`,
          }}
        >
          {view.text}
        </div>
      )}
    </div>
  );
}
