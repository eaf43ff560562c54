// Holder services that do nothing: every command and save completes at once
// without reaching a lamp or the preferences, toasts go nowhere. For the
// harness's demos and for tests in which no command or save is looked at.
import { plainAppValues, type GuidanceFlags, type LanguageChoice } from '../common/global';
import type { HolderServices } from './holder_services';

function doNothing(): Promise<void> {
  return Promise.resolve();
}

/** Answers every method it is asked for with `doNothing`. */
const silent = new Proxy({}, { get: () => doNothing });

/** Silent services over `values` (fresh ones unless given). */
export function silentHolderServices(values: LanguageChoice & GuidanceFlags = plainAppValues()): HolderServices {
  return {
    commands: silent as HolderServices['commands'],
    store: silent as HolderServices['store'],
    toast: () => undefined,
    values,
  };
}
