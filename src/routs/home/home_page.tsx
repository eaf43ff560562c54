// The main screen: the home as tabs, a first tab "Master" with one card per
// room that has lamps (its master lamp, acting on the whole room), then one
// tab per room with one card per lamp. A card opens the lamp sheet; the app
// bar carries the unpair button; the round button at the bottom opens the
// add-lamp page; a one-time overlay explains the long press on a card. When
// first shown, the page starts a silent update check.
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import { DeviceSwitchChange, DeleteDevice, HideDeleteGuidance, ModifyDeviceName } from '../../bloc/home/home_event';
import type { HomeState } from '../../bloc/home/home_state';
import { useBlocState } from '../../bloc/use_bloc';
import { useAppServices } from '../../app_services';
import { useAppLocale } from '../../app_frame_locale';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import { Device } from '../../models/device';
import type { Home } from '../../models/home';
import type { Room } from '../../models/room';
import { lazyModule, useNavigator } from '../../kit/navigator';
import { PageView } from '../../kit/pager';
import { useScreenUtil } from '../../kit/screen_util';
import { useBottomViewInset } from '../../kit/view_insets';
import { logFailure } from '../../base/error_text';
import { useOnRemoval } from '../../kit/use_on_removal';
import { assetUrl } from '../../ui/assets';
import { AddDeviceButton, MIconButton, MTextButton } from '../../ui/button/buttons';
import { MyAppBar, appBarDesignHeight } from '../../ui/my_app_bar';
import { addDeviceRoomIndex, buildRoomViews, buttonNameOf, controllerAmend, masterRoomIndex, newMasterRoom, sheetCoverable, type RoomView } from './home_page_logic';
import { HomeTabBar, tabHeight } from './home_tab_bar';
import { TabController } from '../../kit/tab_controller';
import { DeviceCard } from './widgets/device_card';
import { MyDrawer } from './drawer';
import { SideDrawer } from '../../kit/side_drawer';
import { menuText, openMenuButtonText } from '../../kit/toolkit_texts';
import '../../ui/controls.css';
import './home.css';

/** The lamp sheet and its lamp pages: a chunk of its own, loaded at the first tap on a lamp or by the prefetch. */
const lampSheet = lazyModule(() => import('./lamp_sheet'));


/** The line under the tab bar (home.css holds the same). */
const tabLineHeight = 0.5;

export interface HomePageProps {
  /** The home to show: the same object as the home of the home holder's state. */
  home: Home;
}

export function HomePage({ home }: HomePageProps): ReactNode {
  const homeBloc = useHomeBloc();
  const { updateCheck, commands, store, clock } = useAppServices();
  const navigator = useNavigator();
  const [masterRoom] = useState(newMasterRoom);
  const [controller, setController] = useState(() => new TabController(home.rooms.length + 1, 0, clock));
  const controllerRef = useRef(controller);
  const [generation, redraw] = useReducer((n: number) => n + 1, 0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const su = useScreenUtil();

  useLayoutEffect(() => {
    controllerRef.current = controller;
  });

  // Every home state may move or replace the tab controller.
  useEffect(
    () =>
      homeBloc.subscribe((state: HomeState) => {
        const change = controllerAmend(state);
        const current = controllerRef.current;
        switch (change.kind) {
          case 'keep':
            return;
          case 'animate':
            void current.animateTo(change.index);
            return;
          case 'replace': {
            if (change.resetFirst) current.index = 0;
            current.dispose();
            const next = new TabController(change.length, change.initialIndex, clock);
            controllerRef.current = next;
            setController(next);
            return;
          }
        }
      }),
    [homeBloc, clock],
  );

  // First shown: a silent update check (once, also under the development
  // build's double effects), started once the page's first frame is drawn, so
  // that loading the check's code is no part of drawing it.
  const updateChecked = useRef(false);
  useEffect(() => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    clock.requestAnimationFrame(() => clock.setTimeout(() => updateCheck.applyUpdate(), 0));
  }, [updateCheck, clock]);

  // Taken out of the screen tree: the home is saved and the tab controller disposed of.
  useOnRemoval(() => {
    store.saveHome2Sp(home).catch(logFailure('home not saved'));
    controllerRef.current.dispose();
  });

  const jumpToAddDevicePage = (): void => {
    navigator
      .push('AddDevicePage', addDeviceRoomIndex(controllerRef.current.index))
      .then(() => redraw())
      .catch(logFailure('add-lamp page not opened'));
  };

  return (
    <main
      data-testid="home-page"
      className="q-column q-fill q-home-page"
    >
      <MyAppBar
        title={S.current.smartHome}
        backgroundColor="var(--q-page)"
        titleColor="var(--q-white)"
        leading={
          <MIconButton
            asset="assets/icons/menu.png"
            label={openMenuButtonText()}
            testId="home-menu"
            onPressed={() => setDrawerOpen(true)}
          />
        }
        actions={[
          <MIconButton
            key="clear"
            asset="assets/icons/clear.png"
            label={buttonNameOf(S.current.clearCodeExplain)}
            description={S.current.clearCodeExplain}
            testId="home-unpair"
            onPressed={() => {
              commands.clearCode(0, 0).catch(logFailure('unpairing not sent'));
            }}
          />,
        ]}
      />
      <HomeBody
        home={home}
        homeBloc={homeBloc}
        controller={controller}
        masterRoom={masterRoom}
        generation={generation}
      />
      <FloatingAddButton onTap={jumpToAddDevicePage} />
      <DeleteGuidance homeBloc={homeBloc} home={home} masterRoom={masterRoom} />
      <SideDrawer
        open={drawerOpen}
        label={menuText()}
        screenWidth={su.screenWidth}
        onClose={() => setDrawerOpen(false)}
        onClosed={() => {
          console.log('Drawer has been closed');
          redraw();
        }}
      >
        <MyDrawer />
      </SideDrawer>
    </main>
  );
}

interface HomeBodyProps {
  home: Home;
  homeBloc: HomeBloc;
  controller: TabController;
  masterRoom: Room;
  /** Changes with every redraw of the page. */
  generation: number;
}

function HomeBody({ home, homeBloc, controller, masterRoom, generation }: HomeBodyProps): ReactNode {
  return (
    <div className="q-column q-home-body">
      <TabBarPart key={`bar-${controller.length}`} homeBloc={homeBloc} controller={controller} generation={generation} />
      <div className="q-home-tab-line" />
      <TabViewsPart key={`views-${controller.length}`} home={home} homeBloc={homeBloc} controller={controller} masterRoom={masterRoom} />
    </div>
  );
}

const barRedraws = (state: HomeState): boolean => state.roomRenamed || state.homeRefreshed;

/** The tab bar: rebuilt for a renamed room or a refreshed home, and with every redraw of the page. */
const TabBarPart = memo(function TabBarPart({
  homeBloc,
  controller,
}: {
  homeBloc: HomeBloc;
  controller: TabController;
  generation: number;
}): ReactNode {
  const state = useBlocState(homeBloc, barRedraws);
  // a language change redraws the labels
  useAppLocale();
  const labels = [S.current.master, ...state.home.rooms.map((room) => room.getName())];
  return <HomeTabBar controller={controller} labels={labels} label={S.current.smartHome} />;
});

/** The tab views: rebuilt with every home state. */
function TabViewsPart({
  home,
  homeBloc,
  controller,
  masterRoom,
}: {
  home: Home;
  homeBloc: HomeBloc;
  controller: TabController;
  masterRoom: Room;
}): ReactNode {
  useBlocState(homeBloc);
  const views = buildRoomViews(home, masterRoom);
  return (
    <div className={`q-home-tab-views ${sheetCoverable}`}>
      <PageView controller={controller.pageController} data-testid="home-tab-views">
        {views.map((view, i) => (
          <RoomPage key={i} view={view} home={home} homeBloc={homeBloc} masterRoom={masterRoom} />
        ))}
      </PageView>
    </div>
  );
}

function RoomPage({ view, home, homeBloc, masterRoom }: { view: RoomView; home: Home; homeBloc: HomeBloc; masterRoom: Room }): ReactNode {
  if (view.devices.length === 0) return <NoDevice />;
  return <DeviceGrid view={view} home={home} homeBloc={homeBloc} masterRoom={masterRoom} />;
}

function NoDevice(): ReactNode {
  return (
    <div data-testid="home-no-device" className="q-home-no-device">
      <img src={assetUrl('assets/icons/no_device.png')} alt="" aria-hidden draggable={false} />
      <div>{S.current.addDevicePrompt}</div>
    </div>
  );
}

function DeviceGrid({ view, home, homeBloc, masterRoom }: { view: RoomView; home: Home; homeBloc: HomeBloc; masterRoom: Room }): ReactNode {
  const { roomIndex } = view;
  const isMaster = roomIndex === masterRoomIndex;
  return (
    <div className="q-room-page" data-testid="home-device-grid" data-room-index={roomIndex}>
      <div className="q-room-grid">
        {view.devices.map((device, position) => (
          <div key={`${device.id}-${position}`} className="q-room-cell">
            <DeviceCard
              device={device}
              isMaster={isMaster}
              onTap={() => {
                lampSheet()
                  .then(({ showLampSheet }) => showLampSheet({ homeBloc, home, masterRoom, roomIndex, initialPage: position }))
                  .catch((error: unknown) => console.log(`lamp sheet not opened: ${String(error)}`));
              }}
              onSwitch={(value) => homeBloc.add(new DeviceSwitchChange(value, roomIndex, device, { bleFlag: true }))}
              onRename={(name) => homeBloc.add(new ModifyDeviceName(device, name))}
              onDelete={() => homeBloc.add(new DeleteDevice(roomIndex, device))}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The add-lamp button, centred above the bottom; hidden while the keyboard is open. */
function FloatingAddButton({ onTap }: { onTap: () => void }): ReactNode {
  const keyboard = useBottomViewInset();
  const [editing, setEditing] = useState(false);
  // A text field being edited on a touch screen means the keyboard is up,
  // even where the browser does not shrink the visual viewport for it.
  useEffect(() => {
    const touch = typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches;
    if (!touch) return;
    const update = () => {
      const el = document.activeElement;
      setEditing(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
    };
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  if (keyboard > 0 || editing) return null;
  return (
    <div className={`q-bottom-centre ${sheetCoverable}`}>
      <div>
        <AddDeviceButton onTap={onTap} testId="home-add-device" />
      </div>
    </div>
  );
}

const noop = (): void => {};

/** The one-time overlay over the first card explaining the long press. */
function DeleteGuidance({ homeBloc, home, masterRoom }: { homeBloc: HomeBloc; home: Home; masterRoom: Room }): ReactNode {
  useBlocState(homeBloc);
  const { values } = useAppServices();
  // the master room's lamps as the tab views have just refilled them
  const anyLamps = home.rooms.some((room) => room.devices.length > 0) || masterRoom.devices.length > 0;
  if (!values.deleteGuidancePending || !anyLamps) return null;
  return <DeleteGuidanceOverlay homeBloc={homeBloc} />;
}

/** The overlay itself, built only while it shows. */
function DeleteGuidanceOverlay({ homeBloc }: { homeBloc: HomeBloc }): ReactNode {
  const su = useScreenUtil();
  const [demo] = useState(() => new Device(0, ''));
  // where the grid's first card stands: below the app bar, the tab bar (its indicator inside it), its line and the grid's inset
  const top = su.h(appBarDesignHeight) + tabHeight + tabLineHeight + su.w(14.5);
  // Placed from the start edge, so that in right-to-left text, where the grid's
  // first card stands on the right, the demonstration card lies over it too.
  // The text block takes its height from its lines and the button stands
  // below it: the area grows when a language needs more lines.
  return (
    <div data-testid="delete-guidance" className="q-fill q-delete-guidance">
      <div className="q-fill q-delete-guidance-blur" />
      <div data-testid="delete-guidance-area" className="q-delete-guidance-area" style={{ top }}>
        {/* a picture of a card: nothing in it is a control a screen reader should offer */}
        <div data-testid="delete-guidance-card" aria-hidden="true" className="q-delete-guidance-card">
          <DeviceCard device={demo} isMaster={false} interactive={false} onTap={noop} onDelete={noop} onSwitch={noop} onRename={noop} />
        </div>
        <img
          src={assetUrl('assets/icons/finger.png')}
          alt=""
          aria-hidden
          draggable={false}
          className="q-delete-guidance-finger"
        />
        <img
          src={assetUrl('assets/icons/arrows.png')}
          alt=""
          aria-hidden
          draggable={false}
          data-testid="delete-guidance-arrow"
          className="q-delete-guidance-arrow"
        />
        <div className="q-column q-delete-guidance-column">
          <div data-testid="delete-guidance-text" className="q-delete-guidance-text">
            {S.current.deleteDeviceExplain}
          </div>
          <div className="q-delete-guidance-gap" />
          <div className="q-delete-guidance-button">
            <MTextButton text={S.current.getIt} onTap={() => homeBloc.add(new HideDeleteGuidance())} testId="delete-guidance-get-it" />
          </div>
        </div>
      </div>
    </div>
  );
}
