// Browser build only: puts the command layer next to the radio stand-in as
// `window.__quilora.order`, so browser tests and the developer's console can
// send a lamp command the way the app does. On a phone it does nothing.
import { installWebPlatform } from '../platform/web';
import { Order } from './ble';

declare module '../platform/web' {
  interface QuiloraHooks {
    order?: typeof Order;
  }
}

/** Installs the browser stand-ins if needed and adds `order` to their page hooks. */
export function exposeOrderOnPage(): void {
  const hooks = installWebPlatform();
  if (hooks) hooks.order = Order;
}

exposeOrderOnPage();
