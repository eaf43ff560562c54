/*
 * Checks how the two hooks follow a holder, using a small one whose events are themselves the next
 * states. The views count their renders and show `n`, so a test can tell a missed render from a
 * needless one. `act` flushes React's work after an emit, so the counts and the text are read once
 * the emit has taken full effect. Counts are compared with `before`, taken after mounting, so that
 * only renders caused by emits are measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Bloc, type Emit } from './bloc';
import { useBlocState, useBlocWrites } from './use_bloc';

interface St {
  n: number;
  loud: boolean;
}

/**
 * Emits the event object it was given, so a test picks the next state exactly by adding it.
 */
class NumberBloc extends Bloc<St, St> {
  constructor() {
    super({ n: 0, loud: false });
  }
  protected override onEvent(event: St, emit: Emit<St>): void {
    emit(event);
  }
}

describe('useBlocState', () => {
  afterEach(cleanup);

  it('re-renders on every emit, also one that looks like the state before', () => {
    const bloc = new NumberBloc();
    let renders = 0;
    function View() {
      const state = useBlocState(bloc);
      renders += 1;
      return <span data-testid="n">{state.n}</span>;
    }
    const { getByTestId } = render(<View />);
    const before = renders;
    act(() => bloc.add({ n: 1, loud: false }));
    // Equal content in a new object: the hook's snapshot is a count that goes up by one for each
    // of the two emits, so React sees two changes.
    act(() => bloc.add({ n: 1, loud: false }));
    expect(getByTestId('n').textContent).toBe('1');
    expect(renders - before).toBe(2);
  });

  it('re-renders only for states passing the filter and shows the last one that passed', () => {
    const bloc = new NumberBloc();
    let renders = 0;
    function View() {
      const state = useBlocState(bloc, (s) => s.loud);
      renders += 1;
      return <span data-testid="n">{state.n}</span>;
    }
    const { getByTestId } = render(<View />);
    const before = renders;
    act(() => bloc.add({ n: 1, loud: false }));
    expect(renders - before).toBe(0);
    act(() => bloc.add({ n: 2, loud: true }));
    act(() => bloc.add({ n: 2, loud: true }));
    // A state the filter refuses leaves both the count and the accepted state alone, so the view
    // keeps showing 2 although the holder is at 3.
    act(() => bloc.add({ n: 3, loud: false }));
    expect(renders - before).toBe(2);
    expect(getByTestId('n').textContent).toBe('2');
  });

  it('takes the filter of its latest render, also when the same filter is given at every render', () => {
    const bloc = new NumberBloc();
    const loud = (s: St) => s.loud;
    const quiet = (s: St) => !s.loud;
    let renders = 0;
    function View({ filter }: { filter: (s: St) => boolean }) {
      const state = useBlocState(bloc, filter);
      renders += 1;
      return <span data-testid="n">{state.n}</span>;
    }
    const { getByTestId, rerender } = render(<View filter={loud} />);
    // The same function again leaves the layout effect's dependencies unchanged, so the filter is
    // not handed over a second time; the one set at mount must still hold.
    rerender(<View filter={loud} />);
    act(() => bloc.add({ n: 1, loud: true }));
    rerender(<View filter={quiet} />);
    const before = renders;
    act(() => bloc.add({ n: 2, loud: true }));
    expect(renders - before).toBe(0);
    act(() => bloc.add({ n: 3, loud: false }));
    expect(renders - before).toBe(1);
    expect(getByTestId('n').textContent).toBe('3');
  });

  it('does not miss a state emitted between the first render and the subscription', () => {
    const bloc = new NumberBloc();
    // A layout effect runs before the passive effect in which the view subscribes.
    function Emitter() {
      // The emit lands before the view listens. On subscribing, the view finds the holder's emit
      // count ahead of the one it saw and takes the current state.
      useLayoutEffect(() => {
        bloc.add({ n: 5, loud: false });
      }, []);
      return null;
    }
    function View() {
      const state = useBlocState(bloc);
      return <span data-testid="n">{state.n}</span>;
    }
    const { getByTestId } = render(
      <>
        <View />
        <Emitter />
      </>,
    );
    expect(getByTestId('n').textContent).toBe('5');
  });

  it('follows a new holder given to the same component', () => {
    const a = new NumberBloc();
    const b = new NumberBloc();
    // Emitted before any view of `b` exists; the 9 is shown later because a new view starts from
    // the holder's current state.
    act(() => b.add({ n: 9, loud: false }));
    function View({ bloc }: { bloc: NumberBloc }) {
      const state = useBlocState(bloc);
      return <span data-testid="n">{state.n}</span>;
    }
    const { getByTestId, rerender } = render(<View bloc={a} />);
    expect(getByTestId('n').textContent).toBe('0');
    rerender(<View bloc={b} />);
    expect(getByTestId('n').textContent).toBe('9');
    // The old holder must have been unsubscribed: its 4 may not replace the 9.
    act(() => a.add({ n: 4, loud: false }));
    expect(getByTestId('n').textContent).toBe('9');
    act(() => b.add({ n: 10, loud: false }));
    expect(getByTestId('n').textContent).toBe('10');
  });
});


describe('useBlocWrites', () => {
  afterEach(cleanup);

  it('writes the state at mount and each state passing the filter, with no render, until unmounted', () => {
    const bloc = new NumberBloc();
    const written: number[] = [];
    let renders = 0;
    // Kept outside `View` so its identity is stable; a new function would rerun the effect,
    // subscribe again and write the current state once more.
    const loud = (s: St) => s.loud;
    function View() {
      useBlocWrites(bloc, loud, (s) => written.push(s.n));
      renders += 1;
      return null;
    }
    const { unmount } = render(<View />);
    act(() => bloc.add({ n: 1, loud: false }));
    act(() => bloc.add({ n: 2, loud: true }));
    act(() => bloc.add({ n: 2, loud: true }));
    unmount();
    act(() => bloc.add({ n: 3, loud: true }));
    // The 0 is written at mount without asking the filter, 1 is refused, the two equal loud states
    // are both written, and 3 comes after the unmount.
    expect(written).toEqual([0, 2, 2]);
    expect(renders).toBe(1);
  });
});
