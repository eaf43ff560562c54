// What the state holders reach outside themselves, as narrow interfaces: the
// lamp commands they send, the preferences they write, and the toast they
// show. The app wires the real ones at start-up (`appHolderServices`); tests
// hand in fakes.
import { Order, type OrderLayer } from '../common/ble';
import { SpUtil, type AppPreferences } from '../common/sp_util';
import { showToast } from '../kit/toast';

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
}

/** The app's own: the command layer, the preferences store and the toast host. */
export const appHolderServices: HolderServices = {
  commands: Order,
  store: SpUtil,
  toast: (text) => showToast(text),
};
