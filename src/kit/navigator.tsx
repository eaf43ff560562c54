// The app's navigator: a stack of full-screen pages opened by name with an
// argument, each completing with the result it is closed with, and the modal
// dialogs of the dialog host above them.
//
// - `navigator.push(name, arg)` opens the page of the route table (names
//   and argument and result types are checked against the app's route map) and
//   completes with the value its `pop(result)` gives (none for the back action);
// - `navigator.replace(name, arg)` puts a page in place of the current one,
//   which leaves the history;
// - `navigator.pop(result)` closes the top dialog when one is open, else
//   the top page; `navigator.maybePop()` is the back action (a dialog may
//   refuse it; the first page is never closed by it);
// - `navigator.showDialog(build, options)` opens a dialog (see dialog_host).
//
// Pages below the top one stay mounted, so they keep their state; a rebuild of
// the app frame redraws every page without remounting it. The phone's back
// button and the browser's back action both run `maybePop`.
//
// A pushed page takes the focus when it opens (its element marked with
// `pageFocusAttribute`, else its first control), and when it closes the focus
// goes back to the control that had it when the page was opened.
//
// The app makes its one navigator with its services; screens reach it through
// `useNavigator` (their page's route, or the `NavigatorProvider` above the
// dialogs), and each test makes navigators of its own.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  closeTopDialog,
  handleBack,
  navigatorKey,
  openDialogCount,
  showDialog,
  type DialogBuilder,
  type DialogOptions,
} from './dialog_host';
import { screenUtil } from './screen_util';
import { tabbables } from './focus_scope';
import { Emitter } from '../base/emitter';
import { browserClock, type Clock } from '../base/clock';
import './navigator.css';
import { useLatest } from './use_latest';

/**
 * One named route: builds its page from an argument of type `A`; the page
 * closes with a result of type `R` (or none, for the back action).
 */
export interface RouteDef<A, R> {
  build(arg: A): ReactNode;
  /**
   * For a page in a script chunk of its own: loads it, or gives none once it
   * is loaded. The navigator opens the page when the load completes.
   */
  readonly load?: () => Promise<void> | null;
  /** The page's name for a screen reader, where it opens over a dialog. */
  readonly label?: () => string;
  /** Never set: carries the result type. */
  readonly result?: R;
}

/** A route map: route name to route. */
export type RouteDefs = { readonly [name: string]: RouteDef<never, unknown> };

/** The argument type of a route. */
type RouteArg<D> = D extends RouteDef<infer A, unknown> ? A : never;
/** The result type of a route. */
export type RouteResult<D> = D extends RouteDef<never, infer R> ? R : never;
/** A route without an argument is opened by its name alone. */
type RouteArgs<D> = [RouteArg<D>] extends [undefined] ? [arg?: RouteArg<D>] : [arg: RouteArg<D>];

/** Declares a route by its page builder; the result type is given when the page closes with one. */
export function route<A = undefined, R = void>(build: (arg: A) => ReactNode, options: { label?: () => string } = {}): RouteDef<A, R> {
  return { build, label: options.label };
}

/**
 * Declares a route whose page lives in a script chunk of its own, loaded by
 * `load` (a dynamic import) when the route is first opened or prefetched;
 * `build` makes the page from the loaded module and the argument. A failed
 * load fails that push and is tried again at the next one.
 */
export function lazyRoute<M, A = undefined, R = void>(
  load: () => Promise<M>,
  build: (module: M, arg: A) => ReactNode,
  options: { label?: () => string } = {},
): RouteDef<A, R> {
  let loaded: { module: M } | null = null;
  let loading: Promise<void> | null = null;
  return {
    label: options.label,
    build(arg) {
      if (!loaded) throw new Error('the page is not loaded yet');
      return build(loaded.module, arg);
    },
    load() {
      if (loaded) return null;
      loading ??= load().then(
        (module) => {
          loaded = { module };
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** Loads of the modules that pages open by themselves, run by every navigator's prefetch. */
const prefetchedModules = new Set<() => Promise<unknown>>();

/**
 * A module off the start road that a page opens by itself (a sheet, a
 * dialog): a chunk of its own, loaded on first use and by the navigator's
 * prefetch once the home page shows. Gives the module's load; a failed load
 * is tried again at the next call.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  const get = (): Promise<M> =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  prefetchedModules.add(get);
  return get;
}

/**
 * Filled in by the app's route table (a module augmentation with
 * `routes: typeof routeTable`), so that every `push` and `replace` in the app
 * is checked against the route names and their argument and result types.
 */
// Kept exported for the route table's module augmentation, which the dead-code
// check does not follow.
/** @public */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- empty until the route table augments it; only an interface can be augmented, and a member declared here would clash with the one the augmentation adds
export interface RegisteredRoutes {}

/** The app's route map, as registered by its route table. */
export type AppRoutes = RegisteredRoutes extends { routes: infer T extends RouteDefs } ? T : RouteDefs;

/** The routes a navigator opens pages from; a test may give only some. */
export type RouteTable<T extends RouteDefs = AppRoutes> = { readonly [K in keyof T]?: T[K] };

type RouteBuilder = (arg: unknown) => ReactNode;

/** Name of the first page, which is not in the route table. */
const initialRouteName = '/';

/** Length of a page's entrance and exit. */
const defaultTransitionMs = 250;

interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly arg: unknown;
  readonly build: RouteBuilder;
  readonly complete: (result: unknown) => void;
  /** What had the focus when the page was asked for: it gets it back when the page closes. */
  readonly opener: Element | null;
}

/** Marks the element of a page that takes the focus when the page opens (its title); it needs `tabIndex={-1}`. */
export const pageFocusAttribute = 'data-page-focus';

function focusedNow(): Element | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  return el && el !== document.body ? el : null;
}

interface LeavingEntry {
  readonly entry: RouteEntry;
  /** Popped pages leave above the stack; replaced ones stay below their successor. */
  readonly how: 'popped' | 'replaced';
}

/** What the navigator view draws. */
export interface NavigatorSnapshot {
  readonly stack: readonly RouteEntry[];
  readonly leaving: readonly LeavingEntry[];
  /** Ids of pages still making their entrance. */
  readonly entering: ReadonlySet<number>;
}

/** Raised by `push` and `replace` for a name the route table does not know. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export class AppNavigator<T extends RouteDefs = AppRoutes> {
  private routes: RouteTable<T> = {};
  private snap: NavigatorSnapshot = { stack: [], leaving: [], entering: new Set() };
  private nextId = 1;
  private readonly changes = new Emitter();
  /** Pages that answer the back action themselves, by route id. */
  private readonly willPop = new Map<number, () => boolean>();
  /** What a page has opened over itself (a side menu), newest last, by route id. */
  private readonly localHistory = new Map<number, (() => void)[]>();
  transitionMs: number;
  private readonly clock: Clock;

  constructor(options: { transitionMs?: number; clock?: Clock } = {}) {
    this.transitionMs = options.transitionMs ?? defaultTransitionMs;
    this.clock = options.clock ?? browserClock;
  }

  /** Sets the route table that `push` and `replace` look names up in. */
  setRoutes(routes: RouteTable<T>): void {
    this.routes = routes;
  }

  /** Puts the first page on an empty stack (nothing more once a page is there); gives the first page's route id. */
  start(build: () => ReactNode): number {
    const first = this.snap.stack[0];
    if (first) return first.id;
    const entry = this.entry(initialRouteName, undefined, () => build(), () => {}, null);
    this.publish({ ...this.snap, stack: [entry] });
    return entry.id;
  }

  /**
   * Opens the page of route `name` with `arg`; completes with the result it is
   * closed with. Opened while a dialog or sheet is open, the page lies over
   * it, as the next layer of the dialogs: the back action and `pop` close the
   * page first, then what lies under it.
   */
  push<K extends keyof T & string>(name: K, ...args: RouteArgs<T[K]>): Promise<RouteResult<T[K]> | undefined> {
    return this.pushFrom(focusedNow(), name, args[0]) as Promise<RouteResult<T[K]> | undefined>;
  }

  /** `push`, with the control that asked for the page (taken before a page's chunk loads). */
  private pushFrom(opener: Element | null, name: string, arg: unknown): Promise<unknown> {
    const loading = this.loadOf(name);
    if (loading) return loading.then(() => this.pushFrom(opener, name, arg));
    const build = this.lookUp(name);
    if (!build) return Promise.reject(new UnknownRouteError(name));
    if (openDialogCount() > 0) return this.pushOverDialogs<unknown>(name, arg, build);
    return new Promise<unknown>((resolve) => {
      const entry = this.entry(name, arg, build, resolve, opener);
      this.publish({ ...this.snap, stack: [...this.snap.stack, entry] });
      this.enter(entry);
    });
  }

  /**
   * Puts the page of route `name` in place of the current page, which
   * completes with no value and leaves the history. Completes with the new
   * page's result.
   */
  replace<K extends keyof T & string>(name: K, ...args: RouteArgs<T[K]>): Promise<RouteResult<T[K]> | undefined> {
    const loading = this.loadOf(name);
    if (loading) return loading.then(() => this.replace(name, ...args));
    const build = this.lookUp(name);
    if (!build) return Promise.reject(new UnknownRouteError(name));
    const arg: unknown = args[0];
    return new Promise<RouteResult<T[K]> | undefined>((resolve) => {
      const stack = this.snap.stack;
      const old = stack[stack.length - 1];
      // the page in its place gives the focus back where the old one would have
      const entry = this.entry(name, arg, build, resolve as (r: unknown) => void, old?.opener ?? null);
      const leaving = old ? [...this.snap.leaving, { entry: old, how: 'replaced' as const }] : this.snap.leaving;
      this.publish({ ...this.snap, stack: [...stack.slice(0, -1), entry], leaving });
      this.enter(entry);
      if (old) {
        old.complete(undefined);
        this.leave(old);
      }
    });
  }

  /**
   * Closes the top dialog with `result` when a dialog is open, otherwise the top
   * page (never the first one). Returns whether anything was closed.
   */
  readonly pop = (result?: unknown): boolean => {
    if (openDialogCount() > 0) return closeTopDialog(result);
    return this.popPage(result);
  };

  /**
   * The back action: the top dialog is dismissed with no value (unless it
   * refuses), otherwise the top page closes with no value. Returns false when
   * neither took it (the first page is on top).
   */
  readonly maybePop = (): boolean => {
    if (handleBack()) return true;
    const stack = this.snap.stack;
    const top = stack[stack.length - 1];
    if (top && this.removeLocalEntry(top.id)) return true;
    const ask = top && stack.length > 1 ? this.willPop.get(top.id) : undefined;
    // A page that refuses keeps the back action: it is spent, nothing closes.
    if (ask && !ask()) return true;
    return this.popPage(undefined);
  };

  /**
   * Lets the page of `routeId` answer the back action: `willPop` returning
   * false keeps the page open (`pop` still closes it). Returns the removal.
   */
  setWillPop(routeId: number, willPop: () => boolean): () => void {
    this.willPop.set(routeId, willPop);
    return () => {
      if (this.willPop.get(routeId) === willPop) this.willPop.delete(routeId);
    };
  }

  /**
   * Lets the page of `routeId` take the back action for something it has
   * opened over itself (a side menu): while the entry stands, back calls
   * `onRemove` (newest entry first) instead of closing the page. Returns the
   * removal, for when the thing is closed another way.
   */
  addLocalHistoryEntry(routeId: number, onRemove: () => void): () => void {
    const entries = this.localHistory.get(routeId) ?? [];
    entries.push(onRemove);
    this.localHistory.set(routeId, entries);
    return () => {
      const list = this.localHistory.get(routeId);
      const at = list ? list.lastIndexOf(onRemove) : -1;
      if (list && at >= 0) list.splice(at, 1);
      if (list && list.length === 0) this.localHistory.delete(routeId);
    };
  }

  private removeLocalEntry(routeId: number): boolean {
    const list = this.localHistory.get(routeId);
    const last = list?.pop();
    if (!last) return false;
    if (list && list.length === 0) this.localHistory.delete(routeId);
    last();
    return true;
  }

  /** Whether a page above the first one is open. */
  canPop(): boolean {
    return this.snap.stack.length > 1;
  }

  /** Opens a modal dialog (see `showDialog` of the dialog host). */
  showDialog<T>(build: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return showDialog(build, options);
  }

  /** Whether the page with this id is still on the stack. */
  isOnStack(routeId: number): boolean {
    return this.snap.stack.some((e) => e.id === routeId);
  }

  /** Whether the page with this id is the top page. */
  isTop(routeId: number): boolean {
    return this.snap.stack[this.snap.stack.length - 1]?.id === routeId;
  }

  /** Route names of the stack, first page first. */
  routeNames(): string[] {
    return this.snap.stack.map((e) => e.name);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.listen(listener);

  readonly snapshot = (): NavigatorSnapshot => this.snap;

  /** A page over the open dialogs: a full-screen layer of the dialog host. */
  private pushOverDialogs<R>(name: string, arg: unknown, build: RouteBuilder): Promise<R | undefined> {
    const info: DrawnRoute = { id: this.nextId++, name, arg, isTop: true, isOnStack: true, navigator: this as unknown as AppNavigator<RouteDefs> };
    const routes: { readonly [name: string]: RouteDef<never, unknown> | undefined } = this.routes;
    const label = routes[name]?.label?.();
    return showDialog<R>(
      () => (
        <RouteContext.Provider value={info}>
          <div data-route={name} data-testid={`route-${name}`} className="q-route-layer q-route-dialog" style={{ width: screenUtil.screenWidth, height: screenUtil.screenHeight }}>
            {build(arg)}
          </div>
        </RouteContext.Provider>
      ),
      { barrierDismissible: false, barrierColor: 'transparent', label },
    );
  }

  /**
   * Loads the pages of every route that lives in a chunk of its own, and the
   * modules declared with `lazyModule`, so that opening one later shows it at
   * once (the app calls this once the home page shows); with names, only the
   * pages of those routes. Completes when all are loaded; fails with the
   * first failed load.
   */
  prefetch(...only: (keyof T & string)[]): Promise<void> {
    const routes: { readonly [name: string]: RouteDef<never, unknown> | undefined } = this.routes;
    const loads: Promise<unknown>[] = [];
    for (const [name, def] of Object.entries(routes)) {
      if (only.length > 0 && !only.includes(name)) continue;
      const loading = def?.load?.();
      if (loading) loads.push(loading);
    }
    if (only.length === 0) for (const load of prefetchedModules) loads.push(load());
    return Promise.all(loads).then(() => undefined);
  }

  /** The load still to await before the page of `name` can be built; none when it is ready. */
  private loadOf(name: string): Promise<void> | null {
    return this.defOf(name)?.load?.() ?? null;
  }

  private defOf(name: string): RouteDef<never, unknown> | undefined {
    const routes: { readonly [name: string]: RouteDef<never, unknown> | undefined } = this.routes;
    return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
  }

  private lookUp(name: string): RouteBuilder | undefined {
    const def = this.defOf(name);
    // The name was checked against the route map, so the argument is the one its builder takes.
    return def ? (def.build as RouteBuilder).bind(def) : undefined;
  }

  private entry(name: string, arg: unknown, build: RouteBuilder, complete: (r: unknown) => void, opener: Element | null): RouteEntry {
    return { id: this.nextId++, name, arg, build, complete, opener };
  }

  private popPage(result: unknown): boolean {
    const stack = this.snap.stack;
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1]!;
    this.publish({
      ...this.snap,
      stack: stack.slice(0, -1),
      leaving: [...this.snap.leaving, { entry: top, how: 'popped' }],
    });
    this.localHistory.delete(top.id);
    top.complete(result);
    this.leave(top);
    return true;
  }

  private enter(entry: RouteEntry): void {
    if (this.transitionMs <= 0) return;
    this.publish({ ...this.snap, entering: new Set([...this.snap.entering, entry.id]) });
    this.clock.setTimeout(() => {
      if (!this.snap.entering.has(entry.id)) return;
      const entering = new Set(this.snap.entering);
      entering.delete(entry.id);
      this.publish({ ...this.snap, entering });
    }, this.transitionMs);
  }

  private leave(entry: RouteEntry): void {
    const drop = (): void => {
      const entering = new Set(this.snap.entering);
      entering.delete(entry.id);
      this.publish({ ...this.snap, entering, leaving: this.snap.leaving.filter((l) => l.entry !== entry) });
    };
    if (this.transitionMs <= 0) drop();
    else this.clock.setTimeout(drop, this.transitionMs);
  }

  private publish(next: NavigatorSnapshot): void {
    this.snap = next;
    this.changes.emit();
  }
}

/** What closes the top dialog or page, whatever the navigator's route map. */
interface BackHandler {
  readonly pop: (result?: unknown) => boolean;
  readonly maybePop: () => boolean;
}

/**
 * Makes the app-wide navigator key pop pages as well as dialogs, as the app's
 * navigator does, so code without a screen at hand closes what is on top.
 */
function extendNavigatorKey(navigator: BackHandler): void {
  navigatorKey.pop = navigator.pop;
  navigatorKey.maybePop = navigator.maybePop;
}

/** What a page knows of its own route. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string;
  readonly arg: unknown;
  /** The page is the top page (dialogs may lie over it). */
  readonly isTop: boolean;
  /** The page is on the stack (false while it makes its exit). */
  readonly isOnStack: boolean;
  readonly navigator: AppNavigator;
}

/** A page's route as the navigator that drew it holds it, whatever its route map. */
interface DrawnRoute extends Omit<RouteInfo, 'navigator'> {
  readonly navigator: AppNavigator<RouteDefs>;
}

const RouteContext = createContext<DrawnRoute | null>(null);

/** The navigator of the screens below, for those not drawn as one of its pages (dialogs, sheets). */
const NavigatorContext = createContext<AppNavigator<RouteDefs> | null>(null);

/** Makes `navigator` the one of everything below that is not one of its pages. */
export function NavigatorProvider<T extends RouteDefs>({ navigator, children }: { navigator: AppNavigator<T>; children?: ReactNode }): ReactNode {
  return <NavigatorContext.Provider value={navigator as unknown as AppNavigator<RouteDefs>}>{children}</NavigatorContext.Provider>;
}

/** The navigator of the calling page (or of a dialog over the pages); none outside one. */
export function useNavigatorIfThere(): AppNavigator | null {
  const drawn = useContext(RouteContext);
  const provided = useContext(NavigatorContext);
  // as for `useRoute`: screens are written against the app's route map
  return (drawn?.navigator ?? provided) as AppNavigator | null;
}

/** The navigator of the calling page (or of a dialog over the pages); throws outside one. */
export function useNavigator(): AppNavigator {
  const navigator = useNavigatorIfThere();
  if (!navigator) throw new Error('useNavigator: no navigator above this component (the app makes it with its services)');
  return navigator;
}

/** The route of the page that renders the caller; none outside a navigator. */
export function useRoute(): RouteInfo | null {
  const drawn = useContext(RouteContext);
  // Pages are written against the app's route map; a navigator with another
  // map (a test's) answers the names it knows and rejects the others.
  return drawn as RouteInfo | null;
}

/**
 * Makes the back action ask `willPop` while the calling page is on top:
 * false keeps the page open. Only its own buttons (through `pop`) close it then.
 */
export function useWillPop(willPop: () => boolean): void {
  const route = useRoute();
  const latest = useLatest(willPop);
  const navigator = route?.navigator;
  const routeId = route?.id;
  useEffect(() => {
    if (!navigator || routeId === undefined) return;
    return navigator.setWillPop(routeId, () => latest.current());
  }, [navigator, routeId, latest]);
}

let backInstalled = false;
let backTarget: BackHandler | null = null;
/** Takes the browser's back action away from the navigator (once the phone's button has it). */
let dropBrowserBack: (() => void) | null = null;

/**
 * Sends the browser's back action to `maybePop`, and the phone's back button
 * once `takeBackButton` has been called (by the app's start, which knows the
 * platform: the navigator's code loads with the first screen, the plug-ins'
 * later).
 */
function installBackAction(navigator: BackHandler): void {
  backTarget = navigator;
  if (backInstalled || typeof window === 'undefined') return;
  backInstalled = true;
  if (phoneBack) {
    phoneBack(() => backTarget?.maybePop() ?? false);
    return;
  }
  // One history entry above the page's own: the browser's back action lands
  // on the page again, the entry is put back and the app's back runs.
  const guard = { quiloraBack: true };
  window.history.pushState(guard, '');
  const onPop = () => {
    window.history.pushState(guard, '');
    backTarget?.maybePop();
  };
  window.addEventListener('popstate', onPop);
  dropBrowserBack = () => window.removeEventListener('popstate', onPop);
}

let phoneBack: ((onBack: () => boolean) => void) | null = null;

/**
 * On a phone: its back button runs the navigator's `maybePop` in place of
 * the browser's back action; `listen(onBack)` hands the button's presses to
 * `onBack` (which answers false when nothing was closed).
 */
export function takeBackButton(listen: (onBack: () => boolean) => void): void {
  if (phoneBack) return;
  phoneBack = listen;
  if (!backInstalled) return;
  dropBrowserBack?.();
  dropBrowserBack = null;
  listen(() => backTarget?.maybePop() ?? false);
}

/** Whether the focus is on a live control inside `layer`. */
function holdsFocus(layer: HTMLElement): boolean {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== layer && layer.contains(el) && !el.closest('[inert]');
}

function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/** Moves the focus into a page: onto its marked element (its title), else its first control. */
function focusPage(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>(`[${pageFocusAttribute}]`) ?? tabbables(layer)[0];
  target?.focus({ preventScroll: true });
}

interface PageProps {
  entry: RouteEntry;
  info: DrawnRoute;
  style: CSSProperties;
  hidden: boolean;
  /** Changes when the app frame is rebuilt: every page redraws. */
  generation: number;
}

function samePage(a: PageProps, b: PageProps): boolean {
  return (
    a.entry === b.entry &&
    a.hidden === b.hidden &&
    a.generation === b.generation &&
    a.info.isTop === b.info.isTop &&
    a.info.isOnStack === b.info.isOnStack &&
    a.style.zIndex === b.style.zIndex &&
    a.style.visibility === b.style.visibility &&
    a.style.animation === b.style.animation &&
    a.style.pointerEvents === b.style.pointerEvents
  );
}

const Page = memo(function Page({ entry, info, style, hidden }: PageProps): ReactNode {
  return (
    <RouteContext.Provider value={info}>
      <div
        data-route={entry.name}
        data-route-id={entry.id}
        data-testid={`route-${entry.name}`}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        className="q-route-layer"
        style={style}
      >
        {entry.build(entry.arg)}
      </div>
    </RouteContext.Provider>
  );
}, samePage);

export interface NavigatorProps<T extends RouteDefs> {
  /** The named routes. */
  routes: RouteTable<T>;
  /** The first page. */
  home: () => ReactNode;
  navigator: AppNavigator<T>;
  /** Change it to redraw every page (the app frame's rebuild); pages are not remounted. */
  generation?: number;
}

/**
 * Draws the pages of the navigator. Mount once; a re-render (the app frame's
 * rebuild) redraws every page in place.
 */
export function Navigator<T extends RouteDefs>({ routes, home, navigator, generation = 0 }: NavigatorProps<T>): ReactNode {
  navigator.setRoutes(routes);
  navigator.start(home);
  const snap = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);

  useEffect(() => {
    extendNavigatorKey(navigator);
    installBackAction(navigator);
  }, [navigator]);

  const root = useRef<HTMLDivElement>(null);
  const shownStack = useRef<readonly RouteEntry[]>([]);
  // After the pages' own effects (a field that focuses itself wins): a page
  // that was pushed takes the focus, and a page that closed gives it back.
  useEffect(() => {
    const stack = snap.stack;
    const shown = shownStack.current;
    shownStack.current = stack;
    const top = stack[stack.length - 1];
    const before = shown[shown.length - 1];
    if (!top || !before || top === before || !root.current || openDialogCount() > 0) return;
    const pushed = stack.includes(before);
    const popped = !pushed && shown.includes(top);
    // a page put in place of another (the first page at start-up) leaves the focus alone
    if (!pushed && !popped) return;
    const layer = root.current.querySelector<HTMLElement>(`:scope > [data-route-id="${top.id}"]`);
    if (!layer || holdsFocus(layer)) return;
    if (popped && canTakeFocus(before.opener)) before.opener.focus({ preventScroll: true });
    else focusPage(layer);
  }, [snap]);

  const { stack, leaving, entering } = snap;
  const ms = navigator.transitionMs;
  const topIndex = stack.length - 1;
  const topEntering = topIndex >= 0 && entering.has(stack[topIndex]!.id);
  // Pages below a page that has made its entrance are covered: not drawn.
  const items: { entry: RouteEntry; z: number; style: CSSProperties; hidden: boolean }[] = [];
  stack.forEach((entry, index) => {
    const isTop = index === topIndex;
    const exposed = isTop || (index === topIndex - 1 && topEntering);
    items.push({
      entry,
      z: index * 2 + 2,
      hidden: !isTop,
      style: {
        visibility: exposed ? 'visible' : 'hidden',
        animation: entering.has(entry.id) ? `quilora-route-in ${ms}ms cubic-bezier(0.2, 0, 0, 1) both` : undefined,
      },
    });
  });
  for (const { entry, how } of leaving) {
    items.push({
      entry,
      z: how === 'popped' ? stack.length * 2 + 2 : topIndex * 2 + 1,
      hidden: true,
      style: {
        pointerEvents: 'none',
        animation: how === 'popped' ? `quilora-route-out ${ms}ms cubic-bezier(0.4, 0, 1, 1) both` : undefined,
      },
    });
  }
  // Stable order by id, so a page never changes place among its siblings.
  items.sort((a, b) => a.entry.id - b.entry.id);

  return (
    <div ref={root} className="q-fill q-navigator" data-testid="navigator">
      {items.map(({ entry, z, style, hidden }) => (
        <Page
          key={entry.id}
          entry={entry}
          hidden={hidden}
          generation={generation}
          style={{ ...style, zIndex: z }}
          info={{
            id: entry.id,
            name: entry.name,
            arg: entry.arg,
            isTop: entry.id === stack[topIndex]?.id,
            isOnStack: stack.includes(entry),
            navigator,
          }}
        />
      ))}
    </div>
  );
}
