// A horizontal pager: every page stays mounted side by side and the track
// moves by a transform. Its controller reports the fractional page to its
// listeners on every change (during drags and animations), animates to a
// page and jumps. A swipe starts only on a pointer that no control has
// claimed and, once it starts, claims the pointer itself, so a pager inside
// a pager never hands a swipe on to the outer one.
import {
  Children,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { easeInOut, easeOut } from './animation_controller';
import { AxisDrag } from './axis_drag';
import { useClock } from './clock_context';
import type { Clock, TimerHandle } from '../base/clock';
import { Emitter } from '../base/emitter';

export interface PageControllerOptions {
  initialPage?: number;
  /** The clock whose frames the page moves run on. */
  clock: Clock;
}

export class PageController {
  readonly initialPage: number;
  private readonly clock: Clock;
  private _page: number;
  private _pageCount = 0;
  private readonly changes = new Emitter();
  private animation: { frame: TimerHandle | null; resolve: () => void; to: number } | null = null;

  constructor(options: PageControllerOptions) {
    this.initialPage = options.initialPage ?? 0;
    this.clock = options.clock;
    this._page = this.initialPage;
  }

  /** The fractional page: 1.5 is half-way between the second and the third page. */
  get page(): number {
    return this._page;
  }

  /** The page that covers the middle of the view. */
  get currentPage(): number {
    return Math.round(this._page);
  }

  /** Number of pages of the view it drives (0 before a view is shown). */
  get pageCount(): number {
    return this._pageCount;
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** The page a running move is headed for; the current page when none runs. */
  get targetPage(): number {
    return this.animation?.to ?? this.currentPage;
  }

  addListener(fn: () => void): () => void {
    return this.changes.listen(fn);
  }

  removeListener(fn: () => void): void {
    this.changes.unlisten(fn);
  }

  /** Shows `page` at once. */
  jumpTo(page: number): void {
    this.stopAnimation();
    this.setPage(page);
  }

  /**
   * Moves to `page` over `durationMs`; completes when the move ends, also
   * when a touch or another move interrupts it.
   */
  animateTo(page: number, durationMs: number, curve: (t: number) => number = easeInOut): Promise<void> {
    this.stopAnimation();
    const from = this._page;
    const to = this.clamp(page);
    if (durationMs <= 0 || from === to) {
      this.setPage(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = this.clock.frameNow();
      const anim: { frame: TimerHandle | null; resolve: () => void; to: number } = { frame: null, resolve, to };
      const step = (now: number) => {
        if (this.animation !== anim) return;
        const t = Math.min(1, Math.max(0, (now - start) / durationMs));
        this.setPage(from + (to - from) * curve(t));
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else {
          anim.frame = this.clock.requestAnimationFrame(step);
        }
      };
      this.animation = anim;
      anim.frame = this.clock.requestAnimationFrame(step);
    });
  }

  stopAnimation(): void {
    const anim = this.animation;
    if (!anim) return;
    this.animation = null;
    if (anim.frame !== null) this.clock.cancelAnimationFrame(anim.frame);
    anim.resolve();
  }

  /** Called by the view: sets the position without stopping a running move. */
  setPage(page: number): void {
    const p = this.clamp(page);
    if (p === this._page) return;
    this._page = p;
    this.changes.emit();
  }

  /** Called by the view when it learns how many pages it has. */
  attach(pageCount: number): void {
    this._pageCount = pageCount;
    if (pageCount > 0 && this._page > pageCount - 1) this.setPage(pageCount - 1);
  }

  private clamp(page: number): number {
    const max = this._pageCount > 0 ? this._pageCount - 1 : Number.POSITIVE_INFINITY;
    if (Number.isNaN(page)) return this._page;
    return Math.min(max, Math.max(0, page));
  }
}

/** Finger speed (logical px/s) above which a lift flings to the next page. */
const minFlingVelocity = 50;

/**
 * The page a swipe settles on: the nearest one, or after a fling the next
 * one in the fling's direction. `velocity` is the finger's speed, positive
 * to the right (towards the previous page).
 */
export function settlePage(page: number, velocity: number, pageCount: number): number {
  let p = page;
  if (velocity > minFlingVelocity) p -= 0.5;
  else if (velocity < -minFlingVelocity) p += 0.5;
  return Math.min(Math.max(0, pageCount - 1), Math.max(0, Math.round(p)));
}

/**
 * The track's shift for a fractional page. Pages stand side by side in the
 * text direction: in right-to-left text page 0 is on the right and the track
 * moves right to show the later pages.
 */
function trackTransform(page: number, rtl: boolean): string {
  // a share of the track's own width, which is the view's: no measuring
  return `translate3d(${(rtl ? 1 : -1) * page * 100}%,0,0)`;
}

/**
 * Hides the pages wholly out of view. Hidden pages are not painted: a page
 * out of view would otherwise cost as much at every frame as the one shown
 * (its canvases above all).
 */
function showPagesInView(track: HTMLElement, page: number): void {
  const pages = track.children;
  for (let i = 0; i < pages.length; i++) {
    const el = pages[i];
    if (!(el instanceof HTMLElement)) continue;
    const visibility = Math.abs(i - page) < 1 ? '' : 'hidden';
    if (el.style.visibility !== visibility) el.style.visibility = visibility;
  }
}

/**
 * The text direction the pager stands in, from the nearest `dir` around it
 * (the app sets it on the document): read without waiting for the styles.
 */
function isRtl(el: Element): boolean {
  return el.closest('[dir="rtl"],[dir="ltr"]')?.getAttribute('dir') === 'rtl';
}

export interface PageViewProps {
  controller?: PageController;
  children: ReactNode;
  /** Called with the page that covers the middle of the view, each time it changes. */
  onPageChanged?: (page: number) => void;
  style?: CSSProperties;
  className?: string;
  'aria-label'?: string;
  'aria-describedby'?: string;
  'aria-keyshortcuts'?: string;
  role?: 'group' | 'region';
  'data-testid'?: string;
}

export function PageView({ controller: given, children, onPageChanged, style, className, ...rest }: PageViewProps) {
  const clock = useClock();
  const [own] = useState(() => new PageController({ clock }));
  const controller = given ?? own;
  const pages = Children.toArray(children);
  const count = pages.length;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const [drag] = useState(() => new AxisDrag('horizontal', clock));
  const pageStart = useRef(0);
  const rtl = useRef(false);
  const [current, setCurrent] = useState(() => controller.currentPage);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useLayoutEffect(() => {
    controller.attach(count);
  }, [controller, count]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    let reported = controller.currentPage;
    const place = () => {
      if (!track.current) return;
      track.current.style.transform = trackTransform(controller.page, rtl.current);
      showPagesInView(track.current, controller.page);
    };
    const onChange = () => {
      place();
      const now = controller.currentPage;
      if (now !== reported) {
        reported = now;
        setCurrent(now);
        onPageChangedRef.current?.(now);
      }
    };
    rtl.current = isRtl(el);
    place();
    return controller.addListener(onChange);
  }, [controller]);

  // the text direction may change with the language: place the track anew;
  // pages may have come or gone
  useLayoutEffect(() => {
    const el = viewport.current;
    if (track.current) showPagesInView(track.current, controller.page);
    if (!el) return;
    const now = isRtl(el);
    if (now === rtl.current) return;
    rtl.current = now;
    if (track.current) track.current.style.transform = trackTransform(controller.page, now);
  });

  useEffect(() => () => drag.dispose(), [drag]);

  const settle = (velocity: number) => {
    const target = settlePage(controller.page, velocity, count);
    const distance = Math.abs(target - controller.page);
    void controller.animateTo(target, Math.min(400, Math.max(160, distance * 420)), easeOut);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.down(e)) rtl.current = isRtl(e.currentTarget);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const moved = drag.move(e, () => {
      controller.stopAnimation();
      pageStart.current = controller.page;
      // the finger's move is a share of the view's width, measured as a swipe starts
      width.current = e.currentTarget.clientWidth;
    });
    if (moved === null) return;
    const dx = moved / (width.current || 1);
    controller.setPage(rtl.current ? pageStart.current + dx : pageStart.current - dx);
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>) => {
    const lift = drag.end(e);
    if (!lift) return;
    // in right-to-left text the next page lies to the left, so a finger moving right goes forward
    settle(lift.cancelled ? 0 : rtl.current ? -lift.velocity : lift.velocity);
  };

  return (
    <div
      ref={viewport}
      className={className}
      {...rest}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      // the pages move by the track's transform alone: a scroll the browser makes
      // (to show a focused control) is taken back at once
      onScroll={(e) => {
        e.currentTarget.scrollLeft = 0;
        e.currentTarget.scrollTop = 0;
      }}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'none', width: '100%', height: '100%', ...style }}
    >
      <div
        ref={track}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          // its transform is set by the layout effects above, from the page and the direction
          willChange: 'transform',
        }}
      >
        {pages.map((page, i) => (
          // only the current page takes focus and is read: Tab never reaches a page out of view
          <div key={i} inert={i === current ? undefined : true} style={{ flex: 'none', width: '100%', height: '100%', position: 'relative' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
