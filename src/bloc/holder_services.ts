// What the state holders reach outside themselves, as narrow interfaces: the
// lamp commands they send, the preferences they write, the app-wide values
// they change and the toast they show. The app's services are the real ones;
// tests hand in fakes.
import type { OrderLayer } from '../common/ble';
import type { GuidanceFlags, LanguageChoice } from '../common/global';
import type { AppPreferences } from '../common/sp_util';

/** The lamp commands the holders send. */
export type LampCommands = Pick<
  OrderLayer,
  | 'clearCode'
  | 'deviceTimerClose'
  | 'lampOn'
  | 'lampOff'
  | 'nightLampOn'
  | 'autoRgb'
  | 'aidPotUP'
  | 'aidPotDown'
  | 'blevbAidPotEdit'
  | 'aidPotAuto'
  | 'aidSpeed'
  | 'aidBrightness'
  | 'auxiliaryLamp'
  | 'colorTemp'
  | 'colorama'
>;

/** The preferences the holders write. */
export type HolderStore = Pick<
  AppPreferences,
  'saveHome2Sp' | 'saveDeleteGuidanceFlag2Sp' | 'savePairingGuidanceFlag2Sp' | 'saveSwitchDeviceGuidanceFlag2Sp' | 'saveSwitchDiskGuidanceFlag2Sp'
>;

export interface HolderServices {
  readonly commands: LampCommands;
  readonly store: HolderStore;
  readonly toast: (text: string) => void;
  /** The language taken and the guidance overlays still to show. */
  readonly values: LanguageChoice & GuidanceFlags;
}
