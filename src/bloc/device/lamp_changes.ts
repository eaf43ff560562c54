// Which lamps of a home a lamp holder has just changed. Several lamp pages
// share one home, and a holder may change lamps other than its page's own
// (a spoken command naming another lamp, a command for a whole room), so each
// holder reports here what it changed, with the flags of the parts to redraw;
// every holder hears the changes the others make to its page's lamp.
import type { Device } from '../../models/device';
import type { Home } from '../../models/home';
import type { DeviceStateFlags } from './device_state';
import { Emitter } from '../../base/emitter';

interface LampChange {
  /** The holder that made the change. */
  readonly source: object;
  /** Every lamp (and master lamp) whose model changed. */
  readonly lamps: ReadonlySet<Device>;
  /** The parts that show what changed; none when only a countdown ended. */
  readonly flags: Partial<DeviceStateFlags>;
}

export type LampChangeListener = (change: LampChange) => void;

export class LampChanges {
  private changes = 0;
  private readonly emitter = new Emitter<LampChange>();

  /** How many changes have been reported so far. */
  get changeCount(): number {
    return this.changes;
  }

  report(source: object, lamps: Iterable<Device>, flags: Partial<DeviceStateFlags>): void {
    this.changes += 1;
    this.emitter.emit({ source, lamps: new Set(lamps), flags });
  }

  /** Calls `listener` with every change reported from now on; returns the unsubscribe. */
  listen(listener: LampChangeListener): () => void {
    return this.emitter.listen(listener);
  }
}

const byHome = new WeakMap<Home, LampChanges>();

/** The changes of `home`'s lamps: one record per home, shared by all its holders and pages. */
export function lampChangesOf(home: Home): LampChanges {
  let changes = byHome.get(home);
  if (changes === undefined) {
    changes = new LampChanges();
    byHome.set(home, changes);
  }
  return changes;
}
