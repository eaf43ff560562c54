// Reads what painted controls show at page coordinates, off the screen: the
// pixel the browser composites there from the control's own layers (canvases,
// bitmaps, borders, however they are drawn), with the rest of the page taken
// out for the read (the backgrounds of the control's ancestors, everything
// else hidden), so that where the control paints nothing the pixel reads
// transparent.
import type { Locator, Page } from '@playwright/test';
import type { Point } from './gesture';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export async function pixelAt(control: Locator, p: Point): Promise<Rgba> {
  const page = control.page();
  // the rest of the page steps aside for the read
  const dpr = await control.evaluate((el) => {
    const aside = (e: HTMLElement, property: string, value: string) => {
      e.dataset[`pixelRead_${property}`] = e.style.getPropertyValue(property);
      e.style.setProperty(property, value, 'important');
    };
    for (let a: HTMLElement | null = el as HTMLElement; a.parentElement; a = a.parentElement) {
      const parent: HTMLElement = a.parentElement;
      aside(parent, 'background', 'transparent');
      for (const sibling of parent.children) if (sibling !== a && sibling instanceof HTMLElement) aside(sibling, 'visibility', 'hidden');
    }
    return window.devicePixelRatio;
  });
  const x0 = Math.floor(p.x);
  const y0 = Math.floor(p.y);
  let png: Buffer;
  try {
    png = await page.screenshot({ clip: { x: x0, y: y0, width: 1, height: 1 }, omitBackground: true });
  } finally {
    await control.evaluate(() => {
      for (const e of document.querySelectorAll<HTMLElement>('*')) {
        for (const key of Object.keys(e.dataset)) {
          if (!key.startsWith('pixelRead_')) continue;
          const property = key.slice('pixelRead_'.length);
          const before = e.dataset[key];
          e.style.removeProperty(property);
          if (before) e.style.setProperty(property, before);
          delete e.dataset[key];
        }
      }
    });
  }
  // the device pixel under the point, within the screenshot of the CSS pixel around it
  const dx = Math.floor(p.x * dpr) - x0 * dpr;
  const dy = Math.floor(p.y * dpr) - y0 * dpr;
  return pngPixel(page, png, dx, dy);
}

/** The pixel at `x`, `y` of a PNG screenshot, as stored: not premultiplied, no colour conversion. */
export function pngPixel(page: Page, png: Buffer, x = 0, y = 0): Promise<{ r: number; g: number; b: number; a: number }> {
  return page.evaluate(
    async ({ base64, x, y }) => {
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const d = ctx.getImageData(Math.min(x, image.width - 1), Math.min(y, image.height - 1), 1, 1).data;
      return { r: d[0]!, g: d[1]!, b: d[2]!, a: d[3]! };
    },
    { base64: png.toString('base64'), x, y },
  );
}
