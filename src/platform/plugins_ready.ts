// In a browser the stand-ins of the native plug-ins load from a chunk of their
// own while the first screen draws; whatever makes the app's first channel
// calls (the start-up chain) waits for them here. On a phone the native
// plug-ins answer from the start and nothing is waited for.

import { errorText } from '../base/error_text';

let ready: Promise<void> = Promise.resolve();

/** Sets what the first channel calls wait for; `loading` must not reject (log its failure instead). */
export function setPluginsReady(loading: Promise<void>): void {
  ready = loading;
}

/** Completes once the plug-ins (or their browser stand-ins) answer calls; never rejects. */
export function pluginsReady(): Promise<void> {
  return ready;
}

/**
 * Browser only: loads the browser halves of the Capacitor plug-ins that a
 * start calls. Each plug-in loads its own at its first call, which would make
 * the start-up chain fetch them one after the other; loaded at once beside
 * the stand-ins, the chain finds them there. A half that fails to load is
 * logged, and its plug-in loads it again at its first call.
 */
export function loadStartPluginHalves(): Promise<void> {
  return Promise.all([
    import('@capacitor/preferences/dist/esm/web'),
    import('@capacitor/device/dist/esm/web'),
    import('@capacitor/app/dist/esm/web'),
  ]).then(
    () => undefined,
    (error: unknown) => console.log(`plug-in halves not loaded: ${errorText(error)}`),
  );
}
