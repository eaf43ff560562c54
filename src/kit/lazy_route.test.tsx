// Pages in chunks of their own: the navigator opens them once their code is
// loaded, loads each once, and a prefetch makes the next opening immediate.
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, lazyModule, lazyRoute, route, type RouteDefs } from './navigator';

/**
 * A promise settled from outside, so a test can look at the navigator while a load is still
 * pending. The executor runs synchronously, so the two placeholder functions are replaced before
 * they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * With no transition time, pushes and pops take effect without timers. No view is mounted: `start`
 * only puts the first page on the stack, which is why the route names begin with '/'.
 */
function navigatorWith<T extends RouteDefs>(routes: T): AppNavigator<T> {
  const nav = new AppNavigator<T>({ transitionMs: 0 });
  nav.setRoutes(routes);
  nav.start(() => null);
  return nav;
}

describe('lazy routes', () => {
  it('open their page when its code has loaded, loading it once', async () => {
    const code = deferred<{ title: string }>();
    const load = vi.fn(() => code.promise);
    const built: string[] = [];
    const nav = navigatorWith({ Page: lazyRoute<{ title: string }, number, string>(load, (m, n) => built.push(`${m.title} ${n}`)) });
    const first = nav.push('Page', 1);
    // Asked for while the first load is pending, this push waits on the same promise. Both
    // continue in the order they were made, so page 1 ends up below page 2.
    void nav.push('Page', 2).catch(() => undefined);
    expect(nav.routeNames()).toEqual(['/']);
    code.resolve({ title: 'loaded' });
    await vi.waitFor(() => expect(nav.routeNames()).toEqual(['/', 'Page', 'Page']));
    expect(load).toHaveBeenCalledTimes(1);
    const top = nav.snapshot().stack.at(-1)!;
    // Opening a page does not build it; a mounted view would. The test builds the top page itself,
    // hence the single entry in `built`.
    void top.build(top.arg);
    expect(built).toEqual(['loaded 2']);
    nav.pop('second done');
    nav.pop('first done');
    await expect(first).resolves.toBe('first done');
  });

  it('open at once after a prefetch; a plain route has nothing to fetch', async () => {
    const load = vi.fn(() => Promise.resolve({}));
    const nav = navigatorWith({ Lazy: lazyRoute(load, () => null), Plain: route(() => null) });
    await nav.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    // Once the module is there, `load` gives null and the push reaches the stack synchronously, so
    // the next line needs no wait.
    void nav.push('Lazy').catch(() => undefined);
    expect(nav.routeNames()).toEqual(['/', 'Lazy']);
    await nav.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fail the opening when the code cannot load, and load again at the next one', async () => {
    const load = vi.fn<() => Promise<object>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const nav = navigatorWith({ Page: lazyRoute(load, () => null) });
    await expect(nav.push('Page')).rejects.toThrow('offline');
    expect(nav.routeNames()).toEqual(['/']);
    void nav.push('Page').catch(() => undefined);
    await vi.waitFor(() => expect(nav.routeNames()).toEqual(['/', 'Page']));
    // The failed load cleared its stored promise; had it been kept, the second push would fail
    // with the same error.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetch only the routes named, or every route and lazy module', async () => {
    const home = vi.fn(() => Promise.resolve({}));
    const other = vi.fn(() => Promise.resolve({}));
    const sheet = vi.fn(() => Promise.resolve({ open: () => 'sheet' }));
    // Declaring the module registers it in a set shared by all navigators, so the prefetch without
    // names below loads it although no route mentions it.
    const loadSheet = lazyModule(sheet);
    const nav = navigatorWith({ Home: lazyRoute(home, () => null), Other: lazyRoute(other, () => null) });
    await nav.prefetch('Home');
    expect([home.mock.calls.length, other.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 0, 0]);
    await nav.prefetch();
    expect([home.mock.calls.length, other.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1, 1]);
    // The prefetch left its promise with the module, so this call gets the same one and the count
    // stays at 1.
    expect((await loadSheet()).open()).toBe('sheet');
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});
