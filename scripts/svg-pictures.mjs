// What the picture scripts share: the app's accent colour, and rendering
// SVG drawings into PNG files under public/assets/icons/ at three times their
// size on screen, in Chromium, with a transparent background.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

export const accent = '#25B798';
const scale = 3;
const outDir = new URL('../public/assets/icons/', import.meta.url);

/**
 * @typedef {object} Picture
 * @property {string} name file name without `.png`
 * @property {number} w logical width
 * @property {number} h logical height
 * @property {string} svg the drawing, in a viewBox of that size
 */

/** Renders each picture into `<name>.png` and prints its name and pixel size. */
export async function renderPictures(/** @type {Picture[]} */ pictures) {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || ensureChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
    for (const p of pictures) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.svg}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const path = new URL(`${p.name}.png`, outDir).pathname;
      await page.locator('svg').screenshot({ path, omitBackground: true });
      console.log(`${p.name}.png ${Math.round(p.w * scale)} x ${Math.round(p.h * scale)}`);
    }
  } finally {
    await browser.close();
  }
}
