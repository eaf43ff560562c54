// The lamp sheet: a modal sheet rising from the bottom over the blurred home
// page, with one lamp page per lamp of the tapped tab in a horizontal pager.
// A tap above the sheet, dragging it down, or the back action closes it.
// Alt+Page Down and Alt+Page Up go to the next and the previous lamp.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import type { Home } from '../../models/home';
import type { Room } from '../../models/room';
import { PageController, PageView } from '../../kit/pager';
import { showModalSheet, useSheetMotion, type SheetRoute } from '../../kit/sheet_motion';
import { useScreenUtil } from '../../kit/screen_util';
import type { Device } from '../../models/device';
import { HomeBlocProvider } from '../../home_bloc_provider';
import { sheetCoverable, sheetDevices } from './home_page_logic';
import { LampControlLayout } from './lamp_control_layout';
import { lampSheetKey } from './lamp_sheet_keys';
import { tabbables } from '../../kit/focus_scope';
import './home.css';
import { useClock } from '../../kit/clock_context';

/** Height of the sheet in design units (height ratio). */
export const sheetDesignHeight = 712;
const enterMs = 250;
const exitMs = 200;
/** Finger speed (px/s) downwards above which a lift closes the sheet. */
const closeFlingVelocity = 700;
/** How long the pages take to turn to another lamp by keyboard. */
const lampTurnMs = 300;

export interface LampSheetOptions {
  homeBloc: HomeBloc;
  home: Home;
  masterRoom: Room;
  /** -1 on the master tab, else the index of the tab's room. */
  roomIndex: number;
  /** The tapped lamp's position in the tab's list. */
  initialPage: number;
}

const sheetNameId = 'lamp-sheet-name';

/** Opens the sheet; completes when it has closed. */
export function showLampSheet(options: LampSheetOptions): Promise<void> {
  // named by the lamp (or room) whose page is shown
  return showModalSheet((route) => <LampSheet options={options} route={route} />, { labelledBy: sheetNameId });
}

function LampSheet({ options, route }: { options: LampSheetOptions; route: SheetRoute }): ReactNode {
  const su = useScreenUtil();
  const { home, masterRoom, roomIndex, initialPage } = options;
  const [devices] = useState(() => [...sheetDevices(home, masterRoom, roomIndex)]);
  const clock = useClock();
  const [pager] = useState(() => new PageController({ initialPage, clock }));
  const blur = useRef<HTMLDivElement>(null);
  const height = su.h(sheetDesignHeight);
  // where the parts below are covered from, as last set: the sheet places itself at every frame of its motion
  const coveredFrom = useRef<number | null>(null);
  const placeVeil = useCallback(
    (shown: number) => {
      // down to just below the sheet's rounded top corners
      const veil = blur.current;
      const opaqueFrom = su.screenHeight - height * shown + su.w(15);
      if (veil) veil.style.height = `${Math.max(0, opaqueFrom)}px`;
      const from = shown >= 1 ? opaqueFrom : null;
      if (from === coveredFrom.current) return;
      coveredFrom.current = from;
      coverBelow(from);
    },
    [su, height],
  );
  useEffect(
    () => () => {
      coveredFrom.current = null;
      coverBelow(null);
    },
    [],
  );
  const { outside, sheet, sheetRef } = useSheetMotion({ height, route, onPlace: placeVeil, enterMs, exitMs, flingVelocity: closeFlingVelocity });

  useEffect(() => () => pager.stopAnimation(), [pager]);

  // Alt+Page Down / Up: the next or the previous lamp; the focus goes to the same control on its page
  const onKeyDownCapture = (e: KeyboardEvent<HTMLDivElement>): void => {
    const asked = lampSheetKey(e, false);
    if (!asked || !('lamp' in asked)) return;
    e.preventDefault();
    e.stopPropagation();
    // presses that come while the pages still turn go on from where the turn is headed
    const target = Math.min(devices.length - 1, Math.max(0, pager.targetPage + asked.lamp));
    if (target === pager.currentPage && !pager.isAnimating) return;
    const box = e.currentTarget;
    const focused = document.activeElement instanceof HTMLElement && box.contains(document.activeElement) ? document.activeElement : null;
    const control = focused?.getAttribute('data-testid');
    void pager.animateTo(target, lampTurnMs).then(() => {
      if (!focused) return;
      const page = box.querySelectorAll<HTMLElement>('[data-testid="lamp-page"]')[pager.currentPage];
      if (!page) return;
      const reachable = tabbables(page);
      (reachable.find((el) => control && el.getAttribute('data-testid') === control) ?? reachable[0])?.focus({ preventScroll: true });
    });
  };

  return (
    <div
      data-testid="lamp-sheet-layer"
      className="q-lamp-sheet-layer"
      style={{ width: su.screenWidth, height: su.screenHeight }}
    >
      {/*
        The blur covers only what the sheet leaves uncovered (it follows the
        sheet up and down), and lies behind it, so that a redraw in the sheet
        does not blur the screen again.
      */}
      <div
        ref={blur}
        aria-hidden
        className="q-lamp-sheet-blur"
      />
      <div data-testid="lamp-sheet-outside" aria-hidden {...outside} className="q-fill" />
      <div
        ref={sheetRef}
        data-testid="lamp-sheet"
        {...sheet}
        onKeyDownCapture={onKeyDownCapture}
        className="q-lamp-sheet"
        style={{ height }}
      >
        <HomeBlocProvider bloc={options.homeBloc}>
        <SheetName pager={pager} devices={devices} />
        <PageView controller={pager} data-testid="lamp-pager">
          {devices.map((device, i) => (
            <LampControlLayout
              key={i}
              device={device}
              roomIndex={roomIndex}
              deviceCount={devices.length}
              isFirstShow={i === initialPage}
            />
          ))}
        </PageView>
        </HomeBlocProvider>
      </div>
    </div>
  );
}

const covered = 'q-sheet-covered';

/**
 * While the sheet stands fully open, the parts of the screen below it that
 * are marked coverable and lie wholly under its opaque part (from
 * `opaqueFrom` down) are hidden, so that they are neither painted nor passed
 * over at every frame of a drag on the sheet; null shows them again (the
 * sheet moves or closes). Measured once per change, never per frame.
 */
function coverBelow(opaqueFrom: number | null): void {
  if (typeof document === 'undefined') return;
  const parts = document.querySelectorAll<HTMLElement>(`.${sheetCoverable}`);
  for (const part of parts) {
    const hide = opaqueFrom !== null && part.getBoundingClientRect().top >= opaqueFrom;
    if (part.classList.contains(covered) !== hide) part.classList.toggle(covered, hide);
  }
}

/** The sheet's name: that of the lamp (or room) on the page shown; it alone redraws when the page changes. */
function SheetName({ pager, devices }: { pager: PageController; devices: readonly Device[] }): ReactNode {
  const [page, setPage] = useState(pager.currentPage);
  useEffect(() => pager.addListener(() => setPage(pager.currentPage)), [pager]);
  return (
    <span id={sheetNameId} hidden>
      {devices[page]?.getName() ?? ''}
    </span>
  );
}
