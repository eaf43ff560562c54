// Facts that every message catalogue must keep, one row per locale. A row
// whose catalogue is not compiled in yet is skipped; it comes into force as
// soon as the catalogue's file is imported in messages_all.ts.
import { describe, expect, it } from 'vitest';
import { _findExact, CATALOGUE_LOCALE_NAMES, type CatalogueLocaleName } from './messages_all';
import { englishTexts, MESSAGE_KEYS, type MessageKey } from './messages_en';

/**
 * A table with a text for every message key, so a table typed this way that lacks a key does not
 * compile; the rows below use parts of it.
 */
type Texts = Readonly<Record<MessageKey, string>>;

/**
 * What the tests expect of one catalogue. lineBreaks, equalToEnglish and sharedTexts are compared
 * as whole results, so an entry too many fails just like one too few. fixed and contains speak for
 * the keys they name and leave the others open.
 */
interface CatalogueFacts {
  readonly localeName: CatalogueLocaleName;
  /** Texts fixed character for character. */
  readonly fixed: Partial<Texts>;
  /** Pieces that a text must contain. */
  readonly contains?: Partial<Record<MessageKey, readonly string[]>>;
  /** Line feeds per key; every key not named has none. */
  readonly lineBreaks: Partial<Record<MessageKey, number>>;
  /** Every key whose text equals its English text ('all' for English itself). */
  readonly equalToEnglish: 'all' | readonly MessageKey[];
  /** Every group of keys that share one text; no other two keys share a text. */
  readonly sharedTexts: readonly (readonly MessageKey[])[];
  /** The one text allowed to hold invisible characters, and exactly which run. */
  readonly invisible?: { readonly key: MessageKey; readonly run: string };
  /** The Chinese voice help: example utterances built from the living-room name. */
  readonly helpExamples?: {
    /**
     * Must stand directly before the command in voiceInstructions7 to 9, and before the lamp name
     * in voiceInstructions13 to 15.
     */
    readonly livingRoom: string;
    /**
     * Follows the room name without a gap, as in 客厅壁灯 for 客厅 and 壁灯.
     */
    readonly lamp: string;
    /** The command texts an example may end in; any Han text when not given. */
    readonly commands?: readonly string[];
  };
}

/**
 * Compared and counted exactly, letter case and blank included, so a translated or respelt product
 * name counts as absent.
 */
const PRODUCT = 'Quilora Pro';

/**
 * Checked in both directions: these 13 texts must hold the sign and no other text may. The test
 * sorts a copy, so the order here is free.
 */
const PERCENT_KEYS: readonly MessageKey[] = [
  'brighterExplain',
  'brightestExplain',
  'darkerExplain',
  'darkestExplain',
  'neutralLightExplain',
  'nightLampExplain',
  'nightLampVoiceExplain',
  'rgbBrighterExplain',
  'rgbBrightestExplain',
  'rgbDarkerExplain',
  'rgbDarkestExplain',
  'whiteLightExplain',
  'yellowLightExplain',
];

/**
 * The keys whose texts must begin with the star, in every catalogue. Whether a blank follows the
 * star is checked for English alone.
 */
const STAR_KEYS: readonly MessageKey[] = [
  'voiceInstructions1',
  'voiceInstructions2',
  'voiceInstructions3',
  'voiceInstructions4',
  'voiceInstructions10',
];

/** Texts that name the product once each (besides `appName`, which is the product name). */
const PRODUCT_KEYS: readonly MessageKey[] = ['agreementBefore', 'requestBleTips', 'requestMicroTips', 'updateAppTips'];

/** The voice commands in the order the voice control tries them. */
const VOICE_KEYS: readonly MessageKey[] = [
  'turnOn',
  'voiceTurnOff',
  'brighter',
  'darker',
  'brightest',
  'darkest',
  'yellowLight',
  'whiteLight',
  'neutralLight',
  'nightLamp',
  'coloredLightCycleOn',
  'coloredLightCycleOff',
  'warmer',
  'colder',
  'turnAuxiliaryLampOn',
  'turnAuxiliaryLampOff',
  'rgbBrighter',
  'rgbDarker',
  'rgbBrightest',
  'rgbDarkest',
  'rgbRed',
  'rgbGreen',
  'rgbBlue',
  'rgbOrange',
  'rgbYellow',
  'rgbPurple',
  'pair',
];

/** One line break each in every catalogue but fr and it. */
const CONSENT_BREAKS: Partial<Record<MessageKey, number>> = {
  agreementBefore: 1,
  requestBleTips: 1,
  requestMicroTips: 1,
  tipsContent: 1,
  updateAppTips: 1,
};

/**
 * Spread into the rows of both Chinese catalogues, so zh_TW is expected to hold these same
 * characters, 开灯 and not 開燈. The type lets a key go missing without an error, while zh_CN reads
 * each voice key from here for its help examples; a dropped key would turn into the text
 * "undefined" there. Keep all 27.
 */
const CHINESE_VOICE: Partial<Texts> = {
  turnOn: '开灯',
  voiceTurnOff: '关灯',
  brighter: '亮一点',
  darker: '暗一点',
  brightest: '最亮',
  darkest: '最暗',
  yellowLight: '黄光',
  whiteLight: '白光',
  neutralLight: '中性光',
  nightLamp: '夜灯',
  coloredLightCycleOn: '打开彩灯循环',
  coloredLightCycleOff: '关闭彩灯循环',
  warmer: '暖一点',
  colder: '冷一点',
  turnAuxiliaryLampOn: '打开辅助灯',
  turnAuxiliaryLampOff: '关闭辅助灯',
  rgbBrighter: '彩灯亮一点',
  rgbDarker: '彩灯暗一点',
  rgbBrightest: '彩灯最亮',
  rgbDarkest: '彩灯最暗',
  rgbRed: '彩灯红色',
  rgbGreen: '彩灯绿色',
  rgbBlue: '彩灯蓝色',
  rgbOrange: '彩灯橙色',
  rgbYellow: '彩灯黄色',
  rgbPurple: '彩灯紫色',
  pair: '配对',
};

/** The product name, the three default room names and the word joining the consent sentence. */
function basics(livingRoom: string, bedroom: string, study: string, and: string): Partial<Texts> {
  // Rows spread this first in their fixed texts, so a key written after it in the row would win
  // over the one given here.
  return { appName: PRODUCT, livingRoom, bedroom, study, and };
}

/**
 * One row per locale name, in any order, and a catalogue without a row fails a test below. Break
 * counts are the shared five plus a row's own: English has five keys with one line feed and
 * deleteDeviceExplain with two, seven in all. The English row compares its table with the
 * catalogue built from it, so the separate English tests hold the facts about its wording.
 */
const CATALOGUE_FACTS: readonly CatalogueFacts[] = [
  {
    localeName: 'en',
    fixed: englishTexts,
    lineBreaks: { ...CONSENT_BREAKS, deleteDeviceExplain: 2 },
    equalToEnglish: 'all',
    sharedTexts: [],
  },
  {
    localeName: 'ar',
    fixed: {
      ...basics('غرفة الجلوس', 'غرفة نوم', 'يذاكر', 'و'),
      privacyPolicy: 'سياسة الخصوصية',
      privacyPolicyName: 'سياسة الخصوصية',
      userAgreement: 'اتفاقية المستخدم',
      userAgreementName: 'اتفاقية المستخدم',
    },
    contains: { voiceInstructions12: ['bedname', 'Wall Lamp'] },
    lineBreaks: { ...CONSENT_BREAKS, deleteDeviceExplain: 2 },
    equalToEnglish: ['appName'],
    sharedTexts: [
      ['privacyPolicy', 'privacyPolicyName'],
      ['userAgreement', 'userAgreementName'],
    ],
  },
  {
    localeName: 'de_DE',
    fixed: {
      ...basics('ein Wohnzimmer', 'Schlafzimmer', 'Studie', '&'),
      manageRooms: 'Room Management',
      smartHome: 'Smart Family',
      timingClosure: 'Timed off',
    },
    lineBreaks: { ...CONSENT_BREAKS, changeColorExplain: 1, addDevicePrompt: 1 },
    equalToEnglish: ['appName', 'auto', 'off', 'on'],
    sharedTexts: [],
  },
  {
    localeName: 'es_ES',
    fixed: {
      ...basics('Sala de estar', 'Dormitorio', 'Estudiar', 'y'),
      brighter: 'más brillante',
      brightest: 'más brillante',
      darker: 'más oscuro',
      darkest: 'más oscuro',
      rgbBrighter: 'rgb más brillante',
      rgbBrightest: 'rgb más brillante',
      rgbDarker: 'rgb más oscuro',
      rgbDarkest: 'rgb más oscuro',
      userAgreement: 'Acuerdo de usuario',
      userAgreementName: 'Acuerdo de usuario',
    },
    lineBreaks: { ...CONSENT_BREAKS, deleteDeviceExplain: 2 },
    equalToEnglish: ['appName', 'auto'],
    sharedTexts: [
      ['brighter', 'brightest'],
      ['darker', 'darkest'],
      ['rgbBrighter', 'rgbBrightest'],
      ['rgbDarker', 'rgbDarkest'],
      ['userAgreement', 'userAgreementName'],
    ],
  },
  {
    localeName: 'fr',
    fixed: { ...basics('Salon', 'Chambre', 'Étude', 'et'), rgbOrange: 'rgb orange' },
    // Where other catalogues break the line, the French texts go on after one blank.
    contains: {
      agreementBefore: ['utilisateur : Bonjour !'],
      requestBleTips: ['connectée. Veuillez'],
      requestMicroTips: ['connectée. Veuillez'],
      tipsContent: ['l’appareil. 2.Si'],
      updateAppTips: ['connectée. Veuillez'],
    },
    lineBreaks: {},
    equalToEnglish: ['appName', 'auto', 'instructions', 'mode', 'points', 'rgbOrange'],
    sharedTexts: [],
  },
  {
    localeName: 'id_ID',
    fixed: {
      ...basics('Ruang tamu', 'Kamar tidur', 'Belajar', 'dan'),
      privacyPolicy: 'Kebijakan pribadi',
      privacyPolicyName: 'Kebijakan pribadi',
    },
    lineBreaks: CONSENT_BREAKS,
    equalToEnglish: ['appName', 'mode'],
    sharedTexts: [['privacyPolicy', 'privacyPolicyName']],
  },
  {
    localeName: 'it',
    fixed: basics('Soggiorno', 'Camera da letto', 'Studio', 'e'),
    // The consent text goes on after one blank; the other four join their two parts with none.
    contains: {
      agreementBefore: ['utente: Salve!'],
      requestBleTips: ['intelligente.Consenti'],
      requestMicroTips: ['intelligente.Consenti'],
      tipsContent: ['dispositivo.2.Se'],
      updateAppTips: ['intelligente.Consenti'],
    },
    lineBreaks: {},
    equalToEnglish: ['appName', 'auto', 'feedback', 'master'],
    sharedTexts: [],
  },
  {
    localeName: 'ja_JP',
    fixed: { ...basics('リビング', 'ベッドルーム', '書房', 'と'), agreementAfter: englishTexts.agreementAfter },
    lineBreaks: CONSENT_BREAKS,
    equalToEnglish: ['agreementAfter', 'appName', 'off', 'on'],
    sharedTexts: [],
  },
  {
    localeName: 'ko_KR',
    fixed: basics('거실', '침실', '서재', '및'),
    lineBreaks: CONSENT_BREAKS,
    equalToEnglish: ['appName', 'off', 'on'],
    sharedTexts: [],
  },
  {
    localeName: 'ms_MY',
    fixed: {
      ...basics('Ruang tamu', 'Bilik tidur', 'Belajar', 'dan'),
      sceneA: 'Scene A',
      sceneB: 'Adegan B',
      sceneC: 'Adegan C',
      sceneD: 'Adegan D',
    },
    lineBreaks: CONSENT_BREAKS,
    equalToEnglish: ['appName', 'auto', 'prompt', 'sceneA'],
    sharedTexts: [],
  },
  {
    localeName: 'ru',
    fixed: basics('Гостинная', 'спальная комната', 'Изучение', '&'),
    lineBreaks: { ...CONSENT_BREAKS, deleteDeviceExplain: 3, changeColorExplain: 1, switchDevicesExplain: 1 },
    equalToEnglish: ['appName', 'off', 'on', 'prompt'],
    sharedTexts: [],
  },
  {
    localeName: 'th_TH',
    fixed: {
      ...basics('ห้องนั่งเล่น', 'ห้องนอน', 'ศึกษา', 'และ'),
      requestBleTips: englishTexts.requestBleTips.replace('the Quilora Pro', 'The Quilora Pro'),
      requestMicroTips: englishTexts.requestMicroTips.replace('the Quilora Pro', 'The Quilora Pro'),
      off: 'ปิด',
      voiceTurnOff: 'ปิด',
      auxiliaryOffExplain: 'ปิดไฟเสริม',
      turnAuxiliaryLampOff: 'ปิดไฟเสริม',
      auxiliaryOnExplain: 'เปิดไฟเสริม',
      turnAuxiliaryLampOn: 'เปิดไฟเสริม',
      privacyPolicy: 'นโยบายความเป็นส่วนตัว',
      privacyPolicyName: 'นโยบายความเป็นส่วนตัว',
      userAgreement: 'ข้อตกลงการใช้',
      userAgreementName: 'ข้อตกลงการใช้',
    },
    lineBreaks: CONSENT_BREAKS,
    equalToEnglish: ['appName'],
    sharedTexts: [
      ['off', 'voiceTurnOff'],
      ['auxiliaryOffExplain', 'turnAuxiliaryLampOff'],
      ['auxiliaryOnExplain', 'turnAuxiliaryLampOn'],
      ['privacyPolicy', 'privacyPolicyName'],
      ['userAgreement', 'userAgreementName'],
    ],
  },
  {
    localeName: 'vi_VN',
    fixed: {
      ...basics('Phòng khách', 'Phòng ngủ', 'Học', 'Và'),
      privacyPolicyName: '《隐私协议》',
      userAgreement: 'Sự thỏa thuận của người dùng',
      userAgreementName: 'Sự thỏa thuận của người dùng',
    },
    lineBreaks: CONSENT_BREAKS,
    equalToEnglish: ['appName'],
    sharedTexts: [['userAgreement', 'userAgreementName']],
    invisible: { key: 'feedbackExplain', run: '\u200B\u200B\u200B\u200B' },
  },
  {
    localeName: 'zh_CN',
    fixed: {
      ...basics('客厅', '卧室', '书房', '和'),
      ...CHINESE_VOICE,
      unknownVoice: '无法识别当前的语音命令',
      privacyPolicyName: '《隐私协议》',
    },
    lineBreaks: { ...CONSENT_BREAKS, deleteDeviceExplain: 1 },
    equalToEnglish: ['appName'],
    sharedTexts: [],
    helpExamples: { livingRoom: '客厅', lamp: '壁灯', commands: VOICE_KEYS.map((key) => CHINESE_VOICE[key]!) },
  },
  {
    localeName: 'zh_TW',
    fixed: {
      ...basics('客廳', '臥室', '書房', '和'),
      ...CHINESE_VOICE,
      unknownVoice: '無法識別當前的語音命令',
    },
    lineBreaks: { ...CONSENT_BREAKS, deleteDeviceExplain: 1 },
    equalToEnglish: ['appName'],
    sharedTexts: [],
    helpExamples: { livingRoom: '客廳', lamp: '壁燈' },
  },
];

/** The texts of a catalogue by key, in the catalogue's own order. */
function textsOf(localeName: string): Map<string, string> | undefined {
  // Finds the catalogue under this exact name, without falling back to another locale; undefined
  // means it is not loaded.
  const catalogue = _findExact(localeName);
  if (catalogue === undefined) return undefined;
  // Entries are functions, called here without arguments to get the text. A Map keeps the order of
  // insertion, on which the key-order test relies.
  return new Map([...catalogue.messages].map(([key, entry]) => [key, entry()]));
}

/**
 * Keeps the order of the map. For catalogues that is code-unit order, which is why the expected
 * lists are sorted, or written in that order, before they are compared.
 */
function keysWhere(texts: ReadonlyMap<string, string>, test: (text: string, key: string) => boolean): string[] {
  return [...texts].filter(([key, text]) => test(text, key)).map(([key]) => key);
}

function count(text: string, piece: string): number {
  // The pieces around the hits are one more than the hits: a text with two line feeds splits into
  // three parts, and 3 - 1 = 2. The piece must not be empty, as that would split between the code
  // units.
  return text.split(piece).length - 1;
}

/** Blanks other than U+0020, and the line ends and tabs that no text holds. */
const FOREIGN_BLANK = /[\t\v\f\r\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]/u;
/** Invisible and directional characters, and emoji variation selectors. */
const INVISIBLE = /[\p{Cf}\uFE0E\uFE0F]/gu;

/** The keys of texts the app added of its own to the 192 it was first written with. */
const APP_OWN_KEYS: readonly MessageKey[] = [
  'cameraStartFailToast',
  'deleteDevice',
  'packageReadyText',
  'packageReadyTitle',
  'previousOrNextLamp',
  'qrHomeTooLarge',
  'whiteLightOrColor',
];

describe('the message keys', () => {
  it('are the 192 first keys and the app\'s own, distinct, in code-unit order', () => {
    // 192 and the seven own keys make 199. A new key has to be entered in APP_OWN_KEYS too, or
    // this count no longer fits.
    expect(MESSAGE_KEYS).toHaveLength(192 + APP_OWN_KEYS.length);
    // The length alone would not notice an own key that is misspelt or replaced by another, so
    // each is looked up as well.
    expect(APP_OWN_KEYS.filter((key) => !MESSAGE_KEYS.includes(key))).toEqual([]);
    // Strings compare by code unit here, not by the rules of a language. The strict less-than also
    // rules out duplicates, since equal neighbours fail it.
    for (let i = 1; i < MESSAGE_KEYS.length; i++) {
      expect(MESSAGE_KEYS[i - 1]! < MESSAGE_KEYS[i]!, `${MESSAGE_KEYS[i - 1]} before ${MESSAGE_KEYS[i]}`).toBe(true);
    }
    // Capitals come before all small letters in code-unit order, so these three lead the list.
    expect(MESSAGE_KEYS.slice(0, 3)).toEqual(['Enteranumber', 'Manualentry', 'Positive']);
    // The two names part after "color", where T (U+0054) comes before e (U+0065); an order that
    // ignores case would swap them.
    expect(MESSAGE_KEYS.indexOf('colorTempControl')).toBeLessThan(MESSAGE_KEYS.indexOf('coloredLightCycleOff'));
    // Digits are compared as characters, so the 1 of 15 comes before 2, whatever the numbers are.
    expect(MESSAGE_KEYS.indexOf('voiceInstructions15')).toBeLessThan(MESSAGE_KEYS.indexOf('voiceInstructions2'));
  });

  it('stand in the English table in that same order', () => {
    // Object keys like these are listed in the order they were written, and the comparison of
    // arrays minds the order.
    expect(Object.keys(englishTexts)).toEqual(MESSAGE_KEYS);
  });
});

describe('the English texts', () => {
  const entries = Object.entries(englishTexts);

  it('are ASCII but for the full-width colon of aboutTheSwitch and the stars of the voice help', () => {
    // Reports every character above the tilde or below the blank, line feeds excepted, with its
    // key. A second star in one text would give a second entry and fail the comparison, so this
    // also fixes how often each occurs.
    const nonAscii = entries.flatMap(([key, text]) =>
      [...text].filter((ch) => ch > '\u007E' || (ch < ' ' && ch !== '\n')).map((ch) => `${key}:${ch}`),
    );
    expect(nonAscii.sort()).toEqual(['aboutTheSwitch:：', ...STAR_KEYS.map((key) => `${key}:⭐`)].sort());
    expect(englishTexts.aboutTheSwitch.endsWith('：')).toBe(true);
  });

  it('follow the star with a blank only in voiceInstructions1 and voiceInstructions10', () => {
    // Both sides are sorted, so the position of the keys in the table plays no part here.
    expect(keysWhere(new Map(entries), (text) => text.startsWith('⭐ ')).sort()).toEqual(
      ['voiceInstructions1', 'voiceInstructions10'].sort(),
    );
  });

  it('equal their keys for exactly twelve keys', () => {
    // Not sorted before the comparison: the list must stand in table order, which puts Positive
    // with its capital first.
    expect(keysWhere(new Map(entries), (text, key) => text === key)).toEqual([
      'Positive',
      'agree',
      'and',
      'brighter',
      'brightest',
      'colder',
      'darker',
      'darkest',
      'devices',
      'disagree',
      'pair',
      'warmer',
    ]);
  });

  // The pieces keep peculiarities of the wording, such as the blank before a line feed and the
  // full stop with no blank after it. as const keeps the first column as literal keys, so the
  // look-up in englishTexts type-checks.
  it.each([
    ['agreementBefore', 'Dear user: \nHello! We have updated'],
    ['brighterExplain', 'Increase brightness of the lamp by 10%'],
    ['scanQrCodeExplain', 'opens the "My QR code" page.Other'],
    ['voiceInstructions12', 'named "bedname" and the device name is "Wall Lamp":'],
    ['requestBleTips', 'services. \nPlease allow'],
    ['tipsContent', 'within 5S after the device is powered on.\n2.If'],
    ['updateAppTips', "in the app's settings."],
  ] as const)('keep %s as written ("%s")', (key, piece) => {
    expect(englishTexts[key]).toContain(piece);
  });
});

describe('the compiled-in catalogues', () => {
  it('include every catalogue file of this directory, under its own locale name', () => {
    // Vite expands the pattern when it transforms the file, so it has to be a literal. Without the
    // eager option the values are loader functions; they are not called here, as the paths are
    // enough. The prefix ./messages_ is 11 characters and the ending 3, so ./messages_de_DE.ts
    // leaves de_DE.
    const files = Object.keys(import.meta.glob('./messages_*.ts'))
      .filter((path) => !path.endsWith('.test.ts') && path !== './messages_all.ts')
      .map((path) => path.slice('./messages_'.length, -'.ts'.length));
    // Guards the loop: were the pattern to match no file, there would be nothing to go through and
    // the test would pass unnoticed.
    expect(files).toContain('en');
    for (const name of files) {
      expect(CATALOGUE_LOCALE_NAMES, `messages_${name}.ts names no app locale`).toContain(name);
      // For a catalogue that is not there the optional access gives undefined, so the check fails
      // with its message and does not throw.
      expect(_findExact(name)?.localeName, `messages_${name}.ts is not imported in messages_all.ts`).toBe(name);
    }
  });

  it('serve every app locale, so that no row of facts is skipped', () => {
    // The rows below skip themselves when their catalogue is absent, which by itself would look
    // like success; here the absence fails and the locale is named.
    expect(CATALOGUE_LOCALE_NAMES.filter((name) => textsOf(name) === undefined)).toEqual([]);
  });

  it('have a row of facts each', () => {
    // The list of locale names is taken as it stands, so it must itself be in code-unit order. A
    // locale with two rows fails too.
    expect(CATALOGUE_FACTS.map((facts) => facts.localeName).sort()).toEqual([...CATALOGUE_LOCALE_NAMES]);
  });
});

for (const facts of CATALOGUE_FACTS) {
  // Read while the tests are collected, not inside one, so the catalogues must have been loaded
  // before this module runs; a later load would come too late for the skip decision.
  const texts = textsOf(facts.localeName);

  describe.skipIf(texts === undefined)(`the catalogue ${facts.localeName}`, () => {
    // The body of a skipped describe still runs to register its tests, so an empty map takes the
    // place of the missing texts there.
    const all = texts ?? new Map<string, string>();
    // A missing key reads as an empty text, so the checks report a mismatch and do not throw; the
    // key-order test names the missing key.
    const text = (key: MessageKey): string => all.get(key) ?? '';

    it('names its locale', () => {
      const catalogue = _findExact(facts.localeName)!;
      expect(catalogue.localeName).toBe(facts.localeName);
      expect(String(catalogue)).toBe(facts.localeName);
      // A second look-up must give the same object, not an equal one made anew.
      expect(_findExact(facts.localeName)).toBe(catalogue);
    });

    it('holds every key in code-unit order', () => {
      // One comparison covers missing keys, surplus keys and their order.
      expect([...all.keys()]).toEqual(MESSAGE_KEYS);
    });

    it('holds constant texts, none empty', () => {
      const catalogue = _findExact(facts.localeName)!;
      expect(keysWhere(all, (t) => t.length === 0)).toEqual([]);
      // Calls the entry with an argument and compares it with the text read without one. A text
      // that took the argument in would differ, so equality shows that it is constant.
      expect(keysWhere(all, (t, key) => catalogue.get(key)!('an argument') !== t)).toEqual([]);
    });

    it('uses only the ordinary space as a blank, never at an end or twice in a row', () => {
      // The class \s includes the line feed, so a text may not begin or end with a break either. A
      // blank right before a break inside the text is allowed.
      expect(keysWhere(all, (t) => /^\s|\s$/u.test(t))).toEqual([]);
      expect(keysWhere(all, (t) => t.includes('  '))).toEqual([]);
      // The pattern has no g flag and so keeps no position between calls; with one, test() could
      // start past the beginning of the next text and miss a hit.
      expect(keysWhere(all, (t) => FOREIGN_BLANK.test(t))).toEqual([]);
    });

    it('holds no invisible or directional characters but those allowed', () => {
      const found = Object.fromEntries(
        [...all].flatMap(([key, t]) => {
          // With the g flag match gives all marks, not just the first. Joined, they read as one
          // run even if they stand apart in the text, which is why the run is looked for in one
          // piece further down.
          const marks = t.match(INVISIBLE);
          return marks ? [[key, marks.join('')]] : [];
        }),
      );
      // Without an allowed run the expected object is empty, so a single mark in any text fails.
      const allowed = facts.invisible ? { [facts.invisible.key]: facts.invisible.run } : {};
      expect(found).toEqual(allowed);
      if (facts.invisible) {
        const held = text(facts.invisible.key);
        expect(held).toContain(facts.invisible.run);
        // The run has to lie inside the text: its first character may stand neither at the start
        // nor at the end.
        expect(held.startsWith(facts.invisible.run[0]!) || held.endsWith(facts.invisible.run[0]!)).toBe(false);
      }
    });

    it('holds no braces, escapes or placeholders', () => {
      expect(keysWhere(all, (t) => /[{}\\]/.test(t))).toEqual([]);
    });

    it('breaks lines only where its facts say', () => {
      // Keys without a line feed are left out, just as in the facts, so an empty lineBreaks, as
      // for fr and it, means no break anywhere.
      const breaks = Object.fromEntries(
        [...all].filter(([, t]) => t.includes('\n')).map(([key, t]) => [key, count(t, '\n')]),
      );
      expect(breaks).toEqual(facts.lineBreaks);
    });

    it('holds "%" in exactly the 13 per-cent keys', () => {
      expect(keysWhere(all, (t) => t.includes('%'))).toEqual([...PERCENT_KEYS].sort());
    });

    it('opens the voice help paragraphs with the star', () => {
      expect(STAR_KEYS.filter((key) => !text(key).startsWith('⭐'))).toEqual([]);
    });

    it('names the product once in each consent and permission text', () => {
      expect(text('appName')).toBe(PRODUCT);
      // Compared as objects of key and count, so a failure shows which text names the product how
      // often. Zero and two fail alike.
      expect(Object.fromEntries(PRODUCT_KEYS.map((key) => [key, count(text(key), PRODUCT)]))).toEqual(
        Object.fromEntries(PRODUCT_KEYS.map((key) => [key, 1])),
      );
    });

    it('holds the fixed texts', () => {
      // Goes through the keys of the facts, not of the catalogue, so texts that are not fixed are
      // passed over.
      const keys = Object.keys(facts.fixed) as MessageKey[];
      expect(Object.fromEntries(keys.map((key) => [key, text(key)]))).toEqual(facts.fixed);
      for (const [key, pieces] of Object.entries(facts.contains ?? {})) {
        for (const piece of pieces) expect(text(key as MessageKey)).toContain(piece);
      }
    });

    it('equals the English text only for the keys its facts list', () => {
      // The found keys come in catalogue order, so a listed set is sorted to match. MESSAGE_KEYS
      // needs no sorting, as its order has its own test.
      const expected = facts.equalToEnglish === 'all' ? MESSAGE_KEYS : [...facts.equalToEnglish].sort();
      // A translation that happens to equal the English has to be listed as well, like "auto" in
      // German; once it is translated differently the entry must go.
      expect(keysWhere(all, (t, key) => t === englishTexts[key as MessageKey])).toEqual(expected);
    });

    it('shares a text between keys only where its facts say', () => {
      // Groups the keys by their text. Keys are added in catalogue order, so each group is already
      // sorted.
      const byText = new Map<string, string[]>();
      for (const [key, t] of all) byText.set(t, [...(byText.get(t) ?? []), key]);
      const shared = [...byText.values()].filter((keys) => keys.length > 1).map((keys) => keys.join(' '));
      // Each group becomes one line of keys, such as "brighter brightest" for es_ES, so that the
      // groups can be sorted and compared. Three keys with one text form a single longer line,
      // which a listed pair does not match. An empty list demands that all texts differ.
      expect(shared.sort()).toEqual(facts.sharedTexts.map((keys) => [...keys].sort().join(' ')).sort());
    });

    const help = facts.helpExamples;
    // only the catalogues whose facts give help examples have this test
    if (help !== undefined) {
      it('builds the voice help examples from the living-room name', () => {
        const { livingRoom, lamp, commands } = help;
        // Takes off closing quotes, full stops and blanks, so the text ends in the command itself:
        // 客厅开灯”。 becomes 客厅开灯.
        const ending = (key: MessageKey): string => text(key).replace(/[\p{P}\s]+$/u, '');
        const endsWithCommand = (t: string, prefix: string): boolean => {
          // With known commands the text must end in prefix and command with nothing between them,
          // for instance 客厅 followed by 开灯.
          if (commands) return commands.some((command) => t.endsWith(prefix + command));
          // Without a command list the last place of the prefix counts, since an explanation
          // before the example may name the room too.
          const at = t.lastIndexOf(prefix);
          // What follows must be Han characters to the end, at least one; a text that stops at the
          // prefix leaves an empty rest and fails.
          return at !== -1 && /^\p{Script=Han}+$/u.test(t.slice(at + prefix.length));
        };
        for (const key of ['voiceInstructions7', 'voiceInstructions8', 'voiceInstructions9'] as const) {
          const t = ending(key);
          // The second half matters where no commands are listed: 客廳壁燈開燈 passes for the room
          // alone, as 壁燈開燈 is all Han, so an example that names the lamp has to be ruled out
          // separately.
          expect(endsWithCommand(t, livingRoom) && !endsWithCommand(t, livingRoom + lamp), `${key}: ${t}`).toBe(true);
        }
        for (const key of ['voiceInstructions13', 'voiceInstructions14', 'voiceInstructions15'] as const) {
          // The longer prefix, room and lamp together, is required here, so these examples address
          // one lamp and not the whole room.
          expect(endsWithCommand(ending(key), livingRoom + lamp), `${key}: ${ending(key)}`).toBe(true);
        }
      });
    }
  });
}

// Needs both catalogues; the skip is decided while the tests are collected, like that of the rows
// above.
describe.skipIf(textsOf('zh_CN') === undefined || textsOf('zh_TW') === undefined)('the two Chinese catalogues', () => {
  it('share exactly 42 texts, the 27 voice commands among them', () => {
    const simplified = textsOf('zh_CN')!;
    const traditional = textsOf('zh_TW')!;
    // Compares texts under the same key, so a text that stands under different keys in the two
    // catalogues does not count.
    const shared = keysWhere(traditional, (t, key) => simplified.get(key) === t);
    // An exact count: the 27 commands, appName and and make 29, and 13 further texts agree.
    // Changing a text in one catalogue can move the number either way, so adjust it together with
    // the texts.
    expect(shared).toHaveLength(42);
    // Lists the commands that are not shared, so a failure names them, where the count alone would
    // not.
    expect(VOICE_KEYS.filter((key) => !shared.includes(key))).toEqual([]);
    expect(['appName', 'and'].filter((key) => !shared.includes(key))).toEqual([]);
  });

  // Not a rule for all locales: in es_ES, for one, the facts fix the same text for brighter and
  // brightest, so it could not stand in this list.
  it.each(['en', 'zh_CN', 'zh_TW'])('keep the 27 voice command texts of %s distinct from each other', (name) => {
    const texts = textsOf(name)!;
    // A set drops repeats, so two commands with one text would leave 26 entries against 27 keys.
    expect(new Set(VOICE_KEYS.map((key) => texts.get(key))).size).toBe(VOICE_KEYS.length);
  });
});
