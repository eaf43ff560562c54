// The app's named routes: each name builds its page from the route's argument,
// typed here once. The navigator checks every `push` and `replace` in the app
// against this table: a route is added by adding it here.
import type { Home } from './models/home';
import { route } from './platform/navigator';
import { HomePage } from './routs/home/home_page';
import { AddDevicePage } from './routs/add_device/add_device_page';
import { AboutPage } from './routs/about/about_page';
import { RoomManagePage } from './routs/room_manage/room_manage_page';

export const routeTable = {
  /** The home to show. */
  HomePage: route((home: Home) => <HomePage home={home} />),
  /** The index of the room to preselect. */
  AddDevicePage: route((roomIndex: number) => <AddDevicePage roomIndex={roomIndex} />),
  /** No argument, no result. */
  RoomManagePage: route(() => <RoomManagePage />),
  /** No argument, no result. */
  AboutPage: route(() => <AboutPage />),
};

declare module './platform/navigator' {
  interface RegisteredRoutes {
    routes: typeof routeTable;
  }
}
