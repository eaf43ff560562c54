// The start from the entry: the start-up chain runs before the screens are
// drawn, and they are drawn once it has ended or once it asks for consent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DrawScreens } from './app_launch';
import type { StartedApp } from './app_start';

interface Drawing {
  app: StartedApp | null;
  /** The rooms of the home holder's home when the screens were drawn. */
  rooms: number;
}

/** What the screens saw when drawn, and the draw's completion. */
function recorder() {
  const drawings: Drawing[] = [];
  let drew = (): void => {};
  const drawnOnce = new Promise<void>((resolve) => (drew = resolve));
  const draw: DrawScreens = (_container, _frame, app) => {
    drawings.push({ app, rooms: app?.homeBloc.state.home.rooms.length ?? -1 });
    drew();
    return () => {};
  };
  return { drawings, drawnOnce, loadDraw: () => Promise.resolve(draw) };
}

describe('the launch of the app', () => {
  beforeEach(() => {
    vi.resetModules();
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    delete (window as { __quilora?: unknown }).__quilora;
    delete document.body.dataset.processEnded;
  });

  it('runs the start-up chain to its end, with the splash as the first page, before it draws the screens once', async () => {
    localStorage.setItem('CapacitorStorage.policy', 'true');
    const { launchApp } = await import('./app_launch');
    const { drawings, drawnOnce, loadDraw } = recorder();
    await launchApp(document.createElement('div'), { loadDraw });
    await drawnOnce;
    expect(drawings).toHaveLength(1);
    // the default home of a first start is there: the chain had ended
    expect(drawings[0]!.rooms).toBe(3);
    expect(drawings[0]!.app?.services.navigator.routeNames()).toEqual(['/']);
  });

  it('draws the screens while the chain waits for consent, which it asks for on them', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { launchApp } = await import('./app_launch');
    const { drawings, drawnOnce, loadDraw } = recorder();
    await launchApp(document.createElement('div'), { loadDraw });
    await drawnOnce;
    // no home yet: the chain stands at the consent
    expect(drawings.map((d) => d.rooms)).toEqual([0]);
    // these screens have no dialog host: the consent cannot be shown, and the chain says so
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('start-up stopped:', expect.objectContaining({ name: 'NoDialogHostError' })));
  });

  it('draws the screens without an app when the start fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.doMock('./app_start', async (original) => ({
      ...(await original<typeof import('./app_start')>()),
      startApp: () => {
        throw new Error('no plug-ins');
      },
    }));
    const { launchApp } = await import('./app_launch');
    const { drawings, loadDraw } = recorder();
    await launchApp(document.createElement('div'), { loadDraw });
    expect(drawings).toEqual([{ app: null, rooms: -1 }]);
    expect(error).toHaveBeenCalledWith('start-up not begun: no plug-ins');
    vi.doUnmock('./app_start');
  });
});
