// The app's named routes: each name builds its page from the route's argument,
// typed here once. The navigator checks every `push` and `replace` in the app
// against this table: a route is added by adding it here.
import type { Home } from './models/home';
import { route } from './platform/navigator';
import { HomePage } from './routs/home/home_page';
import { AddDevicePage } from './routs/add_device/add_device_page';
import { AboutPage } from './routs/about/about_page';
import { RoomManagePage } from './routs/room_manage/room_manage_page';
import { MyQrCodePage } from './routs/my_qr_code/my_qr_code_page';
import { ScanQrPage } from './routs/scan_qr/scan_qr_page';

export const routeTable = {
  /** The home to show. */
  HomePage: route((home: Home) => <HomePage home={home} />),
  /** The index of the room to preselect. */
  AddDevicePage: route((roomIndex: number) => <AddDevicePage roomIndex={roomIndex} />),
  /** No argument, no result. */
  RoomManagePage: route(() => <RoomManagePage />),
  /** No argument, no result. */
  AboutPage: route(() => <AboutPage />),
  /** No argument, no result. */
  MyQrCodePage: route(() => <MyQrCodePage />),
  /** No argument; true after an import of a shared home, false after a refused code. */
  ScanQrPage: route<undefined, boolean>(() => <ScanQrPage />),
};

declare module './platform/navigator' {
  interface RegisteredRoutes {
    routes: typeof routeTable;
  }
}
