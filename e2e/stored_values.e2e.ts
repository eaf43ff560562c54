import { expect, test, type Page } from '@playwright/test';
import { card, openHome, seed, sent, settledSends, storedHome, storedValues, type RoomSeed } from './lamp_fixtures';

// What a start makes of stored values in the store's form, and of values of
// the wrong type: it never stays on the splash.

const rooms: RoomSeed[] = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 5, name: 'Kitchen', lamps: [{ id: 3, name: 'Spot' }] },
];

const consentDialog = (page: Page) => page.getByRole('dialog', { name: 'Tips:' });

test('an identity stored as the text itself is the one the lamps are addressed with', async ({ page }) => {
  // address base 0x23456789, source byte 0xC7
  const identity = 'abcdef01-2345-6789-abcd-c7e8f9a0b1c2';
  await seed(page, { home: storedHome(rooms), stored: { UUID: identity } });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openHome(page);
  await card(page, -1, 5).getByRole('switch').tap();
  const calls = await settledSends(page);
  expect(calls).toHaveLength(1);
  expect(calls[0]!.args.var1).toBe((0x23456789 + 5) >>> 0);
  for (const frame of calls[0]!.frames) expect(frame).toMatchObject({ source: 0xc7, crcOk: true });
  const after = await storedValues(page);
  expect(after.UUID).toBe(identity);
  expect(after).not.toHaveProperty('UUID_unreadable');
  // the console shows the broadcast, never the identity nor its address base
  expect(lines.some((line) => line.startsWith('advlink blevbLampOnOff'))).toBe(true);
  for (const line of lines) expect(line).not.toMatch(/abcdef01|23456789|c7e8f9a0b1c2/i);
});

test('"policy" stored as a number asks for consent again; agreeing stores it as a boolean', async ({ page }) => {
  await seed(page, { home: storedHome(rooms), stored: { policy: '1' } });
  await page.goto('/');
  await expect(consentDialog(page)).toBeVisible({ timeout: 10_000 });
  await consentDialog(page).getByRole('button', { name: 'agree', exact: true }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(card(page, -1, 5)).toBeVisible();
  expect((await storedValues(page)).policy).toBe('true');
});

test('a radio whose "isOn" never answers: the switch toggles, nothing is sent, and after 3 s no command waits', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openHome(page);
  // the page's timers (on the clock openHome installed) from here on run only when the test moves the clock
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await page.evaluate(() => window.__quilora!.advlink.holdIsOn(true));

  const toggle = card(page, -1, 5).getByRole('switch');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => page.evaluate(() => window.__quilora!.advlink.heldIsOnCalls)).toBe(1);
  await page.clock.runFor(2999);
  expect(lines.filter((l) => l.includes('did not answer'))).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => lines.filter((l) => l.includes('"isOn" did not answer within 3000 ms')).length).toBe(1);

  // the late answer changes nothing: no broadcast, no toast
  await page.evaluate(() => window.__quilora!.advlink.holdIsOn(false));
  expect(await page.evaluate(() => window.__quilora!.advlink.heldIsOnCalls)).toBe(0);
  expect(await sent(page)).toEqual([]);
  await expect(page.getByRole('status')).toHaveCount(0);

  // a radio that answers again takes the next tap
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await sent(page)).map((c) => [c.method, c.args.flag])).toEqual([['blevbLampOnOff', true]]);
});
