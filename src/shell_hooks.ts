// What the app shell adds to `window.__quilora` in a browser build: a way for
// the browser tests and the console to show a toast and to see the pages open.
import type { AppNavigator } from './kit/navigator';
import { showToast } from './kit/toast';
import type { QuiloraHooks } from './platform/web';

interface ShellHooks {
  /** Shows a toast, as any code of the app does. */
  showToast(text: string): void;
  /** Route names of the open pages, first page ("/") first. */
  routeNames(): string[];
}

declare module './platform/web' {
  interface QuiloraHooks {
    shell?: ShellHooks;
  }
}

/** Adds the shell's hooks to the browser stand-ins' page object; the pages are those of `navigator`. */
export function installShellHooks(hooks: QuiloraHooks | null, navigator: Pick<AppNavigator, 'routeNames'>): void {
  if (!hooks) return;
  hooks.shell = {
    showToast,
    routeNames: () => navigator.routeNames(),
  };
}
