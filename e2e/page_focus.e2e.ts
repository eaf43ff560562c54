import { expect, test, type Page } from '@playwright/test';
import { installClock } from './helpers/gesture';
import { openHome, openSheet, seed, selectTab, storedHome, type RoomSeed } from './lamp_fixtures';

// Pages of the navigator and the keyboard: a page takes the focus when it
// opens, and when it closes the focus is back on the control that opened it.
const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];

/** The test id of the focused element (or its tag), and whether it lies in the open menu. */
async function focused(page: Page): Promise<{ id: string; inMenu: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName ?? '',
      inMenu: Boolean(el?.closest('[data-testid="side-drawer"] [role="dialog"]')),
    };
  });
}

async function openMenuByKeys(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Open navigation menu' });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  await expect(page.getByTestId('drawer-language')).toBeFocused();
}

const menuPages = [
  { row: 'drawer-my-qr-code', route: 'MyQrCodePage', title: 'My QR code', close: 'back button' },
  { row: 'drawer-rooms', route: 'RoomManagePage', title: 'Manage rooms', close: 'browser back' },
  { row: 'drawer-instructions', route: 'InstructionsPage', title: 'Instructions', close: 'back button' },
  { row: 'drawer-about', route: 'AboutPage', title: 'About Us', close: 'browser back' },
] as const;

for (const c of menuPages) {
  test(`the ${c.title} page takes the focus; closed by the ${c.close}, it gives the focus back to its row, Tab stays in the menu and Escape closes it`, async ({ page }) => {
    await seed(page, { home: storedHome(rooms) });
    await openHome(page);
    await openMenuByKeys(page);
    const row = page.getByTestId(c.row);
    await row.focus();
    await page.keyboard.press('Enter');
    const pushed = page.getByTestId(`route-${c.route}`);
    await expect(pushed.getByRole('heading', { level: 1, name: c.title })).toBeFocused();

    if (c.close === 'back button') {
      await page.keyboard.press('Shift+Tab');
      await expect(pushed.getByTestId('app-bar-back')).toBeFocused();
      await page.keyboard.press('Enter');
    } else {
      await page.goBack();
    }
    await expect(pushed).toHaveCount(0);
    await expect(row).toBeFocused();
    // the home page behind the menu is out of reach: Tab and Shift+Tab go round the menu's rows
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect((await focused(page)).inMenu).toBe(true);
    }
    expect(await page.getByTestId('home-menu').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId('home-menu')).toBeFocused();
    expect(await page.getByTestId('home-menu').evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  });
}

test('the add-lamp page takes the focus and gives it back to the add button', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  const add = page.getByTestId('home-add-device');
  await add.focus();
  await page.keyboard.press('Enter');
  const pushed = page.getByTestId('route-AddDevicePage');
  await expect(pushed.getByRole('heading', { level: 1, name: 'Add Device' })).toBeFocused();
  // the page refuses the system back: its back button closes it
  await page.keyboard.press('Shift+Tab');
  await expect(pushed.getByTestId('app-bar-back')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pushed).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('the voice help page over the voice sheet takes the focus and gives it back to the help button', async ({ page }) => {
  await page.context().grantPermissions(['microphone']);
  await installClock(page);
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await page.evaluate(() => window.__quilora!.tts.useFake());
  await selectTab(page, 'Living room');
  const lamp = await openSheet(page, 0, 1);
  await lamp.getByRole('button', { name: 'Voice instructions' }).focus();
  await page.keyboard.press('Enter');
  const helpButton = page.getByTestId('voice-help');
  await expect(helpButton).toBeVisible();
  await helpButton.focus();
  await page.keyboard.press('Enter');
  const help = page.getByRole('dialog', { name: 'Voice instructions' }).getByTestId('voice-explain-page');
  await expect(help).toBeVisible();
  await expect.poll(() => help.evaluate((el) => el.contains(document.activeElement) || el.parentElement!.closest('[role="dialog"]') === document.activeElement)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
  await expect(helpButton).toBeFocused();
});

test('the scanner takes the focus; closed by its back button, it gives the focus back to its row, and Escape closes the menu', async ({ page }) => {
  await page.context().grantPermissions(['camera']);
  // a camera that never answers: the scanner stays open until it is closed
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => new Promise(() => {});
  });
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await openMenuByKeys(page);
  const row = page.getByTestId('drawer-scan');
  await row.focus();
  await page.keyboard.press('Enter');
  const pushed = page.getByTestId('route-ScanQrPage');
  await expect(pushed.getByRole('heading', { level: 1, name: 'Scan QR code' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(pushed.getByTestId('app-bar-back')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pushed).toHaveCount(0);
  await expect(row).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByTestId('home-menu')).toBeFocused();
});
