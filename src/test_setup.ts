// Unit tests run with every message catalogue loaded, as the app has each
// once its language was shown: tests load locales synchronously. Tests of
// the loading itself start from fresh modules (`vi.resetModules()`).
import { _deferredLibraries } from './generated/intl/messages_all';

await Promise.all([..._deferredLibraries.values()].map((load) => load()));
