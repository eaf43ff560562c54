// The React side of a state holder: a component re-renders on every emitted
// state that passes its filter. States have no equality, so the hook counts
// accepted states instead of comparing them: each accepted emit is a new
// snapshot, even when it looks like the one before.
import { useEffectEvent, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

export type StateFilter<S> = (state: S) => boolean;

/** What the hook reads of a holder: its state, its count of emits and its listeners. */
export type StateSource<S> = Pick<Bloc<unknown, S>, 'state' | 'emitCount' | 'subscribe'>;

/** The states of one holder as seen through one component's filter. */
class FilteredView<S> {
  private filter: StateFilter<S> | undefined;
  /** The last state that passed the filter (the holder's state at mount). */
  accepted: S;
  private version = 0;
  private seenEmits: number;
  private readonly bloc: StateSource<S>;

  constructor(bloc: StateSource<S>) {
    this.bloc = bloc;
    this.accepted = bloc.state;
    this.seenEmits = bloc.emitCount;
  }

  /** The filter of the latest committed render: the states emitted from now on pass through it. */
  setFilter(filter: StateFilter<S> | undefined): void {
    this.filter = filter;
  }

  private offer(state: S): boolean {
    this.seenEmits = this.bloc.emitCount;
    if (this.filter && !this.filter(state)) return false;
    this.accepted = state;
    this.version += 1;
    return true;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const unsubscribe = this.bloc.subscribe((state) => {
      if (this.offer(state)) onChange();
    });
    // States emitted while nobody listened (between render and subscription):
    // the latest of them stands for all.
    if (this.bloc.emitCount !== this.seenEmits && this.offer(this.bloc.state)) onChange();
    return unsubscribe;
  };

  readonly getSnapshot = (): number => this.version;
}

/**
 * The holder's state, re-rendering the component on every emitted state for
 * which `filter` answers true (every state when there is no filter). Returns
 * the last state that passed the filter, as the component last drew it.
 */
export function useBlocState<S>(bloc: StateSource<S>, filter?: StateFilter<S>): S {
  const view = useMemo(() => new FilteredView<S>(bloc), [bloc]);
  // Before subscription (which happens in a passive effect) and before any
  // later emit, the view holds the filter of the latest render; a filter
  // that stays the same function is not handed over again at each render.
  useLayoutEffect(() => {
    view.setFilter(filter);
  }, [view, filter]);
  useSyncExternalStore(view.subscribe, view.getSnapshot, view.getSnapshot);
  return view.accepted;
}

/**
 * Hands `write` the holder's state at mount and every emitted state for
 * which `filter` answers true, without re-rendering the component: for a
 * part that writes what a state shows on its elements itself (numbers that
 * follow a drag). `write` runs before the browser paints.
 */
export function useBlocWrites<S>(bloc: StateSource<S>, filter: StateFilter<S>, write: (state: S) => void): void {
  const latest = useEffectEvent(write);
  useLayoutEffect(() => {
    latest(bloc.state);
    return bloc.subscribe((state) => {
      if (filter(state)) latest(state);
    });
  }, [bloc, filter]);
}
