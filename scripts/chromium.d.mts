/**
 * Types the exports of chromium.mjs for TypeScript importers; `ensureChromium` throws when it
 * finds no browser, and an omitted `install` counts as true.
 */
export function ensureChromium(options?: { install?: boolean }): string;
export const chromiumArgs: string[];
