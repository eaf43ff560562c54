// App-wide values, set and read across screens, as narrow views of one
// object that the app's services make (`createAppValues`) and hand to whoever
// reads or writes them.
//
// Who writes what:
// - the phone's facts (controllerUuid, appVersion, deviceModel, deviceBrand,
//   systemRelease): the start-up; the controller identity also the import of
//   a shared home.
// - chosenLanguageCode: only the home state holder (on a language change).
//   null until a language has been taken; "" means "follow the system".
// - shownLanguageCode, shownCountryCode: the app frame, each time it loads a
//   locale (the frame holds them; the app's values read them from it); read
//   by code outside drawing (commands, voice).
// - the four guidance flags: loaded at start-up, cleared by the state holders
//   when their overlay is dismissed. They stay false until the start-up has
//   loaded them, so no overlay shows before the stored answer is known.
// - voiceSdkInitialized: the voice start, once.

/** The phone's identity and version facts, known once the start-up has read them. */
export interface PhoneFacts {
  controllerUuid: string;
  appVersion: string;
  deviceModel: string;
  deviceBrand: string;
  systemRelease: string;
}

/** The language the user has taken. */
export interface LanguageChoice {
  chosenLanguageCode: string | null;
}

/** The language the screens show ("" before the first locale is loaded). */
export interface ShownLanguage {
  readonly shownLanguageCode: string;
  readonly shownCountryCode: string;
}

/** The one-time guidance overlays still to show. */
export interface GuidanceFlags {
  deleteGuidancePending: boolean;
  pairingGuidancePending: boolean;
  switchDiskGuidancePending: boolean;
  switchDeviceGuidancePending: boolean;
}

/** Whether the speech SDK has been started in this process. */
export interface VoiceReady {
  voiceSdkInitialized: boolean;
}

/** The values of the whole app. */
export interface AppValues extends PhoneFacts, LanguageChoice, ShownLanguage, GuidanceFlags, VoiceReady {}

/** The language half of the values: the choice, and what is shown (the frame's). */
export type LanguageValues = LanguageChoice & ShownLanguage;

/** The values the app holds itself, as at the start of the process. */
function ownValues(): PhoneFacts & GuidanceFlags & VoiceReady {
  return {
    controllerUuid: '',
    appVersion: '',
    deviceModel: '',
    deviceBrand: '',
    systemRelease: '',
    deleteGuidancePending: false,
    pairingGuidancePending: false,
    switchDiskGuidancePending: false,
    switchDeviceGuidancePending: false,
    voiceSdkInitialized: false,
  };
}

/**
 * The values of a start of the process over `language` (the frame's choice
 * and shown locale): everything else empty or false.
 */
export function createAppValues(language: LanguageValues): AppValues {
  return {
    ...ownValues(),
    get chosenLanguageCode() {
      return language.chosenLanguageCode;
    },
    set chosenLanguageCode(code: string | null) {
      language.chosenLanguageCode = code;
    },
    get shownLanguageCode() {
      return language.shownLanguageCode;
    },
    get shownCountryCode() {
      return language.shownCountryCode;
    },
  };
}

/** Values that tests and demos set freely, the shown language included. */
export type PlainAppValues = AppValues & { shownLanguageCode: string; shownCountryCode: string };

/** Fresh values with a language of their own (tests, demos), `initial` set over them. */
export function plainAppValues(initial: Partial<PlainAppValues> = {}): PlainAppValues {
  return { ...ownValues(), chosenLanguageCode: null, shownLanguageCode: '', shownCountryCode: '', ...initial };
}
