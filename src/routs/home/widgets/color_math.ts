// Colour maths of the colour wheel: HSL conversions as the wheel uses them
// (channels rounded half away from zero), the colour under a touch, and the
// rule for when the wheel shows its knob.

export interface Hsl {
  /** Hue in degrees, 0..360. */
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

/** Opaque white and the colours the wheel starts from. */
const white = 0xffffffff;

function roundHalfAway(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** An ARGB colour (alpha 0..1) from HSL, each channel times 255 rounded. */
export function hslToArgb(alpha: number, h: number, s: number, l: number): number {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const sector = (((h / 60) % 2) + 2) % 2;
  const secondary = chroma * (1 - Math.abs(sector - 1));
  const match = l - chroma / 2;
  let r: number;
  let g: number;
  let b: number;
  if (h < 60) [r, g, b] = [chroma, secondary, 0];
  else if (h < 120) [r, g, b] = [secondary, chroma, 0];
  else if (h < 180) [r, g, b] = [0, chroma, secondary];
  else if (h < 240) [r, g, b] = [0, secondary, chroma];
  else if (h < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  const ch = (v: number) => roundHalfAway((v + match) * 255) & 0xff;
  const a = roundHalfAway(alpha * 255) & 0xff;
  return ((a << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

export function red(c: number): number {
  return (c >>> 16) & 0xff;
}
export function green(c: number): number {
  return (c >>> 8) & 0xff;
}
export function blue(c: number): number {
  return c & 0xff;
}
function alpha(c: number): number {
  return (c >>> 24) & 0xff;
}

/** The opaque colour of three channels. */
export function rgbColor(r: number, g: number, b: number): number {
  return ((0xff << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** Standard RGB to HSL: hue 0 for greys, saturation 0 for white. */
export function argbToHsl(c: number): Hsl {
  const r = red(c) / 255;
  const g = green(c) / 255;
  const b = blue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === 0) h = 0;
  else if (max === r) h = 60 * (((((g - b) / delta) % 6) + 6) % 6);
  else if (max === g) h = 60 * ((b - r) / delta + 2);
  else h = 60 * ((r - g) / delta + 4);
  if (Number.isNaN(h)) h = 0;
  const l = (max + min) / 2;
  let s = l === 1 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  s = Number.isNaN(s) ? 0 : Math.min(1, Math.max(0, s));
  return { h, s, l };
}

/** The touch angle in [0, 2π) around the centre (r, r). */
function wheelAngle(x: number, y: number, r: number): number {
  const theta = Math.atan2(y - r, x - r);
  return theta < 0 ? theta + 2 * Math.PI : theta;
}

/** Lightness of a touch: 1 at the centre, 0.5 at the rim and beyond. */
function wheelLightness(x: number, y: number, r: number): number {
  const dx = x - r;
  const dy = y - r;
  const q = Math.sqrt(dx * dx + dy * dy) / r;
  return q >= 1 ? 0.5 : 1 - 0.5 * q;
}

/** The opaque colour under a touch point of a wheel of radius r. */
export function colorAt(x: number, y: number, r: number): number {
  const hue = (wheelAngle(x, y, r) * 180) / Math.PI;
  return hslToArgb(1, hue, 1, wheelLightness(x, y, r));
}

/** Whether a touch is taken: within the rim plus a margin (design units, already scaled). */
export function wheelTakesTouch(x: number, y: number, r: number, margin: number): boolean {
  const dx = x - r;
  const dy = y - r;
  const d = Math.sqrt(dx * dx + dy * dy);
  return d >= 0 && d <= r + margin;
}

/** The knob shows for fully saturated colours of lightness at least 0.5, and for white. */
export function showsKnob(c: number): boolean {
  if (c >>> 0 === white) return true;
  const { s, l } = argbToHsl(c);
  return s > 0.9999 && l >= 0.5;
}

/**
 * Where the knob stands, relative to the centre, for a wheel of radius R:
 * at hue h on the radius R·(2 − 2L).
 */
export function knobOffset(c: number, radius: number): { x: number; y: number } {
  const { h, l } = argbToHsl(c);
  const d = radius * (2 - 2 * l);
  const a = (h * Math.PI) / 180;
  return { x: d * Math.cos(a), y: d * Math.sin(a) };
}

/** Lightness of the n-th painted disk (n = 50 the outermost, 1 the innermost). */
export function diskLightness(n: number): number {
  return 0.5 + (0.5 * (50 - n)) / 49;
}

/** The seven sweep colours of the n-th disk: red, yellow, green, cyan, blue, magenta, red. */
export function diskSweepColors(n: number): number[] {
  const l = diskLightness(n);
  return [0, 60, 120, 180, 240, 300, 0].map((h) => hslToArgb(1, h, 1, l));
}

/** CSS text of an ARGB colour. */
export function cssColor(c: number): string {
  return `rgba(${red(c)},${green(c)},${blue(c)},${alpha(c) / 255})`;
}
