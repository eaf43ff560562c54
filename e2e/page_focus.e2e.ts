import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, openSheetForVoice, seed, storedHome, type RoomSeed } from './lamp_fixtures';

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

/** Opens the menu by keys, then its row `rowId` by Enter; the page of `route` takes the focus on its title. */
async function openRowByKeys(page: Page, rowId: string, route: string, title: string) {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await openMenuByKeys(page);
  const row = page.getByTestId(rowId);
  await row.focus();
  await page.keyboard.press('Enter');
  const pushed = page.getByTestId(`route-${route}`);
  await expect(pushed.getByRole('heading', { level: 1, name: title })).toBeFocused();
  return { row, pushed };
}

/** From the focused title, Shift+Tab reaches the page's back button and Enter presses it. */
async function backByKeys(page: Page, pushed: Locator): Promise<void> {
  await page.keyboard.press('Shift+Tab');
  await expect(pushed.getByTestId('app-bar-back')).toBeFocused();
  await page.keyboard.press('Enter');
}

/** Escape closes the menu and gives the focus back to its button. */
async function escapeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByTestId('home-menu')).toBeFocused();
}

const menuPages = [
  { row: 'drawer-my-qr-code', route: 'MyQrCodePage', title: 'My QR code', close: 'back button' },
  { row: 'drawer-rooms', route: 'RoomManagePage', title: 'Manage rooms', close: 'browser back' },
  { row: 'drawer-instructions', route: 'InstructionsPage', title: 'Instructions', close: 'back button' },
  { row: 'drawer-about', route: 'AboutPage', title: 'About Us', close: 'browser back' },
] as const;

for (const c of menuPages) {
  test(`the ${c.title} page takes the focus; closed by the ${c.close}, it gives the focus back to its row, Tab stays in the menu and Escape closes it`, async ({ page }) => {
    const { row, pushed } = await openRowByKeys(page, c.row, c.route, c.title);

    if (c.close === 'back button') {
      await backByKeys(page, pushed);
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

    await escapeMenu(page);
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
  await backByKeys(page, pushed);
  await expect(pushed).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('the voice help page over the voice sheet takes the focus and gives it back to the help button', async ({ page }) => {
  const lamp = await openSheetForVoice(page, rooms, { tab: 'Living room', roomIndex: 0, lampId: 1 });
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
  const { row, pushed } = await openRowByKeys(page, 'drawer-scan', 'ScanQrPage', 'Scan QR code');
  await backByKeys(page, pushed);
  await expect(pushed).toHaveCount(0);
  await expect(row).toBeFocused();
  await escapeMenu(page);
});
