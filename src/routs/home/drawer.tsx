// The home page's side menu: the app's name with the contact line and the
// logo, the menu rows (language, scanning, my QR code, rooms, instructions,
// the update check, about) and the current version. Pages opened from it
// cover it and leave it open beneath them; only a successful scan closes it.
import type { ReactNode } from 'react';
import { LanguageChanged } from '../../bloc/home/home_event';
import { useAppFrame } from '../../app_frame_locale';
import { useAppServices } from '../../app_services';
import type { LanguageChoice } from '../../common/global';
import { contactMailbox } from '../../common/settings';
import { S } from '../../generated/l10n';
import { useHomeBloc } from '../../home_bloc_provider';
import { platformCameraPermission, type CameraPermission } from '../../platform/camera_permission';
import { useNavigator } from '../../kit/navigator';
import { useScreenUtil } from '../../kit/screen_util';
import { useSideDrawer } from '../../kit/side_drawer';
import { AppLogo } from '../../ui/app_logo';
import { MListTile, MyImageIcon } from '../../ui/button/buttons';
import { LanguageDialog } from '../../ui/dialog/language_dialog';
import { ScanDialog } from '../../ui/dialog/scan_dialog';
import { MTextStyle } from '../../ui/text_styles';
import { logFailure } from '../../base/error_text';
import './drawer.css';

export interface LanguageChoiceDeps {
  /** Opens the language dialog with its change callback. */
  openDialog(onChanged: (code: string) => void): Promise<boolean | undefined>;
  saveLanguage(code: string): Promise<void>;
  /** Readies the texts of the chosen code before the app redraws in them. */
  prepare(code: string): Promise<void>;
  addLanguageChanged(code: string): void;
  /** The language taken so far. */
  choice: LanguageChoice;
}

/**
 * The language row: a confirmed choice that differs from the chosen language
 * is stored and handed to the home holder once its texts are ready; anything
 * else, or texts that fail to load, changes nothing.
 */
export async function chooseLanguage(deps: LanguageChoiceDeps): Promise<void> {
  let selection = deps.choice.chosenLanguageCode;
  const result = await deps.openDialog((code) => {
    selection = code;
  });
  if (result !== true || selection === null || selection === deps.choice.chosenLanguageCode) return;
  const code = selection;
  // texts that cannot be loaded leave the language as it was, stored and shown
  await deps.prepare(code);
  deps.saveLanguage(code).catch(logFailure('language not saved'));
  deps.addLanguageChanged(code);
}

export interface ScanDeps {
  camera: CameraPermission;
  /** Opens the scanner; completes with its result. */
  openScanner(): Promise<unknown>;
  /** Explains the camera permission; completes when the explanation is closed. */
  explain(): Promise<unknown>;
  closeDrawer(): void;
  log(line: string): void;
}

/**
 * The scan row: with the camera permission, the scanner opens and a shared
 * home taken from it closes the menu; without it, the explanation and the
 * request, and nothing else (the user taps the row again).
 */
export async function scanQrCode(deps: ScanDeps): Promise<void> {
  const granted = await deps.camera.isGranted();
  deps.log(`c ${granted}`);
  if (granted) {
    const result = await deps.openScanner();
    if (result !== undefined && result !== null && result !== false) deps.closeDrawer();
    return;
  }
  await deps.explain();
  await deps.camera.request();
}

/**
 * The menu row a key moves to from row `index` of `count`, or none for
 * another key: the up and down arrows step and wrap round, Home and End go to
 * the first and the last row.
 */
function rowForKey(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  if (key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** Runs a row's work and gives the focus back to the row once its dialogs are gone. */
function fromRow(work: () => Promise<void>, what: string): void {
  const row = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  work()
    .catch(logFailure(what))
    .finally(() => {
      if (row?.isConnected && !row.closest('[inert]')) row.focus({ preventScroll: true });
    });
}

export interface MyDrawerProps {
  /** Where the camera permission is asked (the platform's when not given). */
  camera?: CameraPermission;
}

export function MyDrawer({ camera = platformCameraPermission }: MyDrawerProps): ReactNode {
  const su = useScreenUtil();
  const frame = useAppFrame();
  const homeBloc = useHomeBloc();
  const { updateCheck, store, values } = useAppServices();
  const navigator = useNavigator();
  const drawer = useSideDrawer();

  const push = (name: 'RoomManagePage' | 'InstructionsPage' | 'AboutPage' | 'MyQrCodePage'): void => {
    navigator.push(name).catch(logFailure(`${name} not opened`));
  };

  const onLanguage = (): void =>
    fromRow(
      () =>
        chooseLanguage({
          openDialog: (onChanged) => new LanguageDialog({ onChanged, chosenLanguageCode: values.chosenLanguageCode }).show(),
          saveLanguage: (code) => store.saveLocal2SP(code),
          prepare: (code) => frame.loadLanguage(code),
          addLanguageChanged: (code) => homeBloc.add(new LanguageChanged(code)),
          choice: values,
        }),
      'language not chosen',
    );

  const onScan = (): void =>
    fromRow(
      () =>
        scanQrCode({
          camera,
          openScanner: () => navigator.push('ScanQrPage'),
          explain: () => new ScanDialog().show(),
          closeDrawer: () => drawer?.close(),
          log: (line) => console.log(line),
        }),
      'scanner not opened',
    );

  const rows: { asset: string; text: string; onTap: () => void; testId: string }[] = [
    { asset: 'assets/icons/language.png', text: S.current.appLanguage, onTap: onLanguage, testId: 'drawer-language' },
    { asset: 'assets/icons/scan.png', text: S.current.scan, onTap: onScan, testId: 'drawer-scan' },
    { asset: 'assets/icons/qr_code.png', text: S.current.myQrCode, onTap: () => push('MyQrCodePage'), testId: 'drawer-my-qr-code' },
  ];
  const moreRows: typeof rows = [
    { asset: 'assets/icons/room.png', text: S.current.manageRooms, onTap: () => push('RoomManagePage'), testId: 'drawer-rooms' },
    { asset: 'assets/icons/instruction.png', text: S.current.instructions, onTap: () => push('InstructionsPage'), testId: 'drawer-instructions' },
    {
      asset: 'assets/icons/check_version.png',
      text: S.current.checkForUpdates,
      onTap: () => updateCheck.applyUpdate({ showLoading: true }),
      testId: 'drawer-check-updates',
    },
    { asset: 'assets/icons/about_us.png', text: S.current.aboutUs, onTap: () => push('AboutPage'), testId: 'drawer-about' },
  ];
  const tile = (r: (typeof rows)[number]): ReactNode => (
    <li key={r.testId}>
      <MListTile leading={<MyImageIcon asset={r.asset} />} title={<span style={MTextStyle.textStyle}>{r.text}</span>} onTap={r.onTap} testId={r.testId} />
    </li>
  );

  return (
    <div data-testid="drawer" className="q-column q-drawer">
      <header className="q-drawer-header">
        <h2 className="q-drawer-header-text q-drawer-app-name">{S.current.appName}</h2>
        <div className="q-drawer-header-text q-drawer-mailbox">{contactMailbox}</div>
      </header>
      <div className="q-column q-drawer-body">
        <div className="q-drawer-top-gap" />
        <nav
          onKeyDown={(e) => {
            if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
            const rows = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('li > button'));
            const from = rows.findIndex((row) => row === document.activeElement);
            const to = from < 0 ? null : rowForKey(e.key, from, rows.length);
            if (to === null) return;
            e.preventDefault();
            rows[to]?.focus();
          }}
        >
          <ul className="q-drawer-rows">
            {rows.map(tile)}
            <li data-testid="drawer-divider" aria-hidden="true" className="q-drawer-divider">
              <div />
            </li>
            {moreRows.map(tile)}
          </ul>
        </nav>
        <div className="q-drawer-fill" />
        <div data-testid="drawer-version" className="q-drawer-version" style={MTextStyle.textStyle}>
          {`${S.current.currentVersion} V${values.appVersion}`}
        </div>
        <div className="q-drawer-bottom-gap" />
      </div>
      <div className="q-drawer-logo">
        <AppLogo side={su.w(65)} pictureRadius={su.w(30)} />
      </div>
    </div>
  );
}
