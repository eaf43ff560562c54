// The app's message accessor `S` and its localisation delegate.
//
// Screens read every text through `S.current`, one getter per key: the text
// of the catalogue that serves the loaded locale, or the key's English text
// where none does. A load is complete when it returns, so the frame can load
// a locale and render the first screen in the same pass, once the locale's
// catalogue is loaded (`loadCatalogueFor`; English is always there).
import {
  englishTexts,
  MESSAGE_KEYS,
  type MessageKey,
} from './intl/messages_en';
import { initializeMessages, libraryLoaded, loadLibrary } from './intl/messages_all';
import { canonicalizedLocale, message, servingCatalogue, setDefaultLocale, shortLocale } from './intl/message_lookup';

export { MESSAGE_KEYS, type MessageKey };

/** Keys that every catalogue holds but no screen reads; `S` has no getter for them. */
export const KEYS_WITHOUT_GETTER = Object.freeze([
  'scene',
  'sceneA',
  'sceneB',
  'sceneC',
  'sceneD',
  'sceneSetToast',
] as const satisfies readonly MessageKey[]);

/** A key that `S` has a getter for. */
export type GetterKey = Exclude<MessageKey, (typeof KEYS_WITHOUT_GETTER)[number]>;

/** A locale as the platform reports it, deprecated subtags already replaced ("in" reads "id"). */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The app's supported locales, in the order the frame offers them. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'de', countryCode: 'DE' },
  { languageCode: 'es', countryCode: 'ES' },
  { languageCode: 'fr' },
  { languageCode: 'id', countryCode: 'ID' },
  { languageCode: 'it' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'ms', countryCode: 'MY' },
  { languageCode: 'ru' },
  { languageCode: 'th', countryCode: 'TH' },
  { languageCode: 'vi', countryCode: 'VN' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'TW' },
].map((locale) => Object.freeze(locale)));

// Deprecated subtags read as their current ones, as a phone's locale reports them.
const replacedLanguages: ReadonlyMap<string, string> = new Map([['in', 'id'], ['iw', 'he']]);
const replacedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** The locale as the toolkit reports it: language "in" reads "id", country "DD" reads "DE". */
export function reportedLocale(locale: Locale): Locale {
  const languageCode = replacedLanguages.get(locale.languageCode) ?? locale.languageCode;
  const country = locale.countryCode;
  const countryCode = country ? (replacedRegions.get(country) ?? country) : country;
  if (languageCode === locale.languageCode && countryCode === country) return locale;
  return { ...locale, languageCode, countryCode };
}

/**
 * The name a load looks up for `locale`, before its canonical form: the
 * language alone when the country is present but empty, otherwise language,
 * script (when not empty) and country (when not empty) joined by "_".
 */
export function loadNameOf(locale: Locale): string {
  const { languageCode, scriptCode, countryCode } = reportedLocale(locale);
  if (countryCode === '') return languageCode;
  let name = languageCode;
  if (scriptCode) name += `_${scriptCode}`;
  if (countryCode) name += `_${countryCode}`;
  return name;
}

/**
 * Loads the catalogue that serves `locale` (a script chunk of its own), so
 * that an `S.load` of it afterwards reads its texts at once: true when one
 * serves it, false when the locale reads English.
 */
export function loadCatalogueFor(locale: Locale): Promise<boolean> {
  return loadLibrary(canonicalizedLocale(loadNameOf(locale)));
}

/** Whether `S.load(locale)` would find its catalogue loaded (or none serves it). */
export function catalogueLoadedFor(locale: Locale): boolean {
  return libraryLoaded(canonicalizedLocale(loadNameOf(locale)));
}

/** Read before the first load of a locale. */
export class LocalizationNotLoadedError extends Error {
  constructor() {
    super('No locale has been loaded yet: S.current exists only after S.load (the app frame loads one before its first render).');
    this.name = 'LocalizationNotLoadedError';
  }
}

function text(key: GetterKey): string {
  return message(englishTexts[key], { name: key, args: [] });
}

/** Marks the page with the language and direction of the texts it now shows. */
function applyDocumentLocale(localeName: string): void {
  if (typeof document === 'undefined') return;
  const catalogue = servingCatalogue(localeName);
  const root = document.documentElement;
  root.lang = catalogue === undefined ? 'en' : localeName.replace(/_/g, '-');
  root.dir = catalogue !== undefined && shortLocale(catalogue.localeName) === 'ar' ? 'rtl' : 'ltr';
}

/**
 * The message accessor. It keeps nothing of the locale it was made for: every
 * getter of every instance answers in the locale of the most recent load.
 */
export class S {
  private static latest: S | undefined;

  private constructor() {}

  /** The accessor of the most recent load; throws before the first one. */
  static get current(): S {
    if (S.latest === undefined) throw new LocalizationNotLoadedError();
    return S.latest;
  }

  /**
   * Loads `locale` and publishes a new accessor as `S.current`; everything is
   * done when it returns. A locale that no catalogue serves reads English.
   */
  static load(locale: Locale): S {
    const localeName = canonicalizedLocale(loadNameOf(locale));
    initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S.latest = instance;
    applyDocumentLocale(localeName);
    return instance;
  }

  static get delegate(): typeof AppLocalizationDelegate {
    return AppLocalizationDelegate;
  }

  get Enteranumber(): string {
    return text('Enteranumber');
  }

  get Manualentry(): string {
    return text('Manualentry');
  }

  get Positive(): string {
    return text('Positive');
  }

  get aboutTheSwitch(): string {
    return text('aboutTheSwitch');
  }

  get aboutUs(): string {
    return text('aboutUs');
  }

  get addDevice(): string {
    return text('addDevice');
  }

  get addDevicePrompt(): string {
    return text('addDevicePrompt');
  }

  get addDeviceToast(): string {
    return text('addDeviceToast');
  }

  get addRoom(): string {
    return text('addRoom');
  }

  get agree(): string {
    return text('agree');
  }

  get agreementAfter(): string {
    return text('agreementAfter');
  }

  get agreementBefore(): string {
    return text('agreementBefore');
  }

  get and(): string {
    return text('and');
  }

  get appLanguage(): string {
    return text('appLanguage');
  }

  get appName(): string {
    return text('appName');
  }

  get assistLampControl(): string {
    return text('assistLampControl');
  }

  get assistLampExplain(): string {
    return text('assistLampExplain');
  }

  get auto(): string {
    return text('auto');
  }

  get auxiliaryOffExplain(): string {
    return text('auxiliaryOffExplain');
  }

  get auxiliaryOnExplain(): string {
    return text('auxiliaryOnExplain');
  }

  get bedroom(): string {
    return text('bedroom');
  }

  get brighter(): string {
    return text('brighter');
  }

  get brighterExplain(): string {
    return text('brighterExplain');
  }

  get brightest(): string {
    return text('brightest');
  }

  get brightestExplain(): string {
    return text('brightestExplain');
  }

  get cameraPermissionText(): string {
    return text('cameraPermissionText');
  }

  get cameraStartFailToast(): string {
    return text('cameraStartFailToast');
  }

  get cancel(): string {
    return text('cancel');
  }

  get changeColorExplain(): string {
    return text('changeColorExplain');
  }

  get changeRoomName(): string {
    return text('changeRoomName');
  }

  get checkForUpdates(): string {
    return text('checkForUpdates');
  }

  get clearCodeExplain(): string {
    return text('clearCodeExplain');
  }

  get colder(): string {
    return text('colder');
  }

  get colderExplain(): string {
    return text('colderExplain');
  }

  get colorTempControl(): string {
    return text('colorTempControl');
  }

  get coloredLightCycleOff(): string {
    return text('coloredLightCycleOff');
  }

  get coloredLightCycleOn(): string {
    return text('coloredLightCycleOn');
  }

  get confirm(): string {
    return text('confirm');
  }

  get contactUs(): string {
    return text('contactUs');
  }

  get continueVoiceControl(): string {
    return text('continueVoiceControl');
  }

  get currentVersion(): string {
    return text('currentVersion');
  }

  get customize(): string {
    return text('customize');
  }

  get cycleOffExplain(): string {
    return text('cycleOffExplain');
  }

  get cycleOnExplain(): string {
    return text('cycleOnExplain');
  }

  get darker(): string {
    return text('darker');
  }

  get darkerExplain(): string {
    return text('darkerExplain');
  }

  get darkest(): string {
    return text('darkest');
  }

  get darkestExplain(): string {
    return text('darkestExplain');
  }

  get deleteDeviceExplain(): string {
    return text('deleteDeviceExplain');
  }

  get deleteDevicePrompt(): string {
    return text('deleteDevicePrompt');
  }

  get deleteExplain(): string {
    return text('deleteExplain');
  }

  get deleteRoomHint(): string {
    return text('deleteRoomHint');
  }

  get deleteRoomToast(): string {
    return text('deleteRoomToast');
  }

  get deviceIsLocated(): string {
    return text('deviceIsLocated');
  }

  get devices(): string {
    return text('devices');
  }

  get dimmingToast(): string {
    return text('dimmingToast');
  }

  get disagree(): string {
    return text('disagree');
  }

  get disclaimer(): string {
    return text('disclaimer');
  }

  get downloading(): string {
    return text('downloading');
  }

  get feedback(): string {
    return text('feedback');
  }

  get feedbackExplain(): string {
    return text('feedbackExplain');
  }

  get feedbackPrompt(): string {
    return text('feedbackPrompt');
  }

  get feedbackToast(): string {
    return text('feedbackToast');
  }

  get followSystem(): string {
    return text('followSystem');
  }

  get getIt(): string {
    return text('getIt');
  }

  get inputDeviceName(): string {
    return text('inputDeviceName');
  }

  get inputRoomName(): string {
    return text('inputRoomName');
  }

  get instructions(): string {
    return text('instructions');
  }

  get instructionsExplain(): string {
    return text('instructionsExplain');
  }

  get languageExplain(): string {
    return text('languageExplain');
  }

  get light(): string {
    return text('light');
  }

  get livingRoom(): string {
    return text('livingRoom');
  }

  get manageRooms(): string {
    return text('manageRooms');
  }

  get master(): string {
    return text('master');
  }

  get masterExplain(): string {
    return text('masterExplain');
  }

  get mode(): string {
    return text('mode');
  }

  get myQrCode(): string {
    return text('myQrCode');
  }

  get nLampExplain(): string {
    return text('nLampExplain');
  }

  get networkError(): string {
    return text('networkError');
  }

  get neutralLight(): string {
    return text('neutralLight');
  }

  get neutralLightExplain(): string {
    return text('neutralLightExplain');
  }

  get newVersion(): string {
    return text('newVersion');
  }

  get nightLamp(): string {
    return text('nightLamp');
  }

  get nightLampExplain(): string {
    return text('nightLampExplain');
  }

  get nightLampVoiceExplain(): string {
    return text('nightLampVoiceExplain');
  }

  get noInstallPermission(): string {
    return text('noInstallPermission');
  }

  get noNewVersion(): string {
    return text('noNewVersion');
  }

  get off(): string {
    return text('off');
  }

  get on(): string {
    return text('on');
  }

  get openBluetoothTip(): string {
    return text('openBluetoothTip');
  }

  get packageReadyText(): string {
    return text('packageReadyText');
  }

  get packageReadyTitle(): string {
    return text('packageReadyTitle');
  }

  get pair(): string {
    return text('pair');
  }

  get pairExplain(): string {
    return text('pairExplain');
  }

  get pairingExplain(): string {
    return text('pairingExplain');
  }

  get points(): string {
    return text('points');
  }

  get pointsSetting(): string {
    return text('pointsSetting');
  }

  get privacyPolicy(): string {
    return text('privacyPolicy');
  }

  get privacyPolicyName(): string {
    return text('privacyPolicyName');
  }

  get prompt(): string {
    return text('prompt');
  }

  get qrCodeExplain(): string {
    return text('qrCodeExplain');
  }

  get qrHomeTooLarge(): string {
    return text('qrHomeTooLarge');
  }

  get qrTips(): string {
    return text('qrTips');
  }

  get recognizing(): string {
    return text('recognizing');
  }

  get requestBleTips(): string {
    return text('requestBleTips');
  }

  get requestMicroTips(): string {
    return text('requestMicroTips');
  }

  get reverse(): string {
    return text('reverse');
  }

  get rgbBlue(): string {
    return text('rgbBlue');
  }

  get rgbBlueExplain(): string {
    return text('rgbBlueExplain');
  }

  get rgbBrighter(): string {
    return text('rgbBrighter');
  }

  get rgbBrighterExplain(): string {
    return text('rgbBrighterExplain');
  }

  get rgbBrightest(): string {
    return text('rgbBrightest');
  }

  get rgbBrightestExplain(): string {
    return text('rgbBrightestExplain');
  }

  get rgbCircleExplain(): string {
    return text('rgbCircleExplain');
  }

  get rgbDarker(): string {
    return text('rgbDarker');
  }

  get rgbDarkerExplain(): string {
    return text('rgbDarkerExplain');
  }

  get rgbDarkest(): string {
    return text('rgbDarkest');
  }

  get rgbDarkestExplain(): string {
    return text('rgbDarkestExplain');
  }

  get rgbGreen(): string {
    return text('rgbGreen');
  }

  get rgbGreenExplain(): string {
    return text('rgbGreenExplain');
  }

  get rgbLampControl(): string {
    return text('rgbLampControl');
  }

  get rgbLampExplain1(): string {
    return text('rgbLampExplain1');
  }

  get rgbLampExplain2(): string {
    return text('rgbLampExplain2');
  }

  get rgbLampExplain3(): string {
    return text('rgbLampExplain3');
  }

  get rgbOrange(): string {
    return text('rgbOrange');
  }

  get rgbOrangeExplain(): string {
    return text('rgbOrangeExplain');
  }

  get rgbPurple(): string {
    return text('rgbPurple');
  }

  get rgbPurpleExplain(): string {
    return text('rgbPurpleExplain');
  }

  get rgbRed(): string {
    return text('rgbRed');
  }

  get rgbRedExplain(): string {
    return text('rgbRedExplain');
  }

  get rgbYellow(): string {
    return text('rgbYellow');
  }

  get rgbYellowExplain(): string {
    return text('rgbYellowExplain');
  }

  get roomManageExplain(): string {
    return text('roomManageExplain');
  }

  get roomMaxToast(): string {
    return text('roomMaxToast');
  }

  get scan(): string {
    return text('scan');
  }

  get scanExplain(): string {
    return text('scanExplain');
  }

  get scanHint(): string {
    return text('scanHint');
  }

  get scanQrCodeExplain(): string {
    return text('scanQrCodeExplain');
  }

  get scanQrFailToast(): string {
    return text('scanQrFailToast');
  }

  get scanQrSuccessToast(): string {
    return text('scanQrSuccessToast');
  }

  get selectTheLanguage(): string {
    return text('selectTheLanguage');
  }

  get settingSuccessful(): string {
    return text('settingSuccessful');
  }

  get slogan1(): string {
    return text('slogan1');
  }

  get slogan2(): string {
    return text('slogan2');
  }

  get smartHome(): string {
    return text('smartHome');
  }

  get speed(): string {
    return text('speed');
  }

  get study(): string {
    return text('study');
  }

  get switchDevicesExplain(): string {
    return text('switchDevicesExplain');
  }

  get timerExplain(): string {
    return text('timerExplain');
  }

  get timingClosure(): string {
    return text('timingClosure');
  }

  get tips(): string {
    return text('tips');
  }

  get tipsContent(): string {
    return text('tipsContent');
  }

  get tryToSay(): string {
    return text('tryToSay');
  }

  get turnAuxiliaryLampOff(): string {
    return text('turnAuxiliaryLampOff');
  }

  get turnAuxiliaryLampOn(): string {
    return text('turnAuxiliaryLampOn');
  }

  get turnOffExplain(): string {
    return text('turnOffExplain');
  }

  get turnOn(): string {
    return text('turnOn');
  }

  get turnOnExplain(): string {
    return text('turnOnExplain');
  }

  get unknownVoice(): string {
    return text('unknownVoice');
  }

  get updateAppTips(): string {
    return text('updateAppTips');
  }

  get updateExplain(): string {
    return text('updateExplain');
  }

  get updateImmediately(): string {
    return text('updateImmediately');
  }

  get userAgreement(): string {
    return text('userAgreement');
  }

  get userAgreementName(): string {
    return text('userAgreementName');
  }

  get voiceExplain(): string {
    return text('voiceExplain');
  }

  get voiceInstructions(): string {
    return text('voiceInstructions');
  }

  get voiceInstructions1(): string {
    return text('voiceInstructions1');
  }

  get voiceInstructions10(): string {
    return text('voiceInstructions10');
  }

  get voiceInstructions11(): string {
    return text('voiceInstructions11');
  }

  get voiceInstructions12(): string {
    return text('voiceInstructions12');
  }

  get voiceInstructions13(): string {
    return text('voiceInstructions13');
  }

  get voiceInstructions14(): string {
    return text('voiceInstructions14');
  }

  get voiceInstructions15(): string {
    return text('voiceInstructions15');
  }

  get voiceInstructions2(): string {
    return text('voiceInstructions2');
  }

  get voiceInstructions3(): string {
    return text('voiceInstructions3');
  }

  get voiceInstructions4(): string {
    return text('voiceInstructions4');
  }

  get voiceInstructions5(): string {
    return text('voiceInstructions5');
  }

  get voiceInstructions6(): string {
    return text('voiceInstructions6');
  }

  get voiceInstructions7(): string {
    return text('voiceInstructions7');
  }

  get voiceInstructions8(): string {
    return text('voiceInstructions8');
  }

  get voiceInstructions9(): string {
    return text('voiceInstructions9');
  }

  get voiceTurnOff(): string {
    return text('voiceTurnOff');
  }

  get wLampExplain(): string {
    return text('wLampExplain');
  }

  get warmer(): string {
    return text('warmer');
  }

  get warmerExplain(): string {
    return text('warmerExplain');
  }

  get whiteLight(): string {
    return text('whiteLight');
  }

  get whiteLightExplain(): string {
    return text('whiteLightExplain');
  }

  get yLampExplain(): string {
    return text('yLampExplain');
  }

  get yellowLight(): string {
    return text('yellowLight');
  }

  get yellowLightExplain(): string {
    return text('yellowLightExplain');
  }
}

/** The text of `key` in the loaded locale (for callers that hold keys, such as the voice commands). */
export function textOf(key: GetterKey): string {
  const accessor: Readonly<Record<GetterKey, string>> = S.current;
  return accessor[key];
}

/** The platform's localisation delegate, as the app frame drives it. */
export interface LocalizationsDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** The delegate that loads `S`; a constant without state. */
export const AppLocalizationDelegate: LocalizationsDelegate<S> = Object.freeze({
  supportedLocales,
  /** Whether the locale's language is that of a supported locale, whatever its country and script. */
  isSupported(locale: Locale): boolean {
    const { languageCode } = reportedLocale(locale);
    return supportedLocales.some((supported) => supported.languageCode === languageCode);
  },
  load(locale: Locale): S {
    return S.load(locale);
  },
  /** A rebuilt frame never loads again by itself. */
  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  },
});
