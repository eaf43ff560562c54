/*
 * Drives the help pages in a real browser: first alone through the harness page, with the language
 * in the query string, then from within the app through the side drawer and the voice sheet.
 * Assertions read what is rendered, such as computed opacity, scroll bar colour, transforms and
 * image paths, so a change of look can fail them as well as a change of behaviour. Tests that
 * count on timing install a fake clock before the page loads, freeze it, and then release time in
 * measured amounts.
 */
import { expect, test, type Page } from '@playwright/test';
import { TouchDriver, boxOf, line } from './helpers/gesture';
import { fingerTap, openHome, openSheetForVoice, seed, storedHome } from './lamp_fixtures';

async function openInstructions(page: Page, lang = 'en'): Promise<void> {
  await page.goto(`/harness.html?c=instructions-page&lang=${lang}`);
  await expect(page.getByTestId('instructions-page')).toBeVisible();
}

/** The panes on screen, with their opacities. */
async function panes(page: Page): Promise<Record<string, number>> {
  // Integer-like keys of an object are listed in ascending order, so comparing the keys with ['0',
  // '1'] does not depend on the order of the panes in the document. Only panes present in the
  // document are returned; `{ '1': 1 }` therefore says both that pane 1 is fully opaque and that
  // its neighbour is gone.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-testid^="instructions-pane-"]')].map((el) => [
        el.getAttribute('data-testid')!.slice('instructions-pane-'.length),
        Number(getComputedStyle(el).opacity),
      ]),
    ),
  );
}

/**
 * Both arrows are found by their English accessible name, so tests using them must open the page
 * in English. A role query skips elements hidden from assistive technology, so a count of zero
 * holds for a removed arrow and for a hidden one.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Previous page' });
const forward = (page: Page) => page.getByRole('button', { name: 'Next page' });

test('a swipe on the strip turns one page; the panes follow the finger and cross-fade', async ({ page }) => {
  await openInstructions(page);
  expect(await panes(page)).toEqual({ '0': 1 });
  await expect(back(page)).toHaveCount(0);
  await expect(forward(page)).toBeVisible();

  const strip = await boxOf(page.getByTestId('instructions-strip'));
  const finger = await TouchDriver.create(page);
  // above the forward arrow, which lies over the strip's right edge
  const from = { x: strip.x + 330, y: strip.y + 40 };
  // The finger goes from 330 to 330 - 187.5 = 142.5 within the strip and stays down while the
  // opacities are read.
  const half = { x: from.x - 375 / 2, y: from.y };
  await finger.down(from);
  await finger.path(line(from, half, 10));
  // half-way: the two panes at opacities that add up to one, the arrows as they were
  await expect.poll(async () => Object.keys(await panes(page))).toEqual(['0', '1']);
  const between = await panes(page);
  expect(between['0']! + between['1']!).toBeCloseTo(1, 5);
  expect(between['1']).toBeGreaterThan(0.3);
  await expect(back(page)).toHaveCount(0);
  // The second stretch ends at 40, a total travel of 290, before the finger lifts.
  await finger.path(line(half, { x: strip.x + 40, y: from.y }, 6));
  await finger.up();

  await expect.poll(() => panes(page)).toEqual({ '1': 1 });
  await expect(back(page)).toBeVisible();
  await expect(page.getByTestId('instructions-pane-1')).toContainText('RGB');
});

test('two taps on the forward arrow within one turn move one page; the arrows hide at the ends', async ({ page }) => {
  // The clock has to be installed before the page loads, so that the page's timers and animation
  // frames run on it from the start.
  await page.clock.install();
  await openInstructions(page);
  // time stands still between the taps, however slow the machine
  await page.clock.pauseAt(Date.now() + 60_000);
  await fingerTap(page, forward(page));
  await fingerTap(page, forward(page));
  // Single turns further down are given 500 ms; 1000 ms leaves room for two, so a second tap that
  // had been queued would show up here as pane 2.
  await page.clock.runFor(1000);
  await expect.poll(() => panes(page)).toEqual({ '1': 1 });

  // Each turn is run to its end before the next tap, since a tap during a turn does not count.
  for (const pane of ['2', '3']) {
    await fingerTap(page, forward(page));
    await page.clock.runFor(500);
    await expect.poll(() => panes(page)).toEqual({ [pane]: 1 });
  }
  await expect(forward(page)).toHaveCount(0);
  await expect(back(page)).toBeVisible();
  await expect(page.getByTestId('instructions-pane-3')).toContainText('delete rooms');

  // the back arrow, also by keyboard
  await back(page).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(500);
  await expect.poll(() => panes(page)).toEqual({ '2': 1 });
});

test('a pane shows its thin scroll bar only while it scrolls', async ({ page }) => {
  // Installed directly rather than through `installClock`: for a clock it owns, the driver resumes
  // time after each gesture, which would end the standstill this test needs.
  await page.clock.install();
  await openInstructions(page, 'de');
  // time stands still until the test lets it pass
  await page.clock.pauseAt(Date.now() + 60_000);
  const pane = page.getByTestId('instructions-pane-0');
  // the colour of the bar's thumb, as the pane draws it: fully transparent is unseen
  const scrollBar = () => pane.evaluate((el) => getComputedStyle(el).scrollbarColor.split(')')[0] + ')');
  // The computed value lists the thumb colour before the track colour, so cutting at the first
  // bracket keeps the thumb: 'rgba(255, 255, 255, 0.35) rgba(…)' gives 'rgba(255, 255, 255,
  // 0.35)'. A value of `auto` would become 'auto)' and match neither expected colour.
  const hidden = 'rgba(0, 0, 0, 0)';
  const overflow = await pane.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Without overflow the check for an unseen bar would prove nothing.
  expect(overflow, 'the pane has more than it shows').toBeGreaterThan(20);
  // at rest, though it overflows, no bar is seen
  expect(await scrollBar()).toBe(hidden);

  const box = await boxOf(pane);
  const finger = await TouchDriver.create(page);
  const from = { x: box.centre.x, y: box.y + box.height - 20 };
  await finger.down(from);
  await finger.path(line(from, { x: from.x, y: box.y + 20 }, 10));
  await finger.up();
  await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // Read once without polling: with the clock stopped, a timer that hides the bar cannot fire
  // before this read.
  expect(await scrollBar()).toBe('rgba(255, 255, 255, 0.35)');
  // once the pane stands still, the bar goes a moment later
  await page.clock.runFor(1000);
  await expect.poll(scrollBar).toBe(hidden);
});

// Each pair is the page language and the suffix of the pictures expected for it. zh_HK shares the
// zh_TW pictures, while fr and ar get the English ones.
for (const [lang, shots] of [
  ['en', 'en'],
  ['zh_CN', 'zh_CN'],
  ['zh_TW', 'zh_TW'],
  ['zh_HK', 'zh_TW'],
  ['ru', 'ru'],
  ['fr', 'en'],
  ['ar', 'en'],
] as const) {
  test(`in ${lang} the home and drawer screenshots are the ${shots} ones`, async ({ page }) => {
    await openInstructions(page, lang);
    const images = page.getByTestId('instruction-image');
    await expect(images).toHaveCount(4);
    // The `src` property is an absolute address; taking its path keeps the server's host and port
    // out of the comparison.
    const sources = await images.evaluateAll((els) => els.map((el) => new URL((el as HTMLImageElement).src).pathname));
    expect(sources).toEqual(['/assets/images/device.jpg', '/assets/images/device_rgb.jpg', `/assets/images/${shots}.jpg`, `/assets/images/drawer_${shots}.jpg`]);
  });
}

test('the voice help page shows the 27 commands, each with its caption', async ({ page }) => {
  await page.goto('/harness.html?c=voice-explain-page&lang=en');
  const rows = page.getByTestId('voice-command-row');
  await expect(rows).toHaveCount(27);
  // The sections account for the whole list: 3 + 12 + 12 = 27.
  await expect(page.getByTestId('voice-switch-section').getByTestId('voice-command-row')).toHaveCount(3);
  await expect(page.getByTestId('voice-color-temp-section').getByTestId('voice-command-row')).toHaveCount(12);
  await expect(page.getByTestId('voice-rgb-section').getByTestId('voice-command-row')).toHaveCount(12);
  // `allTextContents` does not wait for rows to appear, so the count above must have passed first.
  const captions = await page.getByTestId('voice-command-caption').allTextContents();
  expect(captions[0]).toMatch(/^PAIR：/);
  expect(captions[1]).toMatch(/^TURN ON：\S/);
  expect(captions[26]).toMatch(/^TURN OFF COLORED LIGHT CYCLE：/);
  // The separator is the full-width colon, with no space on either side even in English.
  expect(captions.every((c) => c.includes('：') && !c.includes(' ：') && !c.includes('： '))).toBe(true);
});

test('the pairing lamp is lit for the first half of each second; the two colour circles turn in step', async ({ page }) => {
  await page.goto('/harness.html?c=voice-explain-page&lang=zh_CN');
  await expect(page.getByTestId('voice-command-row')).toHaveCount(27);
  const at = (ms: number) =>
    page.evaluate((ms) => {
      const animations = document.getAnimations() as CSSAnimation[];
      // Pausing keeps an animation at the time set here, so the styles read below belong to
      // exactly `ms` and not to a moment later.
      for (const a of animations) {
        a.pause();
        a.currentTime = ms;
      }
      const lamp = document.querySelector('[data-testid="pair-lamp"] .q-pair-lamp-blink')!;
      const circles = [...document.querySelectorAll('[data-testid="rgb-circle"] img')];
      return {
        names: animations.map((a) => a.animationName).sort(),
        lamp: getComputedStyle(lamp).backgroundColor,
        circles: circles.map((c) => getComputedStyle(c).transform),
      };
    }, ms);
  const early = await at(250);
  expect(early.names).toEqual(['q-pair-lamp-blink', 'q-rgb-circle-turn', 'q-rgb-circle-turn']);
  expect(early.lamp).toBe('rgb(255, 255, 255)');
  // 499 and 500 pin the switch to the millisecond, and 1250 is 250 ms into the next second,
  // showing that the blink repeats.
  expect((await at(499)).lamp).toBe('rgb(255, 255, 255)');
  expect((await at(500)).lamp).toBe('rgb(66, 66, 66)');
  expect((await at(1250)).lamp).toBe('rgb(255, 255, 255)');
  // a quarter turn after 750 ms, clockwise
  const quarter = await at(750);
  expect(quarter.circles).toHaveLength(2);
  for (const t of quarter.circles) {
    // The matrix begins with the cosine and sine of the angle. With y pointing down, a clockwise
    // quarter turn gives 0 and 1; an anticlockwise one would give 0 and -1.
    const [a, b] = t.slice('matrix('.length, -1).split(',').map(Number);
    expect(a).toBeCloseTo(0, 5);
    expect(b).toBeCloseTo(1, 5);
  }
  // both start when the page opens
  const starts = await page.evaluate(() => (document.getAnimations() as CSSAnimation[]).filter((a) => a.animationName === 'q-rgb-circle-turn').map((a) => a.startTime));
  expect(new Set(starts).size).toBe(1);
});

/**
 * Shared by the two tests below. The voice test names its lamp by tab, room index and id, which
 * must keep matching the first room here.
 */
const rooms = [
  { id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Ceiling' }] },
  { id: 2, name: 'Bedroom', lamps: [] },
  { id: 3, name: 'Study', lamps: [] },
];

test('the drawer opens the instructions; their back button closes them', async ({ page }) => {
  await seed(page, { home: storedHome(rooms) });
  await openHome(page);
  await page.getByTestId('home-menu').tap();
  // The entry is tapped only once the drawer reports itself open.
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  await page.getByTestId('side-drawer').getByTestId('drawer-instructions').tap();
  const instructions = page.getByTestId('instructions-page');
  await expect(instructions).toBeVisible();
  await expect(instructions.getByRole('heading', { name: 'Instructions' })).toBeVisible();
  await expect(page.getByTestId('instructions-pane-0')).toContainText('Pair button.');
  await fingerTap(page, instructions.getByTestId('app-bar-back'));
  await expect(instructions).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the help button of the voice sheet opens the voice help page over the sheet; back, or the end of the listening window, closes only the page', async ({ page }) => {
  const lamp = await openSheetForVoice(page, rooms, { tab: 'Living room', roomIndex: 0, lampId: 1 });
  await fingerTap(page, lamp.getByRole('button', { name: 'Voice instructions' }));
  const sheet = page.getByTestId('voice-sheet');
  await expect(sheet).toBeVisible();
  // the sheet has risen: its help button stands still
  let previous = Number.NaN;
  // NaN equals nothing, itself included, so neither the first reading nor a missing box can count
  // as still; it takes two successive readings with the same y.
  await expect
    .poll(async () => {
      const y = (await page.getByTestId('voice-help').boundingBox())?.y ?? Number.NaN;
      const still = y === previous;
      previous = y;
      return still;
    })
    .toBe(true);

  await fingerTap(page, page.getByTestId('voice-help'));
  // The lamp's button bears the same name, so the role `dialog` is what singles out the help page.
  const help = page.getByRole('dialog', { name: 'Voice instructions' }).getByTestId('voice-explain-page');
  await expect(help).toBeVisible();
  await expect(help.getByTestId('voice-command-row')).toHaveCount(27);
  // it covers the sheets: a finger at the bottom lands on the page
  expect(await page.evaluate(() => document.elementFromPoint(187, 790)?.closest('[data-testid="voice-explain-page"]') !== null)).toBe(true);
  await fingerTap(page, help.getByTestId('app-bar-back'));
  await expect(help).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await fingerTap(page, page.getByTestId('voice-help'));
  await expect(help).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);
  await expect(sheet).toBeVisible();

  // The third opening is left untouched: only the passing of 30 seconds closes the page, and both
  // the voice sheet and the lamp sheet must outlast it.
  await fingerTap(page, page.getByTestId('voice-help'));
  await expect(help).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(help).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('lamp-sheet')).toBeVisible();
});
