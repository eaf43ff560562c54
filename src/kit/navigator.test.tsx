/*
 * Drives the navigator through a mounted view and a dialog host, and checks both the stack and
 * what is drawn. Calls that change the stack mostly run inside `act`, so the view has redrawn
 * before the screen is read. The navigator is made anew for each test, while the open dialogs, the
 * navigator key and the browser's back listener are shared by all of them. The promises of `push`,
 * `replace` and `showDialog` are kept where a test checks the result a page or dialog closes with.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTopDialog, DialogHost, navigatorKey } from './dialog_host';
import { AppNavigator, Navigator, NavigatorProvider, route, UnknownRouteError, useNavigator, useRoute } from './navigator';
import { FakeClock } from '../base/fake_clock';

/**
 * A page that shows what it knows of its route and holds a count of its own. The count tells a
 * redraw from a remount: a remounted page would be back at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const route = useRoute();
  return (
    <div>
      <p>
        {label} {route?.name} arg={String(route?.arg)} top={String(route?.isTop)}
      </p>
      <button onClick={() => setN(n + 1)}>
        {label} count {n}
      </button>
    </div>
  );
}

const routes = {
  A: route((arg: number) => <Counter label={`page A ${arg}`} />),
  B: route((arg: number) => <Counter label={`page B ${arg}`} />),
};

let nav: AppNavigator<typeof routes>;

/**
 * The dialog host stands beside the navigator, as dialogs are not drawn by the page stack. Without
 * it, a dialog or a page pushed over one would not appear.
 */
function mount(generation = 0) {
  return render(
    <>
      <Navigator navigator={nav} routes={routes} home={() => <Counter label="first" />} generation={generation} />
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  // Zero transition time makes pages arrive and leave at once; the exit test replaces this
  // navigator with a timed one before it mounts.
  nav = new AppNavigator({ transitionMs: 0 });
});

afterEach(() => {
  // Open dialogs outlive a navigator. One left behind would make the next test's `push` open its
  // page as a dialog layer and its `pop` close the wrong thing.
  while (closeTopDialog()) {
    /* close what a test left open */
  }
  cleanup();
});

/**
 * Covered pages stay mounted, so a plain text query finds them too. Whatever lies in an
 * `aria-hidden` layer is left out here, which leaves the buttons of the top page.
 */
function visibleText(): string {
  return screen
    .getAllByText(/count/)
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => el.textContent)
    .join('|');
}

describe('navigator', () => {
  it('reaches a page through its route, a dialog through the provider above, and nothing else', () => {
    const provided = new AppNavigator();
    const seen = new Map<string, AppNavigator>();
    function Reader({ where }: { where: string }) {
      seen.set(where, useNavigator());
      return null;
    }
    render(
      <NavigatorProvider navigator={provided}>
        <Navigator navigator={nav} routes={routes} home={() => <Reader where="page" />} />
        <Reader where="dialog" />
      </NavigatorProvider>,
    );
    expect(seen.get('page')).toBe(nav);
    expect(seen.get('dialog')).toBe(provided);
    expect(() => render(<Reader where="outside" />)).toThrow(/no navigator above this component/);
  });

  it('push completes with the result of pop; the page gets its argument', async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push('A', 7);
    });
    expect(screen.getByText(/page A 7 A arg=7 top=true/)).toBeTruthy();
    expect(nav.routeNames()).toEqual(['/', 'A']);
    act(() => {
      nav.pop('done');
    });
    await expect(result).resolves.toBe('done');
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('keeps the pages below in their state, and a rebuild remounts nothing', () => {
    const view = mount(0);
    fireEvent.click(screen.getByText('first count 0'));
    act(() => {
      void nav.push('A', 1);
    });
    fireEvent.click(screen.getByText('page A 1 count 0'));
    // The new generation makes the memoised pages redraw. They are keyed by route id and so keep
    // their counts, and the new `home` function does not replace the first page already on the
    // stack.
    view.rerender(
      <>
        <Navigator navigator={nav} routes={routes} home={() => <Counter label="first" />} generation={1} />
        <DialogHost />
      </>,
    );
    expect(screen.getByText('page A 1 count 1')).toBeTruthy();
    act(() => {
      nav.pop();
    });
    expect(screen.getByText('first count 1')).toBeTruthy();
  });

  it('replace takes the current page out of the history', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push('A', 1);
    });
    act(() => {
      void nav.replace('B', 2);
    });
    // The replaced page completes with no value as soon as its successor is on the stack, not when
    // that one closes.
    await expect(first).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/', 'B']);
    expect(visibleText()).toBe('page B 2 count 0');
    act(() => {
      expect(nav.maybePop()).toBe(true);
    });
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('the back action never closes the first page', () => {
    mount();
    expect(nav.maybePop()).toBe(false);
    // A result makes no difference: a stack of one page is left as it is, and false tells that
    // nothing closed.
    expect(nav.pop(1)).toBe(false);
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('back closes what a page opened over itself (newest first) before the page', () => {
    mount();
    const closed: string[] = [];
    const firstId = (): number => {
      const entry = nav.snapshot().stack[0];
      if (!entry) throw new Error('no first page');
      return entry.id;
    };
    nav.addLocalHistoryEntry(firstId(), () => closed.push('menu'));
    const removeOther = nav.addLocalHistoryEntry(firstId(), () => closed.push('other'));
    // Removal through the returned function only forgets the entry. Its callback does not run, so
    // 'other' never shows up in `closed`.
    removeOther();
    act(() => {
      void nav.push('A', 1);
    });
    const pageId = nav.snapshot().stack[1]!.id;
    nav.addLocalHistoryEntry(pageId, () => closed.push('page menu'));
    act(() => {
      // Only entries of the top page are looked at, so back takes 'page menu' and leaves both the
      // page and the first page's 'menu' alone.
      expect(nav.maybePop()).toBe(true);
    });
    expect([closed, nav.routeNames()]).toEqual([['page menu'], ['/', 'A']]);
    act(() => {
      expect(nav.maybePop()).toBe(true);
    });
    expect(nav.routeNames()).toEqual(['/']);
    // the first page's menu was open beneath: back closes it now, and then nothing more
    expect(nav.maybePop()).toBe(true);
    expect(nav.maybePop()).toBe(false);
    expect(closed).toEqual(['page menu', 'menu']);
  });

  // 'toString' exists on every plain object by inheritance. The lookup accepts own properties
  // only, so such a name is refused like any unknown one instead of yielding a function that is no
  // route.
  it('refuses a name outside the route table', async () => {
    mount();
    // names outside the route map do not compile; one that slips through is refused
    // @ts-expect-error not a route name
    await expect(nav.push('Nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
    // @ts-expect-error not a route name
    await expect(nav.push('toString')).rejects.toBeInstanceOf(UnknownRouteError);
  });

  // The no button gives false, while a tap outside and the back action give undefined, so a caller
  // can tell a refusal from a dismissal.
  it.each([
    ['the yes button', 'yes', true],
    ['the no button', 'no', false],
    ['a tap outside', 'barrier', undefined],
    ['the back action', 'back', undefined],
  ])('a dialog completes through %s', async (_label, how, expected) => {
    mount();
    act(() => {
      void nav.push('A', 1);
    });
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = nav.showDialog<boolean>((close) => (
        <div>
          <button onClick={() => close(true)}>yes</button>
          <button onClick={() => close(false)}>no</button>
        </div>
      ));
    });
    act(() => {
      if (how === 'yes' || how === 'no') fireEvent.click(screen.getByText(how));
      else if (how === 'barrier') fireEvent.click(screen.getByTestId('dialog-barrier'));
      else nav.maybePop();
    });
    const value = await result;
    expect(value).toBe(expected);
    // the page under the dialog stays
    expect(nav.routeNames()).toEqual(['/', 'A']);
  });

  it('pop closes an open dialog before any page, also through the navigator key', async () => {
    mount();
    act(() => {
      void nav.push('A', 1);
    });
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showDialog(() => <p>dialog</p>);
    });
    act(() => {
      // Mounting the navigator put its own `pop` on the shared key, so this call follows the same
      // order: dialog first, page next. The value false must arrive as given and not be taken for
      // a missing result.
      navigatorKey.pop(false);
    });
    await expect(result).resolves.toBe(false);
    expect(nav.routeNames()).toEqual(['/', 'A']);
  });

  it('a page opened over a dialog lies over it and closes before it, by pop and by the back action', async () => {
    mount();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = nav.showDialog(() => <p>sheet</p>, { label: 'sheet' });
    });
    let page!: Promise<unknown>;
    act(() => {
      page = nav.push('B', 7);
    });
    // drawn as the dialog layer above the sheet, with its route known to it
    const dialogs = screen.getAllByRole('dialog');
    // The layers come in the order they were opened, the page last. It reports `top=true` because
    // a page over dialogs gets a fixed route info of its own.
    expect(dialogs.map((d) => d.textContent)).toEqual(['sheet', expect.stringContaining('page B 7 B arg=7 top=true')]);
    // The page lives among the dialogs, not on the stack, so the route names do not mention it.
    expect(nav.routeNames()).toEqual(['/']);
    act(() => {
      nav.pop(3);
    });
    await expect(page).resolves.toBe(3);
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual(['sheet']);

    act(() => {
      page = nav.push('B', 8);
    });
    act(() => {
      nav.maybePop();
    });
    await expect(page).resolves.toBeUndefined();
    expect(screen.getByRole('dialog').textContent).toBe('sheet');
    act(() => {
      nav.maybePop();
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it('a dialog that refuses the back action stays, and so does its page', () => {
    mount();
    act(() => {
      void nav.push('A', 1);
    });
    act(() => {
      void nav.showDialog(() => <p>stays</p>, { barrierDismissible: false, onWillPop: () => false });
    });
    act(() => {
      // True means that the back action was taken, not that something closed: the refusal spends
      // it, and the page below must not close in its place.
      expect(nav.maybePop()).toBe(true);
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog').textContent).toBe('stays');
    expect(nav.routeNames()).toEqual(['/', 'A']);
  });

  it("the browser's back action is the app's back action", () => {
    mount();
    act(() => {
      void nav.push('A', 1);
    });
    act(() => {
      // Dispatched by hand, the event moves no real history. The listener is installed once and
      // calls the navigator mounted last, which is this test's.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(nav.routeNames()).toEqual(['/']);
    // The handler puts its guard entry back on each back action; without it, the next one would
    // leave the app's page.
    expect((window.history.state as { quiloraBack?: boolean } | null)?.quiloraBack).toBe(true);
  });

  // StrictMode renders components twice, and the first page is put on the stack during render.
  // `start` does nothing when a page is already there, which keeps the second run from adding
  // another.
  it('under StrictMode the first page is put on the stack once', () => {
    render(
      <StrictMode>
        <Navigator navigator={nav} routes={routes} home={() => <Counter label="first" />} />
      </StrictMode>,
    );
    expect(nav.routeNames()).toEqual(['/']);
    expect(screen.getAllByText('first count 0')).toHaveLength(1);
  });

  it('a page stays drawn during its exit and then leaves', () => {
    const clock = new FakeClock();
    nav = new AppNavigator({ transitionMs: 250, clock });
    mount();
    act(() => {
      void nav.push('A', 1);
    });
    act(() => {
      nav.pop();
    });
    // The popped page has left the stack but is still drawn among the leaving ones, hidden from
    // screen readers while its exit runs.
    const leaving = screen.getByText('page A 1 count 0').closest('[data-route]');
    expect(leaving?.getAttribute('aria-hidden')).toBe('true');
    act(() => {
      // No time passed between push and pop, so the timers of the entrance and the exit both fall
      // due at 250 ms; the exit's timer takes the page out.
      clock.advance(250);
    });
    expect(screen.queryByText('page A 1 count 0')).toBeNull();
  });
});
