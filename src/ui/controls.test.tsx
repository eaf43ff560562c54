/*
 * Renders the shared buttons, the app bar and the list row in a DOM and checks what a user or a
 * screen reader meets: names, sizes, colours and the callbacks a press brings. The press tests
 * send pointer, touch and click events in the order a browser would, and move time on with faked
 * timers or a `FakeClock`. English strings and a 375 x 812 window are set once for all tests; the
 * rendered tree and the timers are put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { AppNavigator, Navigator, route } from '../kit/navigator';
import { ClockContext } from '../kit/clock_context';
import { FakeClock } from '../base/fake_clock';
import { claimPointer, releasePointer } from '../kit/pointer_claim';
import { AddDeviceButton, ImageButton, longPressMs, MIconButton, MListTile, MTextButton, MyImageIcon } from './button/buttons';
import { appBarToolbarHeight, MyAppBar } from './my_app_bar';
import { MTextStyle } from './text_styles';
import { AppLocaleContext } from './shown_locale';

beforeAll(() => {
  S.load({ languageCode: 'en' });
  // At this width one design unit comes out as one pixel, which is why the sizes below are whole
  // design numbers such as 60px and 84px.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
});

afterEach(() => {
  cleanup();
  // Done here and not at the end of the tests that fake the timers, since a failed expectation
  // would skip it there and leave the next test on faked time.
  vi.useRealTimers();
});

describe('ImageButton', () => {
  // Stands for another gesture as the owner of a pointer claim. The claim and its release must be
  // given this same object.
  const swiper = {};

  // The colours are the palette's in rgb form: accent #25B798 is 37, 183, 152, control #51596E is
  // 81, 89, 110 and edge #646D83 is 100, 109, 131. A rectangle shows its value by fill and border,
  // a circle by the border alone.
  it.each([
    ['rectangle', true, 'rgb(37, 183, 152)', 'transparent'],
    ['rectangle', false, 'transparent', 'rgb(100, 109, 131)'],
    ['circle', true, 'rgb(81, 89, 110)', 'transparent'],
    ['circle', false, 'rgb(81, 89, 110)', 'rgb(100, 109, 131)'],
  ] as const)('a %s with value %s is filled %s with a %s border', (shape, value, fill, border) => {
    render(<ImageButton value={value} asset="assets/icons/lamp.png" shape={shape} label="Lamp" onChanged={() => {}} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    expect(button.style.backgroundColor).toBe(fill);
    expect(button.style.border).toBe(`1px solid ${border}`);
    // a round button is an action: it tells no pressed state
    expect(button.getAttribute('aria-pressed')).toBe(shape === 'circle' ? null : String(value));
    expect(button.style.width).toBe('60px');
  });

  it('a tap reports the negated value; the button keeps no state', () => {
    const changed = vi.fn();
    render(<ImageButton value={false} asset="a.png" shape="rectangle" label="Lamp" onChanged={changed} />);
    // `fireEvent.click` leaves `detail` at 0, which `usePressGestures` counts as a tap by itself,
    // so no pointer events are needed. The prop stays false, so the second click reports true
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Lamp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lamp' }));
    expect(changed.mock.calls).toEqual([[true], [true]]);
  });

  it('a long press reports the current value and is no tap', () => {
    // The press itself starts the long press's timer, so the timers have to be faked before it.
    vi.useFakeTimers();
    const changed = vi.fn();
    const longPressed = vi.fn();
    render(<ImageButton value={true} asset="a.png" shape="circle" label="Lamp" onChanged={changed} onLongPress={longPressed} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    // The timer forgot the press when it fired, so this lift finds none to turn into a tap.
    fireEvent.pointerUp(button);
    // the click a browser sends after a lift counts that one press
    fireEvent.click(button, { detail: 1 });
    expect(longPressed.mock.calls).toEqual([[true]]);
    expect(changed).not.toHaveBeenCalled();
  });

  it("a long press waits on the clock of its screen", () => {
    // The real timers stay in place here: if the button ignored the clock from the context,
    // advancing this one would bring no long press.
    const clock = new FakeClock();
    const longPressed = vi.fn();
    render(
      <ClockContext.Provider value={clock}>
        <ImageButton value={true} asset="a.png" shape="circle" label="Lamp" onChanged={() => {}} onLongPress={longPressed} />
      </ClockContext.Provider>,
    );
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Lamp' }), { button: 0, clientX: 5, clientY: 5 });
    // 499 ms is still too short; the single millisecond further down completes the 500.
    act(() => clock.advance(longPressMs - 1));
    expect(longPressed).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(longPressed.mock.calls).toEqual([[true]]);
  });

  it('without onLongPress a long press does nothing', () => {
    vi.useFakeTimers();
    const changed = vi.fn();
    render(<ImageButton value={true} asset="a.png" shape="rectangle" label="Lamp" onChanged={changed} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    // Without a handler no timer is started, so even after 1000 ms the press is still remembered
    // and the lift below can become a tap.
    expect(() => act(() => vi.advanceTimersByTime(longPressMs * 2))).not.toThrow();
    fireEvent.pointerUp(button);
    // a press that had no long-press handler is a tap, once: its click is not another
    fireEvent.click(button, { detail: 1 });
    expect(changed.mock.calls).toEqual([[false]]);
  });

  it('a press and a lift are a tap without waiting for the click, which the browser may drop after a swipe', () => {
    const changed = vi.fn();
    render(<ImageButton value={false} asset="a.png" shape="circle" label="Lamp" onChanged={changed} onLongPress={() => {}} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.pointerDown(button, { pointerId: 3, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    // The lift ends the wait for the long press that this button also has. Its distance of 1 px is
    // not measured: `usePressGestures` checks the slop on moves.
    fireEvent.pointerUp(button, { pointerId: 3, pointerType: 'touch', clientX: 6, clientY: 5 });
    expect(changed.mock.calls).toEqual([[true]]);
    fireEvent.click(button, { detail: 1 });
    expect(changed.mock.calls).toEqual([[true]]);
  });

  it("holds back the browser's click after a touch's tap (it would land on what the tap opened), and only then", () => {
    render(<ImageButton value={false} asset="a.png" shape="circle" label="Lamp" onChanged={() => {}} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    // Plays one whole press and gives back what `fireEvent` returns for the touch's end. Only the
    // lift's x and the pointer type differ between the calls: 6 is a move of 1 px, 60 one of 55
    // px, beyond the slop.
    const press = (pointerType: string, liftX: number) => {
      fireEvent.pointerDown(button, { pointerId: 6, pointerType, button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerMove(button, { pointerId: 6, pointerType, clientX: liftX, clientY: 5 });
      fireEvent.pointerUp(button, { pointerId: 6, pointerType, clientX: liftX, clientY: 5 });
      // false: the default was prevented
      return fireEvent.touchEnd(button, { cancelable: true });
    };
    expect(press('touch', 6)).toBe(false);
    expect(press('touch', 60)).toBe(true); // a swipe, no tap
    // A mouse press of 1 px is a tap too, but it sets no mark for a touch's end, so the default is
    // left alone.
    expect(press('mouse', 6)).toBe(true);
  });

  it('a press that turns into a swipe, or whose pointer another gesture takes, is no tap', () => {
    const changed = vi.fn();
    render(<ImageButton value={false} asset="a.png" shape="rectangle" label="Lamp" onChanged={changed} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.pointerDown(button, { pointerId: 4, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerMove(button, { pointerId: 4, pointerType: 'touch', clientX: 40, clientY: 5 });
    fireEvent.pointerUp(button, { pointerId: 4, pointerType: 'touch', clientX: 40, clientY: 5 });
    fireEvent.pointerDown(button, { pointerId: 5, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
    // Claims are looked up at the lift, so this one has to stand between the press and the lift.
    // The pointer has not moved, so the claim alone stops the tap.
    claimPointer(5, swiper);
    fireEvent.pointerUp(button, { pointerId: 5, pointerType: 'touch', clientX: 5, clientY: 5 });
    // Claims are kept outside the button, so this one is given back and does not outlast the test.
    releasePointer(5, swiper);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a press that moves away is no long press', () => {
    vi.useFakeTimers();
    const longPressed = vi.fn();
    render(<ImageButton value={false} asset="a.png" shape="rectangle" label="Lamp" onChanged={() => {}} onLongPress={longPressed} />);
    const button = screen.getByRole('button', { name: 'Lamp' });
    fireEvent.pointerDown(button, { button: 0, clientX: 5, clientY: 5 });
    // A move of 55 px drops the press and clears its timer, so the full wait below finds nothing
    // left to fire.
    fireEvent.pointerMove(button, { clientX: 60, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(longPressMs);
    });
    expect(longPressed).not.toHaveBeenCalled();
  });
});

describe('MyAppBar', () => {
  it('its toolbar and the status bar above it take 83 design units together', () => {
    // The 83 is scaled but the status bar's 24 is taken off as it is: 83 - 24 = 59, and at scale
    // 2, 166 - 24 = 142.
    expect(appBarToolbarHeight(1, 24)).toBe(59);
    expect(appBarToolbarHeight(2, 24)).toBe(142);
    expect(appBarToolbarHeight(1, 0)).toBe(83);
  });

  it('shows its title, its actions, and a back button that closes the page', async () => {
    const routes = {
      Page: route(() => (
        <MyAppBar title="About Us" backgroundColor="#202636" titleColor="#FFFFFF" actions={[<button key="x">Share</button>]} />
      )),
    };
    // With no transition time the page is there, and gone again, without a wait for an animation.
    const nav = new AppNavigator<typeof routes>({ transitionMs: 0 });
    render(<Navigator navigator={nav} home={() => <p>first</p>} routes={routes} />);
    // The `!` is needed because the value is assigned inside the callback of `act`, where the
    // compiler cannot see that it runs before the use below.
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push('Page');
    });
    expect(screen.getByRole('heading', { name: 'About Us' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByTestId('app-bar-toolbar').style.height).toBe('83px');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    // The promise of `push` settles when the page closes; the back button hands over no result,
    // hence undefined.
    await expect(result).resolves.toBeUndefined();
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('a leading control takes the place of the back button', () => {
    render(<MyAppBar title="T" backgroundColor="#000" titleColor="#fff" leading={<button>Menu</button>} />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});

describe('buttons and rows', () => {
  it.each([
    ['ja', '13px'],
    ['zh', '14px'],
    ['en', '14px'],
  ])('MTextButton text while the screens show %s is %s', (language, size) => {
    // The strings stay loaded in English for all three rows, so the size has to come from the
    // context's language.
    render(
      <AppLocaleContext.Provider value={{ languageCode: language }}>
        <MTextButton text="Get it" onTap={() => {}} />
      </AppLocaleContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Get it' }).style.fontSize).toBe(size);
  });

  it('MyImageIcon is 23 x 23 by default and takes its size', () => {
    const { container } = render(
      <>
        <MyImageIcon asset="assets/icons/feedback.png" />
        <MyImageIcon asset="assets/icons/agreement.png" width={17} height={12} />
      </>,
    );
    const [plain, sized] = Array.from(container.querySelectorAll('img'));
    expect([plain!.style.width, plain!.style.height]).toEqual(['23px', '23px']);
    expect([sized!.style.width, sized!.style.height]).toEqual(['17px', '12px']);
    // The asset is named without a leading slash and gets one in `src`, so it loads from the
    // site's root whatever page is shown.
    expect(plain!.getAttribute('src')).toBe('/assets/icons/feedback.png');
  });

  it('MIconButton is named by its action and keeps a finger-sized target', () => {
    const pressed = vi.fn();
    render(<MIconButton asset="assets/icons/left.png" size={15.5} label="Back" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Back' });
    // The target is 48 px while the picture keeps its own 15.5, so a small icon does not shrink
    // the area to hit.
    expect(button.style.width).toBe('48px');
    expect(button.querySelector('img')!.style.width).toBe('15.5px');
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('AddDeviceButton is the add-lamp action, 84 units wide', () => {
    const tapped = vi.fn();
    render(<AddDeviceButton onTap={tapped} />);
    // Read when the test runs, since the strings are loaded in `beforeAll`.
    const button = screen.getByRole('button', { name: S.current.addDevice });
    expect(button.style.width).toBe('84px');
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('MListTile is one button named by its title, 50 units high', () => {
    const tapped = vi.fn();
    render(<MListTile leading={<MyImageIcon asset="assets/icons/feedback.png" />} title={<span style={MTextStyle.textStyle}>Feedback</span>} onTap={tapped} />);
    // A name given as a string must match whole, so the icon may add nothing to the row's name.
    const row = screen.getByRole('button', { name: 'Feedback' });
    expect(row.style.height).toBe('50px');
    fireEvent.click(row);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('MTextStyle is made once and shared', () => {
    // `toBe` compares identity: a getter that built a new object at each read would fail here,
    // though it would pass the `toEqual` below.
    expect(MTextStyle.textStyle).toBe(MTextStyle.textStyle);
    expect(MTextStyle.textStyle).toEqual({ color: '#FFFFFF', fontSize: 15, fontWeight: 400 });
  });
});
