// The start from the entry: the start-up chain runs before the screens are
// drawn, and they are drawn once it has ended or once it asks for consent.
import { fireEvent, screen } from '@testing-library/react';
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

  it('draws the screens while the chain waits for consent, asks for it on them, and goes on once it is given', async () => {
    const { launchApp } = await import('./app_launch');
    const { renderApp } = await import('./app_main');
    const rooms: number[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    let bloc: StartedApp['homeBloc'] | undefined;
    let unmount = (): void => {};
    await launchApp(container, {
      loadDraw: () =>
        Promise.resolve((into, frame, app) => {
          bloc = app?.homeBloc;
          rooms.push(app?.homeBloc.state.home.rooms.length ?? -1);
          unmount = renderApp(into, frame, app);
          return unmount;
        }),
    });
    // drawn with no home yet: the chain stands at the consent, which opens on the drawn screens
    expect(rooms).toEqual([0]);
    fireEvent.click(await screen.findByRole('button', { name: 'agree' }));
    await vi.waitFor(() => expect(bloc?.state.home.rooms.map((r) => r.name)).toEqual(['Living room', 'Bedroom', 'Study']));
    expect(localStorage.getItem('CapacitorStorage.policy')).toBe('true');
    expect(rooms).toHaveLength(1);
    unmount();
    container.remove();
  });

  it("draws the first start's default rooms, the first frame and the screens in a saved language, rebuilding the frame once", async () => {
    localStorage.setItem('CapacitorStorage.policy', 'true');
    localStorage.setItem('CapacitorStorage.app_language', 'de');
    const { launchApp } = await import('./app_launch');
    const { AppFrameLocale } = await import('./app_frame_locale');
    const { S } = await import('./generated/l10n');
    const frame = new AppFrameLocale({ systemLocales: () => [{ languageCode: 'en', countryCode: 'US' }], log: () => {} });
    const { showFirstFrame } = await import('./first_frame');
    const container = document.createElement('div');
    showFirstFrame(container);
    const slogan = () => container.querySelector('h1')?.textContent;
    expect(slogan()).toBe('SMART LAMP');
    const { drawings, drawnOnce, loadDraw } = recorder();
    await launchApp(container, { frame, loadDraw });
    await drawnOnce;
    expect(frame.generation).toBe(1);
    // the first frame, still shown, is drawn again in it
    expect(slogan()).toBe(S.current.slogan1);
    expect(slogan()).not.toBe('SMART LAMP');
    expect(container.querySelectorAll('[data-testid="splash-page"]')).toHaveLength(1);
    expect(drawings[0]!.app?.homeBloc.state.home.rooms.map((r) => r.name)).toEqual(['ein Wohnzimmer', 'Schlafzimmer', 'Studie']);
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
