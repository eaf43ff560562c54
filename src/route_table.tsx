// The app's named routes: each name builds its page from the route's argument,
// typed here once. The navigator checks every `push` and `replace` in the app
// against this table: a route is added by adding it here.
//
// Pages off the start road are `lazyRoute`s: their code is a chunk of its own,
// loaded when the page is first opened, or before, once the home page shows
// (the navigator's prefetch). A new page joins them with one entry:
//   Name: lazyRoute(() => import('./routs/x/x_page'), (m, arg: Arg) => <m.XPage arg={arg} />),
import { S } from './generated/l10n';
import type { Home } from './models/home';
import { lazyRoute } from './kit/navigator';

export const routeTable = {
  /** The home to show (its code loads while the splash shows). */
  HomePage: lazyRoute(() => import('./routs/home/home_page'), (m, home: Home) => <m.HomePage home={home} />),
  /** The index of the room to preselect. */
  AddDevicePage: lazyRoute(() => import('./routs/add_device/add_device_page'), (m, roomIndex: number) => <m.AddDevicePage roomIndex={roomIndex} />),
  /** No argument, no result. */
  RoomManagePage: lazyRoute(() => import('./routs/room_manage/room_manage_page'), (m) => <m.RoomManagePage />),
  /** No argument, no result. */
  AboutPage: lazyRoute(() => import('./routs/about/about_page'), (m) => <m.AboutPage />),
  /** No argument, no result. */
  MyQrCodePage: lazyRoute(() => import('./routs/my_qr_code/my_qr_code_page'), (m) => <m.MyQrCodePage />),
  /** No argument; true after an import of a shared home, false after a refused code. */
  ScanQrPage: lazyRoute<typeof import('./routs/scan_qr/scan_qr_page'), undefined, boolean>(() => import('./routs/scan_qr/scan_qr_page'), (m) => <m.ScanQrPage />),
  /** No argument, no result. */
  InstructionsPage: lazyRoute(() => import('./routs/instructions/instructions_page'), (m) => <m.InstructionsPage />, { label: () => S.current.instructions }),
  /** No argument, no result. */
  VoiceExplainPage: lazyRoute(() => import('./routs/voice_explain/voice_explain_page'), (m) => <m.VoiceExplainPage />, {
    label: () => S.current.voiceInstructions,
  }),
};

declare module './kit/navigator' {
  interface RegisteredRoutes {
    routes: typeof routeTable;
  }
}
