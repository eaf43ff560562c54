// Reads what painted controls show at page coordinates: the pixel of every
// canvas layer inside an element, composited in paint order (later layers on
// top), as the screen shows them. A layer is read through a copy, so that a
// canvas shown as a still bitmap reads as one drawn by script does.
import type { Locator } from '@playwright/test';
import type { Point } from './gesture';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

export async function pixelAt(control: Locator, p: Point): Promise<Rgba> {
  return control.evaluate((el, pt) => {
    const canvases = el instanceof HTMLCanvasElement ? [el] : [...el.querySelectorAll('canvas')];
    let out = { r: 0, g: 0, b: 0, a: 0 };
    for (const c of canvases) {
      const rect = c.getBoundingClientRect();
      const x = Math.floor(((pt.x - rect.left) * c.width) / rect.width);
      const y = Math.floor(((pt.y - rect.top) * c.height) / rect.height);
      if (x < 0 || y < 0 || x >= c.width || y >= c.height) continue;
      const copy = document.createElement('canvas');
      copy.width = 1;
      copy.height = 1;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(c, x, y, 1, 1, 0, 0, 1, 1);
      const d = ctx.getImageData(0, 0, 1, 1).data;
      const a = d[3]! / 255;
      const under = out.a / 255;
      const alpha = a + under * (1 - a);
      if (alpha === 0) continue;
      const mix = (top: number, bottom: number) => Math.round((top * a + bottom * under * (1 - a)) / alpha);
      out = { r: mix(d[0]!, out.r), g: mix(d[1]!, out.g), b: mix(d[2]!, out.b), a: Math.round(alpha * 255) };
    }
    return out;
  }, p);
}
