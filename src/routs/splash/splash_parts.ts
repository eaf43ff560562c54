// What the splash picture is made of: two lamp pictures, the accent line, the
// slogan, the version and the app name, each with its class and text. The
// first frame draws them as plain elements before React has loaded; the
// splash picture component draws the same parts from then on.
import type { S as Texts } from '../../generated/l10n';
import { assetUrl } from '../../ui/assets';
import './splash_page.css';

/** One element of the picture. */
export interface SplashPart {
  readonly tag: 'img' | 'p' | 'h1';
  readonly className: string;
  /** A picture's file. */
  readonly picture?: string;
  /** A text's message. */
  readonly text?: (s: Texts) => string;
  /** The version line: "V" and the app's version. */
  readonly version?: true;
  /** Placed so that its point at `align` (-1 top, 1 bottom) meets the screen's. */
  readonly align?: number;
  readonly testId?: string;
}

export const splashParts: readonly SplashPart[] = [
  { tag: 'img', className: 'q-splash-lamp-top', picture: assetUrl('assets/icons/splash_lamp2.png') },
  { tag: 'img', className: 'q-splash-lamp-bottom', picture: assetUrl('assets/icons/splash_lamp1.png') },
  { tag: 'p', className: 'q-splash-smart-home', text: (s) => s.smartHome },
  { tag: 'h1', className: 'q-splash-slogan q-splash-slogan-1', text: (s) => s.slogan1 },
  { tag: 'p', className: 'q-splash-slogan q-splash-slogan-2', text: (s) => s.slogan2 },
  { tag: 'p', className: 'q-splash-version', version: true, align: 0.83, testId: 'splash-version' },
  { tag: 'p', className: 'q-splash-app-name', text: (s) => s.appName, align: 0.9 },
];

/** The classes of the picture's own box. */
export const splashPageClass = 'q-fill q-splash-page';

/** The style of a part placed at `a` (see `SplashPart.align`). */
export function verticalAlign(a: number): Readonly<Record<string, string>> {
  const f = (a + 1) / 2;
  return { position: 'absolute', left: '0', right: '0', top: `${f * 100}%`, transform: `translateY(${-f * 100}%)`, textAlign: 'center' };
}
