// The lamp sheet's own keys, beside those of its controls: Alt with the arrow
// along the reading direction turns a lamp page's disks to the colour wheel
// (and its RGB board), Alt with the other arrow back to white light;
// Alt+Page Down and Alt+Page Up go to the next and the previous lamp.

/** What a key asks of the sheet: a disk page (0 white light, 1 colour), or a step to another lamp. */
export type LampSheetKey = { readonly disk: 0 | 1 } | { readonly lamp: 1 | -1 };

export interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/** The sheet's answer to a key press, or none for a key that is not one of its own. */
export function lampSheetKey(e: KeyPress, rtl: boolean): LampSheetKey | null {
  if (!e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return null;
  switch (e.key) {
    case rtl ? 'ArrowLeft' : 'ArrowRight':
      return { disk: 1 };
    case rtl ? 'ArrowRight' : 'ArrowLeft':
      return { disk: 0 };
    case 'PageDown':
      return { lamp: 1 };
    case 'PageUp':
      return { lamp: -1 };
    default:
      return null;
  }
}

/** The keys of the disks and, with more than one lamp on the sheet, of the lamps, as `aria-keyshortcuts` gives them. */
export function lampSheetShortcuts(withLamps: boolean): string {
  return withLamps ? 'Alt+ArrowRight Alt+ArrowLeft Alt+PageDown Alt+PageUp' : 'Alt+ArrowRight Alt+ArrowLeft';
}

/**
 * The spoken hint of those keys: the keys as a keyboard shows them, then
 * what they do (`disks`, `lamps`: texts of the shown language).
 */
export function lampSheetKeysHint(texts: { disks: string; lamps: string }, withLamps: boolean): string {
  const disks = `Alt+← Alt+→: ${texts.disks}.`;
  return withLamps ? `${disks} Alt+PgUp Alt+PgDn: ${texts.lamps}.` : disks;
}
