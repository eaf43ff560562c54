// Loading the Japanese, Korean, Russian, Thai, Vietnamese and Chinese
// catalogues through `S`: after a load every getter answers in that language.
import { describe, expect, it } from 'vitest';
import { S, type GetterKey, type Locale } from '../l10n';
import { englishTexts } from './messages_en';

/**
 * The label only names the test; the locale is what gets loaded. `expected` may be partial, and
 * its keys are limited to messages that have a getter.
 */
type Case = readonly [label: string, locale: Locale, expected: Partial<Record<GetterKey, string>>];

/**
 * The voice commands are the same in both Chinese catalogues, so `turnOn` cannot tell them apart;
 * `livingRoom` and `unknownVoice` do. The ru_UA case shows a country without a catalogue of its
 * own being served by the plain `ru` one.
 */
const cases: readonly Case[] = [
  [
    'zh_CN',
    { languageCode: 'zh', countryCode: 'CN' },
    { turnOn: '开灯', pair: '配对', unknownVoice: '无法识别当前的语音命令', livingRoom: '客厅', cancel: '取消' },
  ],
  [
    'zh_TW',
    { languageCode: 'zh', countryCode: 'TW' },
    {
      turnOn: '开灯',
      pair: '配对',
      unknownVoice: '無法識別當前的語音命令',
      livingRoom: '客廳',
      voiceInstructions7: '如果您想開啟客廳的所有燈，可以說：客廳開燈',
    },
  ],
  [
    'ja_JP',
    { languageCode: 'ja', countryCode: 'JP' },
    { study: '書房', livingRoom: 'リビング', and: 'と', agreementAfter: englishTexts.agreementAfter, on: 'ON' },
  ],
  ['ko_KR', { languageCode: 'ko', countryCode: 'KR' }, { livingRoom: '거실', bedroom: '침실', and: '및', off: 'OFF' }],
  ['ru', { languageCode: 'ru' }, { livingRoom: 'Гостинная', bedroom: 'спальная комната', prompt: 'Prompt', and: '&' }],
  ['ru_UA through Russian', { languageCode: 'ru', countryCode: 'UA' }, { study: 'Изучение' }],
  [
    'th_TH',
    { languageCode: 'th', countryCode: 'TH' },
    { off: 'ปิด', voiceTurnOff: 'ปิด', livingRoom: 'ห้องนั่งเล่น', and: 'และ' },
  ],
  [
    'vi_VN',
    { languageCode: 'vi', countryCode: 'VN' },
    { privacyPolicyName: '《隐私协议》', livingRoom: 'Phòng khách', and: 'Và' },
  ],
];

describe('after a load of an Asian or the Russian locale', () => {
  it.each(cases)('%s answers in its language', (_label, locale, expected) => {
    // The load is synchronous: the texts are read straight afterwards without awaiting anything.
    const accessor = S.load(locale);
    expect(S.current).toBe(accessor);
    const keys = Object.keys(expected) as GetterKey[];
    // Reads through `S.current` and not the returned accessor, as application code would.
    expect(Object.fromEntries(keys.map((key) => [key, S.current[key]]))).toEqual(expected);
    // A text the cases do not fix must not fall back to English either.
    expect(S.current.cancel).not.toBe(englishTexts.cancel);
    expect(S.current.deleteRoomHint).not.toBe(englishTexts.deleteRoomHint);
  });

  // A catalogue named with a country does not serve its language in general, and an added script
  // code prevents the match even when language and country fit zh_TW.
  it.each<readonly [string, Locale]>([
    ['Japanese without a country', { languageCode: 'ja' }],
    ['Chinese of Hong Kong', { languageCode: 'zh', countryCode: 'HK' }],
    ['Chinese in traditional script of Taiwan', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['Korean of another country', { languageCode: 'ko', countryCode: 'KP' }],
  ])('%s reads English', (_label, locale) => {
    // `S` keeps its state between tests, so a previous case may have left another language loaded.
    // Getting English here means this load replaced it.
    S.load(locale);
    expect(S.current.cancel).toBe(englishTexts.cancel);
    expect(S.current.turnOn).toBe(englishTexts.turnOn);
  });

  it('lets an accessor kept from the simplified load answer in traditional script after the next load', () => {
    const kept = S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(kept.confirm).toBe('确定');
    S.load({ languageCode: 'zh', countryCode: 'TW' });
    // The accessor holds no texts of its own but answers from whatever was loaded last: 确定 becomes
    // 確定 on the same object. Code that needs a text to stay as it was must keep the string, not
    // the accessor.
    expect(kept.confirm).toBe('確定');
    expect(kept.turnOn).toBe('开灯');
  });
});
