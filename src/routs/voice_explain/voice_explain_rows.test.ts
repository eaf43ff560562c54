/*
 * Checks the voice help rows: how many each section has, how their captions read in English and in
 * Chinese, and how their colours turn into CSS. The rows hold functions that read `S.current` when
 * called, so the same list serves both languages. The loaded language is shared state, so each
 * caption test loads its own before it builds a caption, and the closing hook leaves English
 * loaded.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { caption, colorTempRows, cssColor, rgbRows, switchRows } from './voice_explain_rows';

/**
 * Positions run on through the sections: switch rows 0 to 2, white light rows 3 to 14, colour
 * light rows 15 to 26. The indexes used below count this way.
 */
const rows = [...switchRows, ...colorTempRows, ...rgbRows];

afterAll(() => {
  S.load({ languageCode: 'en' });
});

describe('voice help rows', () => {
  it('has one row per voice command, in the grammar order of each section', () => {
    expect([switchRows.length, colorTempRows.length, rgbRows.length]).toEqual([3, 12, 12]);
  });

  it('gives the 27 captions in English', () => {
    S.load({ languageCode: 'en' });
    const captions = rows.map(caption);
    // Cutting at the first full-width colon leaves the command alone. Without that colon `indexOf`
    // gives -1, the slice drops only the last character, and the comparison fails.
    expect(captions.map((c) => c.slice(0, c.indexOf('：')))).toEqual([
      'PAIR',
      'TURN ON',
      'TURN OFF',
      'BRIGHTER',
      'DARKER',
      'BRIGHTEST',
      'DARKEST',
      'TURN AUXILIARY LAMP ON',
      'TURN AUXILIARY LAMP OFF',
      'YELLOW LIGHT',
      'WHITE LIGHT',
      'NEUTRAL LIGHT',
      'NIGHT LAMP',
      'WARMER',
      'COLDER',
      'RGB BRIGHTER',
      'RGB DARKER',
      'RGB BRIGHTEST',
      'RGB DARKEST',
      'RGB RED',
      'RGB GREEN',
      'RGB BLUE',
      'RGB ORANGE',
      'RGB YELLOW',
      'RGB PURPLE',
      'TURN ON COLORED LIGHT CYCLE',
      'TURN OFF COLORED LIGHT CYCLE',
    ]);
    expect(captions[1]).toBe('TURN ON：' + S.current.turnOnExplain);
    // the night lamp row explains the spoken command, not the lamp page's button
    expect(captions[12]).toBe('NIGHT LAMP：' + S.current.nightLampVoiceExplain);
    expect(S.current.nightLampVoiceExplain).not.toBe(S.current.nightLampExplain);
  });

  it('gives the 27 captions in Chinese, where capitals change nothing', () => {
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    const commands = [
      S.current.pair, S.current.turnOn, S.current.voiceTurnOff,
      S.current.brighter, S.current.darker, S.current.brightest, S.current.darkest,
      S.current.turnAuxiliaryLampOn, S.current.turnAuxiliaryLampOff,
      S.current.yellowLight, S.current.whiteLight, S.current.neutralLight, S.current.nightLamp,
      S.current.warmer, S.current.colder,
      S.current.rgbBrighter, S.current.rgbDarker, S.current.rgbBrightest, S.current.rgbDarkest,
      S.current.rgbRed, S.current.rgbGreen, S.current.rgbBlue, S.current.rgbOrange, S.current.rgbYellow, S.current.rgbPurple,
      S.current.coloredLightCycleOn, S.current.coloredLightCycleOff,
    ];
    const captions = rows.map(caption);
    expect(captions.map((c) => c.slice(0, c.indexOf('：')))).toEqual(commands);
    // With 27 different texts, two swapped rows cannot pass the comparison above unnoticed.
    expect(new Set(commands).size).toBe(27);
    // Chinese texts, not the English fallback
    expect(captions[1]).toMatch(/^\p{Script=Han}+：\p{Script=Han}/u);
    expect(captions[1]).toBe(S.current.turnOn + '：' + S.current.turnOnExplain);
  });

  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x64ffffff, 'rgba(255, 255, 255, 0.3922)'],
    [0xa8ffdc97, 'rgba(255, 220, 151, 0.6588)'],
    [0xff424242, 'rgba(66, 66, 66, 1)'],
  ])('paints 0x%s as %s', (argb, css) => {
    // The alpha byte becomes a fraction with four decimals: 0x64 is 100, and 100 / 255 = 0.39215…
    // gives 0.3922.
    expect(cssColor(argb)).toBe(css);
  });
});
