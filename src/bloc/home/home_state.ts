// What the home holder tells its listeners. At most one flag is true; a state
// with every flag false (the plain state) names nothing in particular, and
// every listener without a filter redraws from it. States have no equality:
// each emitted state is a new object and reaches every listener.
import type { Home } from '../../models/home';

export interface HomeStateFlags {
  /** A room was added: a new tab controller that ends on the new room. */
  roomAdded: boolean;
  /** A room was deleted: a new tab controller on the first tab. */
  roomDeleted: boolean;
  /** A lamp was added: move to the tab of `home.currentRoomIndex`. */
  deviceAdded: boolean;
  /** A room was renamed: rebuild the tab bar. */
  roomRenamed: boolean;
  /** The home was (re)loaded or a countdown ended: tab bar and first tab. */
  homeRefreshed: boolean;
  /** The chosen language changed: the app frame takes the new locale. */
  languageChanged: boolean;
}

export class HomeState implements HomeStateFlags {
  readonly roomAdded: boolean;
  readonly roomDeleted: boolean;
  readonly deviceAdded: boolean;
  readonly roomRenamed: boolean;
  readonly homeRefreshed: boolean;
  readonly languageChanged: boolean;

  constructor(
    readonly home: Home,
    flags: Partial<HomeStateFlags> = {},
  ) {
    this.roomAdded = flags.roomAdded ?? false;
    this.roomDeleted = flags.roomDeleted ?? false;
    this.deviceAdded = flags.deviceAdded ?? false;
    this.roomRenamed = flags.roomRenamed ?? false;
    this.homeRefreshed = flags.homeRefreshed ?? false;
    this.languageChanged = flags.languageChanged ?? false;
  }
}
