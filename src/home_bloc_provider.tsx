// The one app-wide home holder, made available to every screen below the
// entry point. Its code loads beside the splash's first frame: until the
// start has made it the provider holds none (only the splash draws then).
import { createContext, useContext, type ReactNode } from 'react';
import type { HomeBloc } from './bloc/home/home_bloc';

const HomeBlocContext = createContext<HomeBloc | null>(null);

/** Makes `bloc` the home holder of everything below (none yet: null). */
export function HomeBlocProvider({ bloc, children }: { bloc: HomeBloc | null; children?: ReactNode }): ReactNode {
  return <HomeBlocContext.Provider value={bloc}>{children}</HomeBlocContext.Provider>;
}

/** The app-wide home holder; throws outside a `HomeBlocProvider` that holds one. */
export function useHomeBloc(): HomeBloc {
  const bloc = useContext(HomeBlocContext);
  if (!bloc) throw new Error('useHomeBloc: no HomeBlocProvider above this component');
  return bloc;
}

/** The app-wide home holder, or null until the start has made it. */
export function useHomeBlocIfThere(): HomeBloc | null {
  return useContext(HomeBlocContext);
}
