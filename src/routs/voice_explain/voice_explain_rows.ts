// The voice help page's command rows: for each of the 27 voice commands its
// text, its explanation and the before and after pictures, in the order the
// page shows them (the switch, the white light, the colour light).
import { S } from '../../generated/l10n';

/** A picture of a row. Colours are 0xAARRGGBB. */
export type ExplainPicture =
  | { readonly kind: 'lamp'; readonly color: number }
  | { readonly kind: 'assist'; readonly color: number; readonly assist: number }
  | { readonly kind: 'pairing' }
  | { readonly kind: 'pairLamp' }
  | { readonly kind: 'rgb'; readonly opacity: number }
  | { readonly kind: 'rgbPainted'; readonly color: number }
  | { readonly kind: 'rgbCircle' };

/**
 * The texts are functions because the rows are built once, when the module loads. A plain string
 * would keep the language of that moment, while a function follows every later `S.load`.
 */
export interface ExplainRow {
  readonly command: () => string;
  readonly explanation: () => string;
  readonly before: ExplainPicture;
  readonly after: ExplainPicture;
}

const white = 0xffffffff;
/**
 * Alpha 0x64 is 100 of 255, about 0.39: the dimmest white the rows use, shown for the darkest
 * light.
 */
const dimWhite = 0x64ffffff;
/**
 * Alpha 0xc8 is 200 of 255, about 0.78, which lies between `dimWhite` and full white, so
 * "brighter" ends visibly short of "brightest".
 */
const halfWhite = 0xc8ffffff;
/**
 * Opaque grey stands for a lamp that is off: "turn on" goes from it to white, "turn off" goes
 * back.
 */
const darkGrey = 0xff424242;

const lamp = (color: number): ExplainPicture => ({ kind: 'lamp', color });
/**
 * Carries two colours, the main lamp's and the auxiliary lamp's. The auxiliary rows keep the first
 * at `dimWhite` and change only the second.
 */
const assist = (color: number, a: number): ExplainPicture => ({ kind: 'assist', color, assist: a });
/**
 * Takes a fraction from 0 to 1, unlike the other helpers, whose colour carries its alpha as a
 * byte.
 */
const rgb = (opacity: number): ExplainPicture => ({ kind: 'rgb', opacity });
const painted = (color: number): ExplainPicture => ({ kind: 'rgbPainted', color });
/**
 * The two texts share one type and so do the two pictures, so the compiler does not notice swapped
 * arguments. Keep the order command, explanation, before, after.
 */
const row = (command: () => string, explanation: () => string, before: ExplainPicture, after: ExplainPicture): ExplainRow => ({
  command,
  explanation,
  before,
  after,
});

/**
 * The order within each section is a rule: the tests compare captions by position, so a new or
 * moved row needs its expected entry and the counts changed too.
 */
export const switchRows: readonly ExplainRow[] = [
  row(() => S.current.pair, () => S.current.pairExplain, { kind: 'pairing' }, { kind: 'pairLamp' }),
  row(() => S.current.turnOn, () => S.current.turnOnExplain, lamp(darkGrey), lamp(white)),
  row(() => S.current.voiceTurnOff, () => S.current.turnOffExplain, lamp(white), lamp(darkGrey)),
];

/**
 * Opposite commands mirror each other's pictures, as "brighter" goes from `dimWhite` to
 * `halfWhite` and "darker" the other way. "Warmer" and "colder" both start from the neutral
 * light's 0xffffdc97, and the night lamp ends in that same colour with its alpha lowered to 0xa8.
 */
export const colorTempRows: readonly ExplainRow[] = [
  row(() => S.current.brighter, () => S.current.brighterExplain, lamp(dimWhite), lamp(halfWhite)),
  row(() => S.current.darker, () => S.current.darkerExplain, lamp(halfWhite), lamp(dimWhite)),
  row(() => S.current.brightest, () => S.current.brightestExplain, lamp(dimWhite), lamp(white)),
  row(() => S.current.darkest, () => S.current.darkestExplain, lamp(white), lamp(dimWhite)),
  row(() => S.current.turnAuxiliaryLampOn, () => S.current.auxiliaryOnExplain, assist(dimWhite, darkGrey), assist(dimWhite, white)),
  row(() => S.current.turnAuxiliaryLampOff, () => S.current.auxiliaryOffExplain, assist(dimWhite, white), assist(dimWhite, darkGrey)),
  row(() => S.current.yellowLight, () => S.current.yellowLightExplain, lamp(dimWhite), lamp(0xffffb82e)),
  row(() => S.current.whiteLight, () => S.current.whiteLightExplain, lamp(dimWhite), lamp(white)),
  row(() => S.current.neutralLight, () => S.current.neutralLightExplain, lamp(dimWhite), lamp(0xffffdc97)),
  row(() => S.current.nightLamp, () => S.current.nightLampVoiceExplain, lamp(white), lamp(0xa8ffdc97)),
  row(() => S.current.warmer, () => S.current.warmerExplain, lamp(0xffffdc97), lamp(0xffffc95c)),
  row(() => S.current.colder, () => S.current.colderExplain, lamp(0xffffdc97), lamp(0xffffecc7)),
];

/**
 * Brightness rows change only the opacity, between 0.3, 0.8 and 1. Colour rows start at full
 * opacity and end in one painted colour, and the two cycle rows are each other's reverse.
 */
export const rgbRows: readonly ExplainRow[] = [
  row(() => S.current.rgbBrighter, () => S.current.rgbBrighterExplain, rgb(0.3), rgb(0.8)),
  row(() => S.current.rgbDarker, () => S.current.rgbDarkerExplain, rgb(0.8), rgb(0.3)),
  row(() => S.current.rgbBrightest, () => S.current.rgbBrightestExplain, rgb(0.3), rgb(1)),
  row(() => S.current.rgbDarkest, () => S.current.rgbDarkestExplain, rgb(1), rgb(0.3)),
  row(() => S.current.rgbRed, () => S.current.rgbRedExplain, rgb(1), painted(0xfff44336)),
  row(() => S.current.rgbGreen, () => S.current.rgbGreenExplain, rgb(1), painted(0xff4caf50)),
  row(() => S.current.rgbBlue, () => S.current.rgbBlueExplain, rgb(1), painted(0xff2196f3)),
  row(() => S.current.rgbOrange, () => S.current.rgbOrangeExplain, rgb(1), painted(0xffff9800)),
  row(() => S.current.rgbYellow, () => S.current.rgbYellowExplain, rgb(1), painted(0xffffeb3b)),
  row(() => S.current.rgbPurple, () => S.current.rgbPurpleExplain, rgb(1), painted(0xff9c27b0)),
  row(() => S.current.coloredLightCycleOn, () => S.current.cycleOnExplain, rgb(1), { kind: 'rgbCircle' }),
  row(() => S.current.coloredLightCycleOff, () => S.current.cycleOffExplain, { kind: 'rgbCircle' }, rgb(1)),
];

/** A row's caption: the command in capitals, the full-width colon, the explanation. */
export function caption(r: ExplainRow): string {
  // Only the command is put in capitals; the explanation keeps its own case. Chinese characters
  // have no case, so they pass through unchanged.
  return r.command().toUpperCase() + '：' + r.explanation();
}

/** A colour 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  // Each channel is shifted down to the lowest byte and masked. For 0xa8ffdc97 this gives a = 168,
  // r = 255, g = 220 and b = 151.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // `toFixed` returns a text with four decimals, and `Number` drops its trailing zeros, so an
  // opaque colour ends in "1" and not "1.0000". For a = 168 the result is 0.6588.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
