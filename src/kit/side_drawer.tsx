// The side menu of a page, as phone toolkits draw it: a panel that slides in
// from the start edge over a dimmed scrim. A tap on the scrim, Escape or the
// back action closes it; pages pushed while it is open cover it and leave it
// open beneath them. While open it keeps the focus, and the rest of its page
// is inert (pages pushed over it are not).
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from './navigator';
import { useFocusTrap } from './focus_trap';
import { inertOutside } from './focus_scope';
import { useClock } from './clock_context';
import { useLatest } from './use_latest';

/** The panel's width, as the platform's drawers have it, and the edge it leaves free. */
const drawerWidth = 304;
const freeEdge = 56;
const drawerSlideMs = 250;

export interface SideDrawerControl {
  /** Closes the drawer (animated). */
  close(): void;
}

const SideDrawerContext = createContext<SideDrawerControl | null>(null);

/** The drawer that renders the caller; none outside one. */
export function useSideDrawer(): SideDrawerControl | null {
  return useContext(SideDrawerContext);
}

export interface SideDrawerProps {
  open: boolean;
  /** Asks the owner to close (scrim, Escape, back, or the content). */
  onClose: () => void;
  /** Called once the drawer has slid out completely. */
  onClosed?: () => void;
  /** Accessible name of the panel. */
  label: string;
  /** Width of the screen it lies over, in logical pixels. */
  screenWidth: number;
  children: ReactNode;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

export function SideDrawer(props: SideDrawerProps): ReactNode {
  const { open } = props;
  const [phase, setPhase] = useState<Phase>(open ? 'open' : 'closed');

  // the phase follows `open` in the same render: an opening drawer is first
  // drawn at its start position, a closing one slides from where it stands
  if (open && (phase === 'closed' || phase === 'closing')) setPhase('opening');
  else if (!open && (phase === 'open' || phase === 'opening')) setPhase('closing');

  // a closed drawer is nothing but its phase: its page's first draw builds no more of it
  if (phase === 'closed') return null;
  return <ShownDrawer {...props} phase={phase} setPhase={setPhase} />;
}

/** The drawer while it is in view: opening, open or closing. */
function ShownDrawer({
  open,
  onClose,
  onClosed,
  label,
  screenWidth,
  children,
  phase,
  setPhase,
}: SideDrawerProps & { phase: Exclude<Phase, 'closed'>; setPhase: (phase: Phase) => void }): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const clock = useClock();
  const latest = useLatest({ onClose, onClosed });

  // one frame at the start position, then the slide
  useEffect(() => {
    if (phase !== 'opening') return;
    const frame = clock.requestAnimationFrame(() => setPhase('open'));
    return () => clock.cancelAnimationFrame(frame);
  }, [phase, clock, setPhase]);

  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = clock.setTimeout(() => {
      setPhase('closed');
      latest.current.onClosed?.();
    }, drawerSlideMs);
    return () => clock.clearTimeout(timer);
  }, [phase, clock, latest, setPhase]);

  // while open, the back action closes the drawer before it closes the page
  const navigator = route?.navigator;
  const routeId = route?.id;
  useEffect(() => {
    if (!open || !navigator || routeId === undefined) return;
    return navigator.addLocalHistoryEntry(routeId, () => latest.current.onClose());
  }, [open, navigator, routeId, latest]);

  useFocusTrap(panel, open);
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!open || !el) return;
    return inertOutside(el, el.closest<HTMLElement>('[data-route]'));
  }, [open]);

  const [control] = useState<SideDrawerControl>(() => ({ close: () => latest.current.onClose() }));
  const width = Math.min(drawerWidth, Math.max(0, screenWidth - freeEdge));
  const out = phase === 'opening' || phase === 'closing';
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <div ref={layer} data-testid="side-drawer" data-state={phase} style={{ position: 'absolute', inset: 0, zIndex: 50 }}>
      <div
        data-testid="side-drawer-scrim"
        aria-hidden="true"
        onClick={() => latest.current.onClose()}
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: 'rgba(0, 0, 0, 0.54)',
          opacity: out ? 0 : 1,
          transition: `opacity ${drawerSlideMs}ms ease-out`,
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        inert={phase === 'closing' || undefined}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.stopPropagation();
            latest.current.onClose();
          }
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width,
          outline: 'none',
          display: 'flex',
          flexDirection: 'column',
          boxShadow: '0 8px 16px rgba(0, 0, 0, 0.4)',
          // slides in from the start edge: the left one, or the right one in right-to-left text
          transform: out ? `translateX(${rtl ? '100%' : '-100%'})` : 'none',
          transition: `transform ${drawerSlideMs}ms cubic-bezier(0.2, 0, 0, 1)`,
        }}
      >
        <SideDrawerContext.Provider value={control}>{children}</SideDrawerContext.Provider>
      </div>
    </div>
  );
}
