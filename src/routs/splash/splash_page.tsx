// The first screen: the splash picture while the start-up chain runs, then,
// 1,500 ms after the chain, the home page in its place. The chain's code
// (splash_start) loads beside the splash's first frame, with the home holder,
// and the app's launch runs it before React draws the splash.
import { useLayoutEffect, type ReactNode } from 'react';
import { useAppFrame } from '../../app_frame_locale';
import { useAppServicesIfThere } from '../../app_services';
import { useHomeBlocIfThere } from '../../home_bloc_provider';
import { errorText } from '../../base/error_text';
import { useNavigator, useRoute } from '../../kit/navigator';
import { useClock } from '../../kit/clock_context';
import { SplashPicture } from './splash_picture';

export function SplashPage(): ReactNode {
  const route = useRoute();
  const homeBloc = useHomeBlocIfThere();
  const services = useAppServicesIfThere();
  const routeId = route?.id ?? -1;
  const navigator = useNavigator();
  const clock = useClock();
  const frame = useAppFrame();

  // The app's launch has started the chain before the screens were drawn
  // (this splash then joins it); a splash drawn without it starts the chain
  // as soon as it is in the document with the home holder, before the next
  // frame is drawn.
  useLayoutEffect(() => {
    if (!homeBloc || !services) return;
    import('../../app_start').then(
      // the chain logs its own failure and never rejects
      ({ appStartupDependencies, startSplash }) =>
        void startSplash(services, appStartupDependencies(homeBloc, services, frame), { navigator, routeId, clock }),
      (error: unknown) => console.error(`start-up not loaded: ${errorText(error)}`),
    );
  }, [homeBloc, services, frame, navigator, routeId, clock]);

  return <SplashPicture />;
}
