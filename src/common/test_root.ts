// The command layer and the preferences as a test's own root makes them:
// fresh instances over the test's fakes, made the ones behind the static
// names (`Order`, `SpUtil`) as the app's root makes its own.
import type { PreferencesBackend } from '../platform/preferences';
import { browserClock } from '../base/clock';
import { Order, OrderLayer, type OrderDependencies } from './ble';
import { AppPreferences, PreferencesStore, SpUtil } from './sp_util';

/** A command layer over `deps` (the defaults for the rest, the browser's timers among them), behind `Order`. */
export function rootCommands(deps: Partial<OrderDependencies> = {}): OrderLayer {
  const layer = new OrderLayer({ timers: browserClock, ...deps });
  Order.instance = layer;
  return layer;
}

/** Preferences over `backend` with nothing loaded yet (as at a start of the app), behind `SpUtil`. */
export function rootPreferences(backend: PreferencesBackend): AppPreferences {
  const preferences = new AppPreferences(new PreferencesStore(backend));
  SpUtil.instance = preferences;
  return preferences;
}
