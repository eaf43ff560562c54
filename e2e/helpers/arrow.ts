// Which way a guidance arrow points, as the screen shows it. The arrow
// picture curves up from its tail at the lower right to its head at the upper
// left; the head is found where the arrow's white strokes lie in its top third.
// The strokes are what the arrow adds to the screen: its box is taken once
// with the arrow and once without it.
import { expect, type Locator, type Page } from '@playwright/test';

/** The side of its box on which the arrow's head is drawn. */
export async function arrowHeadSide(page: Page, arrow: Locator): Promise<'left' | 'right'> {
  const clip = (await arrow.boundingBox())!;
  const shown = await page.screenshot({ clip });
  await arrow.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const bare = await page.screenshot({ clip });
  await arrow.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  const { strokes, mean } = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [withArrow, without] = [await pixels(a!), await pixels(b!)];
      const { width, height } = withArrow;
      const white = (d: Uint8ClampedArray, i: number) => d[i]! >= 240 && d[i + 1]! >= 240 && d[i + 2]! >= 240;
      let sum = 0;
      let n = 0;
      for (let y = 0; y < height / 3; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (white(withArrow.data, i) && !white(without.data, i)) {
            sum += x;
            n++;
          }
        }
      }
      return { strokes: n, mean: n === 0 ? 0.5 : sum / n / width };
    },
    [shown.toString('base64'), bare.toString('base64')],
  );
  expect(strokes, 'the arrow is drawn').toBeGreaterThan(10);
  return mean < 0.5 ? 'left' : 'right';
}
