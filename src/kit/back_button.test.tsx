// The phone's back button takes over from the browser's back action once the
// start (which knows the platform) hands it to the navigator, whichever of the
// two comes first: the navigator's first screen or the start's code.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshNavigator() {
  vi.resetModules();
  return import('./navigator');
}

function pressBrowserBack(): void {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
}

describe('the back button of a phone', () => {
  afterEach(cleanup);

  it.each([
    ['after the first screen has drawn', false],
    ['before the first screen draws', true],
  ])('takes the back action over %s', async (_when, handedFirst) => {
    const { AppNavigator, Navigator, route, takeBackButton } = await freshNavigator();
    const routes = { A: route((n: number) => <p>page {n}</p>) };
    const nav = new AppNavigator<typeof routes>({ transitionMs: 0 });
    const presses: (() => boolean)[] = [];
    const hand = () => takeBackButton((onBack) => presses.push(onBack));
    if (handedFirst) hand();
    render(<Navigator navigator={nav} routes={routes} home={() => <p>first</p>} />);
    if (!handedFirst) hand();
    act(() => {
      void nav.push('A', 1);
    });
    // the browser's back action no longer closes pages
    pressBrowserBack();
    expect(nav.routeNames()).toEqual(['/', 'A']);
    // the button does, once per press, and answers false on the first page
    expect(presses).toHaveLength(1);
    let answer = true;
    act(() => {
      answer = presses[0]!();
    });
    expect(answer).toBe(true);
    expect(nav.routeNames()).toEqual(['/']);
    act(() => {
      answer = presses[0]!();
    });
    expect(answer).toBe(false);
  });
});
