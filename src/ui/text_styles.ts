// The app's shared text style: the menu rows of the drawer and the about page,
// and the drawer's version line.
import type { CSSProperties } from 'react';

export class MTextStyle {
  private static style: CSSProperties | undefined;

  private constructor() {}

  /** White, 15 pt, regular weight; made on first use and then shared. */
  static get textStyle(): CSSProperties {
    MTextStyle.style ??= Object.freeze({ color: '#FFFFFF', fontSize: 15, fontWeight: 400 });
    return MTextStyle.style;
  }
}
