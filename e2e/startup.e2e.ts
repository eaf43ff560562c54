/*
 * Starts the app from different stored preferences and checks what is shown and what the start
 * leaves stored. A test seeds values before the first page script, opens the page, then reads the
 * preferences back through stored or storedRooms; the consent tests begin with nothing stored. The
 * toast test drives the running shell through window.__quilora. The last group holds back script
 * files on their way to the page, to look at the splash before React is there and at the order in
 * which the scripts are asked for.
 */
import { expect, test, type Page } from '@playwright/test';

// The browser's preferences store keeps each key under this prefix: a text as
// the text itself, a boolean as true/false.
const PREFIX = 'CapacitorStorage.';

async function stored(page: Page): Promise<Record<string, string>> {
  // Keys without the prefix are left out and the prefix is cut off the others, so an empty result
  // means that no preference was saved, whatever else the page keeps in localStorage.
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  }, PREFIX);
}

/** Preferences in place before the app's first script runs. */
async function seed(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      // An init script runs again at each page load. The mark in sessionStorage outlives a reload
      // in the same tab, so the values are written once and a reload finds what the app stored,
      // not the seed again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, values },
  );
}

const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Tips:' });
const homeRoute = (page: Page) => page.getByTestId('route-HomePage');

/** The home page shows each of the rooms by name. */
async function expectRoomsShown(page: Page, names: string[]): Promise<void> {
  // The exact match keeps a longer text that contains the name from counting, and first() allows
  // for a name that stands more than once on the page, which would otherwise fail as an ambiguous
  // locator.
  for (const name of names) await expect(homeRoute(page).getByText(name, { exact: true }).first()).toBeVisible();
}

/** The rooms of the stored home, as [id, name]. */
async function storedRooms(page: Page): Promise<[number, string][]> {
  const text = (await stored(page)).home;
  // A home that was never written gives an empty list, where JSON.parse would throw on undefined.
  if (text === undefined) return [];
  const home = JSON.parse(text) as { rooms: { id: number; name: string }[] };
  return home.rooms.map((r) => [r.id, r.name]);
}

test('a first start asks for consent; only its buttons answer it', async ({ page }) => {
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(consentDialog(page).getByRole('link', { name: 'User Agreement' })).toHaveAttribute(
    'href',
    /^https:\/\/.+\/privacy\/quilorapro_agreement\.html$/,
  );
  // a tap outside and the back action leave it open
  await page.touchscreen.tap(30, 780);
  // Going back may fail as a navigation; the error is dropped because what counts is that the
  // dialog is still open afterwards.
  await page.goBack().catch(() => {});
  await page.keyboard.press('Escape');
  await expect(consentDialog(page)).toBeVisible();
  expect(await stored(page)).toEqual({});
});

test('refusing consent ends the app and stores nothing', async ({ page }) => {
  await page.goto('/');
  await consentDialog(page).getByRole('button', { name: 'disagree' }).tap();
  // In the browser the end of the app shows as a mark on the body together with an emptied root
  // element.
  await expect(page.locator('body')).toHaveAttribute('data-process-ended', 'true');
  await expect(page.locator('#root')).toBeEmpty();
  expect(await stored(page)).toEqual({});
  // the next start asks again
  await page.reload();
  await expect(consentDialog(page)).toBeVisible();
});

test('agreeing shows the home page about 1.5 s later, with the default home; a reload starts from what was stored', async ({ page }) => {
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible();
  // The time is taken before the tap, so the measured span includes the tap itself and cannot come
  // out shorter than the app's own wait. The bound of 1400 ms leaves 100 ms of slack below the 1.5
  // s.
  const tapped = Date.now();
  // Role names match by substring unless told otherwise, so without exact "agree" would also find
  // the "disagree" button.
  await consentDialog(page).getByRole('button', { name: 'agree', exact: true }).tap();
  await expect(consentDialog(page)).toBeHidden();
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(1400);
  await expectRoomsShown(page, ['Living room', 'Bedroom', 'Study']);
  // the splash is gone from the history
  expect(await page.evaluate(() => window.__quilora!.shell!.routeNames())).toEqual(['HomePage']);

  const first = await stored(page);
  expect(first.policy).toBe('true');
  // the identity and the home's compact JSON text, each stored as the text itself
  expect(first.UUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(first.home).toMatch(/^\{"rooms":\[\{"id":1,"name":"Living room","masterDevice":\{/);
  const home = JSON.parse(first.home!) as { rooms: { id: number; name: string }[]; nextRoomId: number };
  // JSON.stringify writes the number 1.0 as 1, so the replacement puts the ".0" back before the
  // texts are compared. The lookahead wants a comma or a closing brace after the 1, so "value":1,
  // becomes "value":1.0, while "value":10 or "value":1.5 stays as it is. Equality then shows that
  // the stored text has no extra spaces and writes these whole numbers with a decimal.
  expect(JSON.stringify(home).replaceAll(/"(brightness|value)":1(?=[,}])/g, '"$1":1.0')).toBe(first.home);
  expect(home.rooms.map((r) => [r.id, r.name])).toEqual([
    [1, 'Living room'],
    [2, 'Bedroom'],
    [3, 'Study'],
  ]);
  // One above the highest room id in use, 3.
  expect(home.nextRoomId).toBe(4);

  await page.reload();
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  await expect(consentDialog(page)).toHaveCount(0);
  await expectRoomsShown(page, ['Living room', 'Bedroom', 'Study']);
  // Comparing the whole set shows that the second start made no new identity and did not rewrite
  // the home differently.
  expect(await stored(page)).toEqual(first);
});

test('a saved language is applied at start', async ({ page }) => {
  // The preference is written with an underscore, while the page's lang attribute has a hyphen. No
  // home is seeded, so the default rooms are made in this start and get their names in the saved
  // language.
  await seed(page, { policy: 'true', app_language: 'zh_CN' });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  await expectRoomsShown(page, ['客厅', '卧室', '书房']);
  expect(await storedRooms(page)).toEqual([
    [1, '客厅'],
    [2, '卧室'],
    [3, '书房'],
  ]);
});

test('a stored home that cannot be read is kept aside and the default home starts', async ({ page }) => {
  // The text breaks off inside the rooms array, so JSON.parse throws on it.
  const broken = '{"rooms":[{"id":1,"name":"Kitchen"';
  await seed(page, { policy: 'true', home: broken });
  await page.goto('/');
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  await expectRoomsShown(page, ['Living room', 'Bedroom', 'Study']);
  const after = await stored(page);
  // The text is kept character for character under a second key, because the default home takes
  // its place under "home".
  expect(after.home_unreadable).toBe(broken);
  expect((JSON.parse(after.home!) as { rooms: unknown[] }).rooms).toHaveLength(3);
});

test('a home and language stored by earlier versions, JSON-quoted, are read as they were meant', async ({ page }) => {
  const home = '{"rooms":[{"id":4,"name":"Kitchen","masterDevice":{"id":4,"name":"Kitchen","colorama":{"brightness":1.0,"r":255,"g":0,"b":0},"colorTemp":{"brightness":1.0,"value":0.5},"deviceOpened":true,"assistLampOpened":false,"rgbCircleOpened":false,"lampSceneIndex":-1,"timerEntity":{"endTime":"2025-01-15 12:00:00.000","active":false},"aidBrightness":0,"aidSpeed":0},"nextDeviceId":1,"devices":[],"scenes":[]}],"nextRoomId":5}';
  const uuid = '12345678-4b5a-5c6d-9abc-a0b1c2d3e4f5';
  // Stringifying a text that is already JSON wraps it in quotes and escapes the inner ones, so the
  // start has to take off one layer before it parses the home. The language shows the same on a
  // short value: de is stored with its quotes as "de".
  await seed(page, { policy: 'true', home: JSON.stringify(home), UUID: JSON.stringify(uuid), app_language: JSON.stringify('de') });
  await page.goto('/');
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
  await expectRoomsShown(page, ['Kitchen']);
  // An "_unreadable" key appears when a value is given up for a default, so its absence shows that
  // the quoted text was really read.
  expect(await stored(page)).not.toHaveProperty('home_unreadable');
  expect(await stored(page)).not.toHaveProperty('UUID_unreadable');
});

test('a toast is centred, lets taps through and gives way to the next one', async ({ page }) => {
  await seed(page, { policy: 'true' });
  await page.goto('/');
  await expect(homeRoute(page)).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.__quilora!.shell!.showToast('First message'));
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('First message');
  const box = (await toast.boundingBox())!;
  // The expected centre is that of a screen 375 wide and 812 high, so 187.5 across and 406 down,
  // with 1.5 px allowed for rounding.
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(1.5);
  expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(1.5);
  expect(box.x).toBeGreaterThanOrEqual(50);
  // elementFromPoint passes over elements that take no pointer events, so at the toast's own
  // centre it has to find what lies beneath. A toast that caught taps would be found by closest
  // and make this true.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="status"]') !== null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(hit).toBe(false);

  await page.evaluate(() => window.__quilora!.shell!.showToast('A much longer second message that wraps over more than one line of the screen'));
  await expect(page.getByRole('status')).toHaveCount(1);
  await expect(page.getByRole('status')).toHaveText(/second message/);
  const wide = (await page.getByRole('status').boundingBox())!;
  expect(wide.x).toBeGreaterThanOrEqual(50);
  // With 50 px kept free at both sides the toast may reach from 50 to 325, so a long text has to
  // wrap within 275 px.
  expect(wide.x + wide.width).toBeLessThanOrEqual(375 - 50);
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 4000 });
});

test.describe('the first splash frame', () => {
  for (const [locale, slogan] of [
    ['en-US', 'SMART LAMP'],
    ['ar-EG', 'مصباح ذكي'],
  ] as const) {
    test(`shows in the phone's language (${locale}) before the app's React code is there, and gives way to one splash and the home page`, async ({ browser }) => {
      // The locale is fixed when a context is created, so each pass makes its own context and
      // closes it at the end. The viewport has to be given here as well.
      const context = await browser.newContext({ locale, viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await seed(page, { policy: 'true' });
      let release = (): void => {};
      // The promise callback runs at once, so release is already the real resolver when the code
      // below uses it.
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      await page.route(/\/assets\/app_main-[^/]*\.js$/, async (route) => {
        // Counted before the wait, so asked rises as soon as the script is requested, even while
        // its answer is held.
        asked += 1;
        await held;
        await route.continue();
      });
      await page.goto('/');
      const splash = page.getByRole('main', { name: locale === 'en-US' ? 'Quilora Pro' : /.+/ });
      await expect(splash.getByRole('heading', { name: slogan })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'en-US' ? 'ltr' : 'rtl');
      // React's code was asked for and is held back: React has not touched the page
      expect(asked).toBeGreaterThan(0);
      // React marks the DOM nodes it manages with properties whose names start with __react, so a
      // root without them has not been rendered into.
      expect(await page.evaluate(() => Object.keys(document.getElementById('root') ?? {}).some((k) => k.startsWith('__react')))).toBe(false);

      release();
      await expect(page.getByTestId('splash-version')).toHaveText(/^V\d+\.\d+\.\d+$/);
      // The count of one shows that React's splash took the place of the first frame and was not
      // added beside it.
      await expect(page.getByTestId('splash-page')).toHaveCount(1);
      await expect(homeRoute(page)).toBeVisible();
      await expect(page.getByTestId('splash-page')).toHaveCount(0);
      await context.close();
    });
  }

  test("has React's code fetched while the start's own code is still coming", async ({ page }) => {
    await seed(page, { policy: 'true' });
    let release = (): void => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // If app_main were asked for only once app_start had run, reactAsked would stay 0 until the
    // release and the poll below would time out. That would mean the two files load one after the
    // other.
    await page.route(/\/assets\/app_start-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    let reactAsked = 0;
    await page.route(/\/assets\/app_main-[^/]*\.js$/, async (route) => {
      reactAsked += 1;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'SMART LAMP' })).toBeVisible();
    // only the entry asks for it while the start is held back
    await expect.poll(() => reactAsked).toBeGreaterThan(0);
    release();
    await expect(homeRoute(page)).toBeVisible();
  });
});
