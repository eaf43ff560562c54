// The update check. The phone's brand chooses the version file: the two phone
// makers with app stores of their own have theirs, and an update opens that
// store over the radio channel; every other phone reads the own
// distribution's file, and an update downloads the installation package
// (kept for the next time) and hands it to the system's installer.
//
// A check runs silently when the home page is first shown and with a loading
// spinner from the menu. A new check cancels the one before it, together with
// a package download still running with its token. The dialogs are the
// screens' (ui/dialog/update_dialogs): the app's services hand them over.
import { Ble } from '../advlink/advlink';
import { S } from '../generated/l10n';
import { GooglePlayVersion, ServerVersion, type ReleaseNoteKey, type VersionMsg } from '../models/version';
import { CancelToken } from '../base/cancel_token';
import { errorText } from '../base/error_text';
import { fetchVersionFiles, type VersionFileClient } from '../platform/http_client';
import { showToast } from '../kit/toast';
import type { PhoneFacts, ShownLanguage } from './global';
import type { Clock } from '../base/clock';
import { quoteText } from './log_text';
import { webPageUrl } from './settings';

/** Paths of the version files on the update server. */
const versionFilePaths = {
  huawei: '/quilorapro/huawei',
  xiaomi: '/quilorapro/xiaomi',
  ownServer: '/quilorapro/ali_cloud',
} as const;

export type UpdateBranch = 'huawei' | 'xiaomi' | 'ownServer';

/** The branch of a phone brand: by a substring of the lower-cased brand. */
export function branchOf(deviceBrand: string): UpdateBranch {
  const brand = deviceBrand.toLowerCase();
  if (brand.includes('huawei')) return 'huawei';
  if (brand.includes('xiaomi') || brand.includes('redmi')) return 'xiaomi';
  return 'ownServer';
}

/** A version name of numbered parts: "1", "1.2", "1.2.10". */
const versionNamePattern = /^[0-9]+(\.[0-9]+)*$/;

/** The numbered parts of a version name, as digit runs; undefined when it is not made of them. */
function versionParts(name: string): string[] | undefined {
  if (!versionNamePattern.test(name)) return undefined;
  return name.split('.');
}

/**
 * Compares two digit runs as the whole numbers they write, of any length:
 * leading zeros aside, the longer run is the larger, and runs of one length
 * compare digit by digit. Negative, zero or positive as `a` is less, equal
 * or greater.
 */
function compareDigitRuns(a: string, b: string): number {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Whether `fileVersion` is newer than `appVersion`: numbered parts compared as
 * whole numbers from the left, a missing part counting as 0. Undefined when
 * either is not a version name of numbered parts.
 */
export function isNewerVersion(fileVersion: string, appVersion: string): boolean | undefined {
  const file = versionParts(fileVersion);
  const app = versionParts(appVersion);
  if (!file || !app) return undefined;
  for (let i = 0; i < Math.max(file.length, app.length); i++) {
    const order = compareDigitRuns(file[i] ?? '0', app[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}

/** The digits of a version name (1.2.4 gives "124"); undefined for a name that is not numbered parts. */
export function versionDigits(versionName: string): string | undefined {
  return versionParts(versionName) ? versionName.split('.').join('') : undefined;
}

/** The release-note key of the locale the screens show. */
export function releaseNoteKey(languageCode: string, countryCode: string): ReleaseNoteKey {
  switch (languageCode) {
    case 'ru':
    case 'ja':
    case 'de':
    case 'ko':
    case 'es':
      return languageCode;
    case 'zh':
      if (countryCode === 'CN') return 'zh_CN';
      if (countryCode === 'TW') return 'zh_TW';
      return 'en';
    default:
      return 'en';
  }
}

/** The numbered release notes ("1:first\n2:second\n") of `msg` for the shown locale; empty without its key. */
export function releaseNotes(msg: VersionMsg, languageCode: string, countryCode: string): string {
  const lines = msg[releaseNoteKey(languageCode, countryCode)];
  if (!lines) return '';
  return lines.map((line, i) => `${i + 1}:${line}\n`).join('');
}

/** The loading spinner as a check holds it. */
export interface LoadingHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** What the checker uses of the app and the platform. */
export interface CheckVersionServices {
  versionFiles: VersionFileClient;
  /** The address of a version file's path on the update server. */
  versionFileUrl(path: string): string;
  /** A number from [0, 1), from a newly made generator. */
  random(): number;
  toast(text: string): void;
  openLoading(onCancel: () => void): LoadingHandle;
  openUpdateDialog(notes: string, versionName: string, action: () => void): void;
  openHuaweiStore(): Promise<void>;
  openXiaomiStore(): Promise<void>;
  /** The package step of an accepted own-server update. */
  packageStep(checker: ServerCheckVersion, showLoading: boolean): void;
  /** The phone's brand and the app's version, and the language the notes are shown in. */
  values: Pick<PhoneFacts, 'deviceBrand' | 'appVersion'> & ShownLanguage;
}

/** One running check. */
export interface Check {
  readonly token: CancelToken;
  readonly showLoading: boolean;
  loading: LoadingHandle | null;
}


export class ServerCheckVersion {
  private static _singleton: ServerCheckVersion | undefined;

  /** The token of the running check and of the package download after it; none before the first check. */
  cancelToken: CancelToken | undefined;
  /** The last version file of the own distribution. */
  serverVersion: ServerVersion | undefined;
  /** The last version file of an app-store branch. */
  chinaStoreVersion: GooglePlayVersion | undefined;

  private readonly services: CheckVersionServices;

  constructor(services: CheckVersionServices) {
    this.services = services;
  }

  /**
   * The app's one checker, the one the app's services made (they set it
   * here with their first check); asking before that is an error.
   */
  static get instance(): ServerCheckVersion {
    if (!ServerCheckVersion._singleton) throw new Error('ServerCheckVersion.instance: the app has not made its checker yet');
    return ServerCheckVersion._singleton;
  }

  static set instance(checker: ServerCheckVersion) {
    ServerCheckVersion._singleton = checker;
  }

  /**
   * Starts a check and returns at once. With `showLoading` a spinner shows
   * until the check ends; closing it cancels the check.
   */
  applyUpdate({ showLoading = false }: { showLoading?: boolean } = {}): void {
    console.log(`applyUpdate: showLoading ${showLoading}`);
    const check: Check = { token: new CancelToken(), showLoading, loading: null };
    if (showLoading) {
      check.loading = this.services.openLoading(() => {
        if (this.cancelToken === check.token) this.cancelCheckVersion();
      });
    }
    this.cancelCheckVersion();
    this.cancelToken = check.token;
    const branch = branchOf(this.services.values.deviceBrand);
    const run =
      branch === 'huawei'
        ? this.huaWeiPlayUpdate(check)
        : branch === 'xiaomi'
          ? this.xiaomiStoreUpdate(check)
          : this.theServerUpdate(check);
    run.catch((error: unknown) => {
      console.log(`update check failed: ${errorText(error)}`);
      try {
        this.netError(check);
      } catch (again) {
        console.log(`update check not ended: ${errorText(again)}`);
      }
    });
  }

  /** Cancels the running check (and its package download), if any. */
  cancelCheckVersion(): void {
    if (this.cancelToken && !this.cancelToken.isCancelled) this.cancelToken.cancel();
  }

  /** The release-note text of `msg` for the locale the screens show. */
  getVersionText(msg: VersionMsg): string {
    return releaseNotes(msg, this.services.values.shownLanguageCode, this.services.values.shownCountryCode);
  }

  /** Closes the spinner this check opened, while it is open; nothing else. */
  private closeLoading(check: Check): void {
    if (check.loading?.isOpen) check.loading.close();
  }

  /** A cancelled check ends without a word; its own spinner closes. */
  private endedByCancel(check: Check): boolean {
    if (!check.token.isCancelled) return false;
    console.log('update check cancelled');
    this.closeLoading(check);
    return true;
  }

  private netError(check: Check): void {
    this.endWithoutUpdate(check, 'network error', S.current.networkError);
  }

  private noNewVersion(check: Check): void {
    this.endWithoutUpdate(check, 'no new version', S.current.noNewVersion);
  }

  /** An ending without an update: with the spinner, it closes and `toast` shows; a silent check shows nothing. */
  private endWithoutUpdate(check: Check, why: string, toast: string): void {
    if (this.endedByCancel(check)) return;
    console.log(`update check: ${why}`);
    if (!check.showLoading) return;
    this.closeLoading(check);
    this.services.toast(toast);
  }

  /** Downloads and reads a version file; undefined on any failure (the file's text is never logged). */
  private async readVersionFile<T extends { versionName: string }>(path: string, check: Check, read: (json: unknown) => T): Promise<T | undefined> {
    let text: string;
    try {
      text = await this.services.versionFiles.getText(this.services.versionFileUrl(path), check.token);
    } catch {
      return undefined;
    }
    try {
      const file = read(JSON.parse(text) as unknown);
      if (!versionParts(file.versionName)) throw new Error('the version name is not made of numbered parts');
      return file;
    } catch (error) {
      console.log(`version file not readable: ${quoteText(errorText(error))}`);
      return undefined;
    }
  }

  /** Whether the store file at `path` names a newer version; undefined on a network error or a malformed file. */
  async chinaStoreHaveNewVersion(path: string, check: Check): Promise<boolean | undefined> {
    const file = await this.readVersionFile(path, check, (json) => GooglePlayVersion.fromJson(json));
    if (!file) return undefined;
    this.chinaStoreVersion = file;
    return isNewerVersion(file.versionName, this.services.values.appVersion);
  }

  /** Whether the own server's file names a newer version; undefined on a network error or a malformed file. */
  async theServerHaveNewVersion(check: Check): Promise<boolean | undefined> {
    const file = await this.readVersionFile(versionFilePaths.ownServer, check, (json) => ServerVersion.fromJson(json));
    if (!file) return undefined;
    this.serverVersion = file;
    return isNewerVersion(file.versionName, this.services.values.appVersion);
  }

  private async storeUpdate(check: Check, path: string, openStore: () => Promise<void>): Promise<void> {
    const newer = await this.chinaStoreHaveNewVersion(path, check);
    if (newer === undefined) return this.netError(check);
    if (!newer) return this.noNewVersion(check);
    if (this.endedByCancel(check)) return;
    this.closeLoading(check);
    const file = this.chinaStoreVersion!;
    console.log('update check: new version offered');
    this.services.openUpdateDialog(this.getVersionText(file.versionMsg), file.versionName, () => {
      openStore().catch((error: unknown) => console.log(`app store not opened: ${errorText(error)}`));
    });
  }

  huaWeiPlayUpdate(check: Check): Promise<void> {
    return this.storeUpdate(check, versionFilePaths.huawei, () => this.services.openHuaweiStore());
  }

  xiaomiStoreUpdate(check: Check): Promise<void> {
    return this.storeUpdate(check, versionFilePaths.xiaomi, () => this.services.openXiaomiStore());
  }

  async theServerUpdate(check: Check): Promise<void> {
    const newer = await this.theServerHaveNewVersion(check);
    if (newer === undefined) return this.netError(check);
    if (!newer) return this.noNewVersion(check);
    if (this.endedByCancel(check)) return;
    const file = this.serverVersion!;
    if (check.showLoading) {
      this.closeLoading(check);
    } else if (this.services.random() < 0.8 && !file.alwaysShow) {
      console.log('update check: new version not offered this time');
      return;
    }
    console.log('update check: new version offered');
    this.services.openUpdateDialog(this.getVersionText(file.versionMsg), file.versionName, () =>
      this.services.packageStep(this, check.showLoading),
    );
  }
}

/**
 * The app's services of the checker, waiting on `clock`. The dialogs and the package step are
 * the screens' to give (the app's services add them when they make the
 * checker); without them a check that would show one only logs.
 */
export function defaultServices(clock: Clock): Omit<CheckVersionServices, 'values'> {
  return {
    versionFiles: fetchVersionFiles(clock),
    versionFileUrl: webPageUrl,
    random: () => Math.random(),
    toast: showToast,
    openLoading: () => {
      console.log('update check: no loading dialog in this build');
      return { isOpen: false, close: () => {} };
    },
    openUpdateDialog: () => console.log('update check: no update dialog in this build'),
    openHuaweiStore: () => Ble.huaWei(),
    openXiaomiStore: () => Ble.xiaomi(),
    packageStep: () => console.log('update check: no package step in this build'),
  };
}
