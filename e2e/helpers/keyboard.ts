import { expect, type Locator, type Page } from '@playwright/test';

/** Presses each key in turn and checks which element holds the focus after it. */
export async function expectFocusWalk(page: Page, walk: [key: string, focused: Locator][]): Promise<void> {
  for (const [key, focused] of walk) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
}
