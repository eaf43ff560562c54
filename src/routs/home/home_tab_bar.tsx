// The home page's room tabs: "Master" and then one tab per room, scrollable
// and aligned to the start, with an accent underline as wide as the label
// under the selected tab, which follows the tab views' position while they
// move. By keyboard the tab list is one stop: the arrow keys (along the
// reading direction), Home and End move to another tab and select it.
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { TabController } from '../../kit/tab_controller';
import './home.css';

/** Height of a tab, in logical pixels (not scaled; home.css holds the same). */
export const tabHeight = 46;

export interface HomeTabBarProps {
  controller: TabController;
  /**
   * Keep the same array while the texts are unchanged: a new one makes the layout effect subscribe
   * and measure again.
   */
  labels: readonly string[];
  /** Accessible name of the tab list. */
  label?: string;
}

/**
 * The tab a key moves to from tab `index` of `count`, or none for another
 * key: the arrows step along the reading direction (the next tab lies to the
 * left in right-to-left text) and wrap round, Home and End go to the ends.
 */
function tabForKey(key: string, index: number, count: number, rtl: boolean): number | null {
  if (count <= 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return (index + 1) % count;
  if (key === back) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * At rest on the tab drawn as selected, that tab's own underline shows,
 * placed by the styles with nothing to measure; between tabs the moving
 * underline beside the tabs shows instead. Returns whether it is at rest.
 */
function showRest(indicator: HTMLElement | null, offset: number, drawn: number): boolean {
  const resting = offset === Math.round(offset) && offset === drawn;
  const list = indicator?.parentElement;
  // written only when it changes: a pager's drag calls this at every move
  if (list && list.hasAttribute('data-moving') === resting) list.toggleAttribute('data-moving', !resting);
  return resting;
}

export function HomeTabBar({ controller, labels, label }: HomeTabBarProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [selected, setSelected] = useState(() => controller.index);

  // the tab whose own underline is drawn, as last committed
  const drawnSelected = useRef(selected);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    let shown = -1;
    // on the first draw the bar stands at its start, where the first tab is in view
    let atStart = !mounted.current;
    mounted.current = true;
    const place = () => {
      const spans = labelRefs.current;
      const offset = controller.offset;
      const resting = showRest(indicator.current, offset, drawnSelected.current);
      const i0 = Math.max(0, Math.min(spans.length - 1, Math.floor(offset)));
      const i1 = Math.max(0, Math.min(spans.length - 1, i0 + 1));
      const t = offset - i0;
      const a = spans[i0];
      const b = spans[i1] ?? a;
      const bar = indicator.current;
      if (!resting && a && b && bar) {
        const at = (span: HTMLElement) => span.offsetLeft + (span.parentElement?.offsetLeft ?? 0);
        const left = at(a) + (at(b) - at(a)) * t;
        const width = a.offsetWidth + (b.offsetWidth - a.offsetWidth) * t;
        bar.style.transform = `translateX(${left}px)`;
        bar.style.width = `${width}px`;
      }
      const index = controller.index;
      if (index !== shown) {
        shown = index;
        setSelected(index);
        const tab = spans[index]?.parentElement;
        const view = scroller.current;
        const mayBeOutOfView = !(atStart && index === 0);
        atStart = false;
        if (mayBeOutOfView && tab && view && view.scrollWidth > view.clientWidth) {
          const viewBox = view.getBoundingClientRect();
          const tabBox = tab.getBoundingClientRect();
          if (tabBox.left < viewBox.left) view.scrollBy({ left: tabBox.left - viewBox.left, behavior: 'smooth' });
          else if (tabBox.right > viewBox.right) view.scrollBy({ left: tabBox.right - viewBox.right, behavior: 'smooth' });
        }
      }
    };
    place();
    return controller.addListener(place);
  }, [controller, labels]);

  // once the new selection is drawn, its own underline takes over from the moving one
  useLayoutEffect(() => {
    drawnSelected.current = selected;
    showRest(indicator.current, controller.offset, selected);
  }, [controller, selected]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const tabs = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
    const from = tabs.findIndex((tab) => tab === document.activeElement);
    if (from < 0) return;
    const to = tabForKey(e.key, from, tabs.length, getComputedStyle(e.currentTarget).direction === 'rtl');
    if (to === null) return;
    e.preventDefault();
    tabs[to]?.focus();
    void controller.animateTo(to);
  };

  return (
    <div
      ref={scroller}
      className="q-tab-bar"
    >
      <div role="tablist" aria-label={label} onKeyDown={onKeyDown} className="q-tab-list">
        {labels.map((text, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            // one stop for Tab: the selected tab; the arrows reach the others
            tabIndex={i === selected ? 0 : -1}
            data-testid="home-tab"
            className="q-ink q-tab"
            onClick={() => void controller.animateTo(i)}
          >
            <span
              ref={(el) => {
                labelRefs.current[i] = el;
              }}
            >
              {/* a room's name sets its own direction and keeps it to itself */}
              <bdi>{text}</bdi>
            </span>
            {i === selected && <span aria-hidden className="q-tab-mark" />}
          </button>
        ))}
        <div
          ref={indicator}
          aria-hidden
          className="q-tab-indicator"
        />
      </div>
    </div>
  );
}
