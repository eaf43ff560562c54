// The app's named routes: each name builds its page from the route's argument.
import type { Home } from './models/home';
import type { RouteTable } from './platform/navigator';
import { HomePage } from './routs/home/home_page';
import { AddDevicePage } from './routs/add_device/add_device_page';

export const routeTable: RouteTable = {
  /** The home to show (required). */
  HomePage: (arg) => <HomePage home={arg as Home} />,
  /** The index of the room to preselect. */
  AddDevicePage: (arg) => <AddDevicePage roomIndex={arg} />,
};
