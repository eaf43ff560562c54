// Browser only, loaded from its own chunk by the entry point when the app is
// not on a phone: the browser halves of the native plug-ins, and what the
// browser tests and the developer's console reach through `window.__quilora`
// besides them (`order`: the app's lamp commands; `commandsInFlight`: how
// many of them are under way, which the browser tests wait on; `shell`:
// toasts and pages).
import { Order } from './common/ble';
import { installWebPlatform } from './platform/web';
import { installShellHooks } from './shell_hooks';
import type { AppNavigator } from './kit/navigator';
import type { Clock } from './base/clock';

declare module './platform/web' {
  interface QuiloraHooks {
    order?: typeof Order;
    /** Lamp commands started and not yet finished. */
    readonly commandsInFlight?: number;
  }
}

/**
 * Installs the stand-ins and the page hooks (nothing on a phone); the pages
 * are those of `navigator`, the stand-ins' waits are timed by `clock` (the
 * browser's unless given).
 */
export function installBrowserStandIns(navigator: Pick<AppNavigator, 'routeNames'>, clock?: Clock): void {
  const hooks = installWebPlatform(clock);
  if (!hooks) return;
  hooks.order = Order;
  Object.defineProperty(hooks, 'commandsInFlight', { get: () => Order.commandsInFlight, enumerable: true });
  installShellHooks(hooks, navigator);
}
