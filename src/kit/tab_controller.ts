// A tab controller: which tab is selected, for a fixed number of tabs. The
// tab views are a pager driven by the controller's page controller, so a
// swipe between the views and a tap on a tab move the same position, and the
// tab bar's indicator follows that position (the home page's room tabs).
import type { Clock } from '../base/clock';
import { PageController } from './pager';
import { easeInOut } from './animation_controller';

/** How long a move to another tab takes. */
const tabAnimationMs = 300;

export class TabController {
  readonly pageController: PageController;
  private disposed = false;

  constructor(
    /** Number of tabs; fixed for the controller's life. */
    readonly length: number,
    initialIndex: number,
    /** The clock whose frames the moves between tabs run on. */
    clock: Clock,
  ) {
    this.pageController = new PageController({ initialPage: clampIndex(initialIndex, length), clock });
    this.pageController.attach(length);
  }

  /** The selected tab: the one that covers the middle of the tab views. */
  get index(): number {
    return clampIndex(this.pageController.currentPage, this.length);
  }

  /** The fractional position, for the indicator. */
  get offset(): number {
    return this.pageController.page;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Moves to tab `index` (clamped to the tabs there are). */
  animateTo(index: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.pageController.animateTo(clampIndex(index, this.length), tabAnimationMs, easeInOut);
  }

  /** Shows tab `index` at once. */
  set index(index: number) {
    if (this.disposed) return;
    this.pageController.jumpTo(clampIndex(index, this.length));
  }

  addListener(fn: () => void): () => void {
    return this.pageController.addListener(fn);
  }

  dispose(): void {
    this.disposed = true;
    this.pageController.stopAnimation();
  }
}

function clampIndex(index: number, length: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, length - 1), Math.max(0, Math.round(index)));
}
