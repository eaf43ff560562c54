import { expect, test } from '@playwright/test';

// The app follows the phone's language on a first start: the consent dialog and
// the home page read in that language and script, Arabic right to left.
const cases = [
  { locale: 'ar', lang: 'ar', dir: 'rtl', agree: 'موافق', livingRoom: 'غرفة الجلوس' },
  { locale: 'th-TH', lang: 'th-TH', dir: 'ltr', agree: 'ยอมรับ', livingRoom: null },
  { locale: 'ja-JP', lang: 'ja-JP', dir: 'ltr', agree: '同意する', livingRoom: 'リビング' },
  { locale: 'pt-BR', lang: 'en', dir: 'ltr', agree: 'agree', livingRoom: 'Living room' },
];

for (const c of cases) {
  test.describe(`first start in ${c.locale}`, () => {
    test.use({ locale: c.locale });
    test('reads in the phone language and script', async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog');
      const agree = dialog.getByRole('button', { name: c.agree, exact: true });
      await expect(agree).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await agree.click();
      if (c.livingRoom) await expect(page.getByRole('tab', { name: c.livingRoom })).toBeVisible({ timeout: 5000 });
    });
  });
}
