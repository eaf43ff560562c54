import { describe, expect, it } from 'vitest';
import { lampSheetKey, type KeyPress } from './lamp_sheet_keys';

const press = (key: string, mods: Partial<KeyPress> = { altKey: true }): KeyPress => ({ key, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, ...mods });

describe('lampSheetKey', () => {
  it.each<[string, KeyPress, boolean, ReturnType<typeof lampSheetKey>]>([
    ['Alt+Right, left to right', press('ArrowRight'), false, { disk: 1 }],
    ['Alt+Left, left to right', press('ArrowLeft'), false, { disk: 0 }],
    ['Alt+Left, right to left', press('ArrowLeft'), true, { disk: 1 }],
    ['Alt+Right, right to left', press('ArrowRight'), true, { disk: 0 }],
    ['Alt+Page Down', press('PageDown'), true, { lamp: 1 }],
    ['Alt+Page Up', press('PageUp'), false, { lamp: -1 }],
    // the controls keep their own keys, and the system its chords
    ['a bare arrow', press('ArrowRight', {}), false, null],
    ['a bare Page Down', press('PageDown', {}), false, null],
    ['Ctrl+Alt+Right', press('ArrowRight', { altKey: true, ctrlKey: true }), false, null],
    ['Alt+Shift+Page Up', press('PageUp', { altKey: true, shiftKey: true }), false, null],
    ['Alt+Meta+Left', press('ArrowLeft', { altKey: true, metaKey: true }), false, null],
    ['Alt+Up', press('ArrowUp'), false, null],
  ])('%s', (_name, key, rtl, expected) => {
    expect(lampSheetKey(key, rtl)).toEqual(expected);
  });
});
