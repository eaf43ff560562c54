// The lamp page's parts redraw only for the flags that name them, and the
// page saves the home when it goes and when the app goes to the background.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceBloc } from '../../bloc/device/device_bloc';
import { ColorTempChange } from '../../bloc/device/device_event';
import { HomeBloc } from '../../bloc/home/home_bloc';
import { DeviceSwitchChange, RefreshHome } from '../../bloc/home/home_event';
import { homeWith, settle, setUpCore, testServices, type CoreFixture } from '../../bloc/test_kit';
import { AppServicesProvider } from '../../app_services';
import { GestureStatus } from '../../common/enums';
import { HomeBlocProvider } from '../../home_bloc_provider';
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';
import { browserClock, type Clock } from '../../base/clock';
import { LampControlLayout } from './lamp_control_layout';

// The controls are replaced by stand-ins that count their redraws and keep
// the callbacks the page gave them.
const seen = vi.hoisted(() => ({
  renders: [] as string[],
  timerDialogs: [] as number[],
  props: {} as Record<string, { onChanged: (...args: never[]) => void; value?: unknown; progress?: unknown; color?: unknown }>,
}));

vi.mock('./widgets/color_temp_disk', () => ({
  ColorTempDisk: (p: { onChanged: () => void; value: number }) => {
    seen.renders.push('ring');
    seen.props.ring = p;
    return null;
  },
}));
vi.mock('./widgets/color_select_disk', () => ({
  ColorSelectDisk: (p: { onChanged: () => void; color: number }) => {
    seen.renders.push('wheel');
    seen.props.wheel = p;
    return null;
  },
}));
vi.mock('./widgets/slider', () => ({
  MSlider: (p: { onChanged: () => void; progress: number }) => {
    seen.renders.push('slider');
    seen.props.slider = p;
    return null;
  },
}));
vi.mock('../../ui/button/rolling_switch', () => ({
  RollingSwitch: (p: { onChanged: () => void; value: boolean }) => {
    seen.renders.push('switch');
    seen.props.switch = p;
    return null;
  },
}));
vi.mock('../../ui/button/buttons', () => ({
  ImageButton: (p: { onChanged: () => void; value: boolean; testId: string }) => {
    seen.renders.push(p.testId);
    seen.props[p.testId] = p;
    return null;
  },
  // Draws nothing and records nothing, so the voice button never appears in the redraw lists.
  VoiceButton: () => null,
}));

vi.mock('../../ui/dialog/timer_dialog', () => ({
  TimerDialog: class {
    /**
     * Keeps the minutes a dialog is created with; the timer test reads them instead of a drawn
     * dialog.
     */
    constructor(options: { initialMinutes: number }) {
      seen.timerDialogs.push(options.initialMinutes);
    }
    show(): Promise<boolean | undefined> {
      return Promise.resolve(undefined);
    }
  },
}));

let core: CoreFixture;
let home: Home;
let homeBloc: HomeBloc;

// The fixture comes first because the bloc takes its clock and services from it. The home is
// loaded and settled before a page is drawn, and the redraw list is emptied last so that a test
// starts from none. The silenced console.log is also the spy that the slider's debug lines are
// read from.
beforeEach(async () => {
  core = setUpCore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  home = homeWith({ 1: [1, 2], 2: [3] });
  homeBloc = new HomeBloc({ clock: core.clock, services: core.services });
  homeBloc.add(new RefreshHome(home));
  await homeBloc.settled();
  seen.renders.length = 0;
});

// Removing the page saves the home, so the page goes first and gets time to finish before the bloc
// closes and the fixture is taken down.
afterEach(async () => {
  cleanup();
  await settle();
  await homeBloc.close();
  core.tearDown();
});

/**
 * The page runs on the browser's clock unless a test hands it another; the home bloc uses the
 * fixture's clock either way.
 */
function showPage(lampIndex = 0, clock: Clock = browserClock): void {
  render(
    <AppServicesProvider services={testServices(core, { clock })}>
      <HomeBlocProvider bloc={homeBloc}>
        <LampControlLayout device={home.rooms[0]!.devices[lampIndex]!} roomIndex={0} deviceCount={2} isFirstShow />
      </HomeBlocProvider>
    </AppServicesProvider>,
  );
}

/** The holder of another page of the home, showing `device`. */
function otherPage(device: Device): DeviceBloc {
  // It works on the same home object and services as the page under test, which is how a change
  // made here can reach that page.
  return new DeviceBloc(home, device, core.services);
}

const sceneButtons = ['lamp-scene-0', 'lamp-scene-1', 'lamp-scene-2', 'lamp-scene-3'];

/** What redraws when `report` runs, in a stable order without repeats. */
async function redrawnBy(report: () => void): Promise<string[]> {
  // Dropping the earlier draws leaves only what `report` causes. Settling inside act lets the
  // bloc's events run and React apply the resulting updates before the list is read.
  seen.renders.length = 0;
  await act(async () => {
    report();
    await settle();
  });
  // Without repeats, the result tells which parts redrew but not how often.
  return [...new Set(seen.renders)].sort();
}

describe('the lamp page redraws by flags', () => {
  it('draws every part once at first', () => {
    showPage();
    // The raw list is compared, repeats included, so a part drawn twice at the start would fail
    // here.
    expect([...seen.renders].sort()).toEqual(
      ['lamp-assist', 'lamp-pair', 'lamp-rgb-circle', 'lamp-timer', 'ring', 'slider', 'switch', 'wheel', ...sceneButtons].sort(),
    );
  });

  // Each report is a function because the callbacks in `seen.props` exist only once the page is
  // drawn, after this table is built. The expected lists are exact: a part that redraws without
  // being named fails the case just as a missing one does.
  it.each<[string, () => void, string[]]>([
    ['a ring move: the ring, the scene row and the timer button', () => seen.props.ring!.onChanged(0.7 as never, GestureStatus.onUpdate as never), ['lamp-timer', 'ring', ...sceneButtons]],
    [
      'a slider move: the slider, the colour-cycle button, the scene row and the timer button',
      () => seen.props.slider!.onChanged(0.3 as never, GestureStatus.onUpdate as never),
      ['lamp-rgb-circle', 'lamp-timer', 'slider', ...sceneButtons],
    ],
    [
      'a wheel move: the wheel, the colour-cycle button and the timer button',
      () => seen.props.wheel!.onChanged(0xff00ff00 as never, GestureStatus.onUpdate as never),
      ['lamp-rgb-circle', 'lamp-timer', 'wheel'],
    ],
    ['the assist switch: its button and the timer button', () => seen.props['lamp-assist']!.onChanged(true as never), ['lamp-assist', 'lamp-timer']],
    [
      'a scene: the scene row, the slider, the ring and the timer button',
      () => seen.props['lamp-scene-1']!.onChanged(true as never),
      ['lamp-timer', 'ring', 'slider', ...sceneButtons],
    ],
    ['a home state: the big switch and the timer button', () => homeBloc.add(new DeviceSwitchChange(false, 0, home.rooms[0]!.devices[1]!)), ['lamp-timer', 'switch']],
    [
      'the master page turning the room\'s ring: the ring, the scene row and the timer button',
      () => otherPage(home.rooms[0]!.masterDevice).add(new ColorTempChange(-1, home.rooms[0]!.masterDevice, 0.4, { bleFlag: false })),
      ['lamp-timer', 'ring', ...sceneButtons],
    ],
    ['the page of another lamp turning its ring: nothing', () => otherPage(home.rooms[0]!.devices[1]!).add(new ColorTempChange(0, home.rooms[0]!.devices[1]!, 0.4, { bleFlag: false })), []],
  ])('%s', async (_, report, parts) => {
    showPage();
    expect(await redrawnBy(report)).toEqual([...parts].sort());
  });

  it('draws the model: a ring move shows the new value, a refused one leaves the ring where it was', async () => {
    showPage();
    await redrawnBy(() => seen.props.ring!.onChanged(0.8 as never, GestureStatus.onDown as never));
    expect(seen.props.ring!.value).toBe(0.8);
    // Switching the lamp off is what makes the next ring move a refused one; 0.8 was accepted
    // while it was on.
    await redrawnBy(() => seen.props.switch!.onChanged(false as never));
    expect(seen.props.switch!.value).toBe(false);
    const parts = await redrawnBy(() => seen.props.ring!.onChanged(0.2 as never, GestureStatus.onUpdate as never));
    // the lamp is off: a toast, no state, nothing redraws
    expect(parts).toEqual([]);
    expect(seen.props.ring!.value).toBe(0.8);
    expect(core.toasts).toEqual(['The dimming operation cannot be carried out when the lamp is off']);
  });
});

describe('the lamp page saves the home', () => {
  it('once when it is removed', async () => {
    showPage();
    await act(async () => {
      seen.props.slider!.onChanged(0.25 as never, GestureStatus.onDown as never);
      await settle();
    });
    // Nothing may be saved while the page is still open, so the single save found below comes from
    // its removal.
    expect(core.homeSaves()).toEqual([]);
    cleanup();
    // The save is looked for only after pending work has run, not straight after the removal.
    await settle();
    expect(core.homeSaves()).toHaveLength(1);
    expect(JSON.parse(core.homeSaves()[0]!).rooms[0].devices[0].colorTemp.brightness).toBe(0.25);
  });

  it('when the app goes to the background, and not for other visibility changes', async () => {
    showPage();
    const setVisibility = (state: 'hidden' | 'visible') => {
      // An own property on the document hides the browser's read-only one. It must be
      // configurable, since the second call would otherwise throw when it defines the property
      // again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // The event that must not save comes first, so the one save counted later belongs to the
    // change to hidden.
    setVisibility('visible');
    await settle();
    expect(core.homeSaves()).toHaveLength(0);
    setVisibility('hidden');
    await settle();
    expect(core.homeSaves()).toHaveLength(1);
    // The overriding property outlives the test, so it is left reporting a visible page for the
    // tests that follow.
    setVisibility('visible');
  });
});

describe('the timer button', () => {
  it('starts the dialog at the minutes left when it is tapped, not when it was drawn', async () => {
    const lamp = home.rooms[0]!.devices[0]!;
    // The timer ends in 60 minutes and 20 seconds. After ten minutes 50:20 is left, which must
    // open the dialog at 50; a further 51 minutes pass the end by 40 seconds, which must give 0
    // and not a negative number.
    lamp.timerEntity.endTime = new Date(core.clock.now() + (60 * 60 + 20) * 1000);
    lamp.timerEntity.active = true;
    showPage();
    // The recorder is shared by all tests here, and the common setup empties only the redraw list.
    seen.timerDialogs.length = 0;
    // the page stays open, untouched, for ten minutes
    core.clock.advance(10 * 60_000);
    await act(async () => {
      // Nothing has redrawn the page since the clock moved, so this callback dates from the first
      // drawing and gives 50 only if it works out the minutes when called.
      seen.props['lamp-timer']!.onChanged(false as never);
      await settle();
    });
    expect(seen.timerDialogs).toEqual([50]);
    // once the countdown has ended, at 0
    core.clock.advance(51 * 60_000);
    // The list is read straight after this tap, so the dialog has to be created within the call
    // itself.
    seen.props['lamp-timer']!.onChanged(false as never);
    expect(seen.timerDialogs).toEqual([50, 0]);
  });
});

describe("the slider's debug lines", () => {
  const sliderLines = (): string[] =>
    vi.mocked(console.log).mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('MSlider'));

  it('are written together a moment after a drag ends, and at once when the page is hidden or closed', () => {
    // The page gets the fixture's clock here, so that advancing it also moves the wait before the
    // lines are written.
    showPage(0, core.clock);
    const slide = (v: number, status: GestureStatus): void => seen.props.slider!.onChanged(v as never, status as never);
    act(() => {
      slide(0.2, GestureStatus.onUpdate);
      slide(0.3, GestureStatus.onUpdate);
    });
    // A full second without an end to the drag writes nothing: the wait starts at the end of the
    // drag, not at a move.
    core.clock.advance(1000);
    expect(sliderLines()).toEqual([]);
    act(() => slide(0.4, GestureStatus.onEnd));
    // The wait is 200 ms: nothing at 199, then all three lines in the order of the moves.
    core.clock.advance(199);
    expect(sliderLines()).toEqual([]);
    core.clock.advance(1);
    expect(sliderLines()).toEqual(['MSlider亮度========0.2', 'MSlider亮度========0.3', 'MSlider亮度========0.4']);

    // This drag has no end, so only the pagehide event can write its line, the fourth.
    act(() => slide(0.5, GestureStatus.onUpdate));
    dispatchEvent(new Event('pagehide'));
    expect(sliderLines()).toHaveLength(4);
    // a page closed in the middle of a drag writes its lines as it goes, and nothing more after
    act(() => slide(0.6, GestureStatus.onUpdate));
    cleanup();
    expect(sliderLines()).toHaveLength(5);
    // The fifth line was written by the removal; a later pagehide must neither repeat it nor add
    // another.
    dispatchEvent(new Event('pagehide'));
    expect(sliderLines()).toHaveLength(5);
  });
});
