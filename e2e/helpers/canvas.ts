// Reads pixels of a canvas at page coordinates, for tests that check what a
// painted control shows where.
import type { Locator } from '@playwright/test';
import type { Point } from './gesture';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export async function pixelAt(canvas: Locator, p: Point): Promise<Rgba> {
  return canvas.evaluate((el, pt) => {
    const c = el as HTMLCanvasElement;
    const rect = c.getBoundingClientRect();
    const x = Math.floor(((pt.x - rect.left) * c.width) / rect.width);
    const y = Math.floor(((pt.y - rect.top) * c.height) / rect.height);
    const d = c.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return { r: d[0], g: d[1], b: d[2], a: d[3] };
  }, p);
}
