/*
 * Loads the root and the harness page in turn and checks that each names one PNG icon which the
 * server delivers. A response listener gathers failures meanwhile for the last check.
 */
import { expect, test } from '@playwright/test';

for (const path of ['/', '/harness.html']) {
  test(`${path} names its icon, a PNG the server has, and asks for nothing that is not there`, async ({ page }) => {
    const missing: string[] = [];
    // Must be in place before goto, as earlier responses are not replayed to a late listener.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.goto(path);
    const icon = page.locator('head link[rel="icon"]');
    await expect(icon).toHaveCount(1);
    await expect(icon).toHaveAttribute('type', 'image/png');
    // The property gives the resolved absolute URL, where the attribute may be relative.
    const href = await icon.evaluate((l) => (l as HTMLLinkElement).href);
    const answer = await page.request.get(href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect([...(await answer.body()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // nothing the page loads is missing (a browser told of no icon asks for /favicon.ico)
    expect(missing).toEqual([]);
  });
}
