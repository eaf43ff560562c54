// The app's palette, for what cannot read the CSS custom properties of
// tokens.css (canvas painters, SVG attributes, values tested as literals).
// The two hold the same colours; `tokens` gives the properties as style values.
// A module of its own, so that a screen needing only a colour does not bring
// in the buttons' code.
export const palette = {
  /** The green of buttons, selections and the splash's first line. */
  accent: '#25B798',
  /** The pages' and dialogs' background. */
  page: '#202636',
  /** Cards, fields and the tab line. */
  card: '#2F374B',
  /** The lamp page's control panel and the chosen chip. */
  panel: '#474F63',
  /** Texts, icons and the light surfaces (the voice sheet, the toasts). */
  white: '#FFFFFF',
  /** Counts, hints and placeholders. */
  textSecondary: '#8F9AA8',
  /** A dialog's quiet texts (the declined answer, the consent text). */
  textMuted: '#9E9E9E',
  /** The dialogs' dividers. */
  line: '#353C50',
  black: '#000000',
  /** Around the phone frame on a wide screen. */
  outside: '#11151F',
  /** The download bar's empty track. */
  track: '#EEEEEE',
  /** The round buttons' fill (the voice button, a round toggle). */
  control: '#51596E',
  /** The border of a toggle that is off. */
  edge: '#646D83',
  /** The power mark on the pictured switch thumb. */
  switchMark: '#8E97AB',
  /** A near-white text on the voice help page. */
  light: '#F5F5F5',
  /** The minus and plus beside the RGB dialog's sliders. */
  hint: '#9D9C9E',
} as const;

export type PaletteName = keyof typeof palette;

/** The CSS custom property of a palette colour: `textSecondary` is `--q-text-secondary`. */
export function tokenProperty(name: PaletteName): string {
  return `--q-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The palette as style values that follow tokens.css: `tokens.page` is `var(--q-page)`. */
export const tokens = Object.fromEntries(Object.keys(palette).map((name) => [name, `var(${tokenProperty(name as PaletteName)})`])) as Readonly<
  Record<PaletteName, string>
>;

export const accentColor = palette.accent;
