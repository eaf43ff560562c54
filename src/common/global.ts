// App-wide values, set and read across screens: one mutable object.
//
// Who writes what:
// - controllerUuid: the start-up and the home import (the phone's controller identity).
// - appVersion, deviceModel, deviceBrand, systemRelease: the start-up.
// - chosenLanguageCode: only the home state holder (on a language change).
//   null until a language has been taken; "" means "follow the system".
// - shownLanguageCode, shownCountryCode: the app frame, each time it loads a locale;
//   read by code outside drawing (commands, voice). Screens read the frame's
//   context (ui/shown_locale) while they draw.
// - the four guidance flags: loaded at start-up, cleared by the state holders
//   when their overlay is dismissed. They stay false until the start-up has
//   loaded them, so no overlay shows before the stored answer is known.
// - voiceSdkInitialized: the voice start, once.

export interface GlobalValues {
  controllerUuid: string;
  appVersion: string;
  deviceModel: string;
  deviceBrand: string;
  systemRelease: string;
  chosenLanguageCode: string | null;
  shownLanguageCode: string;
  shownCountryCode: string;
  deleteGuidancePending: boolean;
  pairingGuidancePending: boolean;
  switchDiskGuidancePending: boolean;
  switchDeviceGuidancePending: boolean;
  voiceSdkInitialized: boolean;
}

function initialValues(): GlobalValues {
  return {
    controllerUuid: '',
    appVersion: '',
    deviceModel: '',
    deviceBrand: '',
    systemRelease: '',
    chosenLanguageCode: null,
    shownLanguageCode: '',
    shownCountryCode: '',
    deleteGuidancePending: false,
    pairingGuidancePending: false,
    switchDiskGuidancePending: false,
    switchDeviceGuidancePending: false,
    voiceSdkInitialized: false,
  };
}

export const Global: GlobalValues = initialValues();

/** Puts every value back to its start-of-process value (tests). */
export function resetGlobal(): void {
  Object.assign(Global, initialValues());
}
