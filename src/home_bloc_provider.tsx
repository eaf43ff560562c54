// The one app-wide home holder, made available to every screen below the
// entry point.
import { createContext, useContext, type ReactNode } from 'react';
import type { HomeBloc } from './bloc/home/home_bloc';

const HomeBlocContext = createContext<HomeBloc | null>(null);

/** Makes `bloc` the home holder of everything below. */
export function HomeBlocProvider({ bloc, children }: { bloc: HomeBloc; children?: ReactNode }): ReactNode {
  return <HomeBlocContext.Provider value={bloc}>{children}</HomeBlocContext.Provider>;
}

/** The app-wide home holder; throws outside a `HomeBlocProvider`. */
export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('useHomeBloc: no HomeBlocProvider above this component');
  return bloc;
}
