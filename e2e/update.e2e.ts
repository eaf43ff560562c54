/*
 * Follows an app update from the version check to the opened package, against a local server
 * started afresh for each test. A test sets the answers for the version file and the package,
 * opens the home page, whose first showing makes a silent check, and goes on from the offer or
 * from the menu's row. Held packages and gates stop an answer at a known point, so that progress,
 * cancelling and time limits can be looked at. Results are read from the dialogs and toasts, the
 * page's console lines, the server's request counts and the package store behind window.__quilora.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Gate, HeldPackage, json, status, UpdateServer, type Handler } from './helpers/update_server';
import { holdClock } from './helpers/gesture';
import { expectFocusWalk } from './helpers/keyboard';
import { openHome, seed, storedHome } from './lamp_fixtures';

// The update server is a local HTTPS server with a certificate of its own.
test.use({ ignoreHTTPSErrors: true });

const versionFile = '/quilorapro/ali_cloud';
const packagePath = '/packages/quilora-1.3.apk';

let server: UpdateServer;
test.beforeEach(async () => {
  // The variable is shared by the helpers below, so those that use it work only inside a running
  // test, after this hook.
  server = await UpdateServer.start();
});
test.afterEach(async () => {
  await server.close();
});

function ownFile(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The address is built when the function is called, because the server's origin is known only
  // once it has started. Fields in extra come last and win: ownFile({ versionName: '1.0.0' })
  // still carries the notes and the package address.
  return {
    versionName: '1.3',
    versionMsg: { en: ['Lamps pair faster', 'Scenes keep their colour'], de: ['Schneller'] },
    apkUrl: `${server.origin}${packagePath}`,
    alwaysShow: true,
    ...extra,
  };
}

/** Serves the newer version file, with `body` answering for its package. */
function serveUpdate(body: Handler): void {
  // Both answers have to be in place before the home page opens, since its silent check asks for
  // the version file without any tap. A test may call server.on again later to change what the
  // next request gets.
  server.on(versionFile, json(ownFile()));
  server.on(packagePath, body);
}

/** Collects the console lines of the page. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The listener has to be attached before the page opens, or the lines of the start are lost. The
  // returned array keeps growing while the page runs.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Records every percentage the download dialog shows, as it shows it. */
async function recordPercentages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __percentages: string[] }).__percentages = seen;
    // The whole document is watched because the dialog does not exist yet when this script runs.
    // Polling from the test could miss a percentage that stands for a moment only.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="download-percent"]')?.textContent;
      // Empty text and repeats are skipped, so the list has one entry per change. Changes made
      // within one task reach the observer together, and just the last of them is recorded.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const percentages = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __percentages: string[] }).__percentages);
const packageFiles = (page: Page): Promise<{ path: string; size: number }[]> => page.evaluate(() => window.__quilora!.packages.files());
const opened = (page: Page): Promise<readonly string[]> => page.evaluate(() => window.__quilora!.packages.opened);

interface Opened {
  lines: string[];
  network: { offline: boolean };
}

async function openHomeWith(page: Page, { offline = false } = {}): Promise<Opened> {
  const lines = consoleLines(page);
  // The host is served and the home seeded before the page opens. The network object is handed
  // back because a test can still set its offline flag later, while the page is running.
  const network = await server.serveAppHost(page, { offline });
  await seed(page, { home: storedHome([{ id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] }]) });
  await openHome(page);
  return { lines, network };
}

/** Opens the home page and waits until its silent check has found no newer version. */
async function openHomeQuietly(page: Page): Promise<Opened> {
  server.on(versionFile, json(ownFile({ versionName: '1.0.0' })));
  const opened = await openHomeWith(page);
  // The silent check has to be over before a test starts one from the menu; otherwise its request
  // and console line could be taken for those of the second check.
  await ended(opened.lines, 'update check: no new version');
  return opened;
}

/** Starts a check from the menu's row; returns the open menu. */
async function checkFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const menu = page.getByRole('dialog', { name: 'Navigation menu' });
  await menu.getByRole('button', { name: 'Check for updates' }).tap();
  return menu;
}

/**
 * Looks through the lines collected since the page was opened, so a text that was logged before
 * passes at once. Wait for a line that the earlier steps of the test have not produced.
 */
const ended = (lines: string[], text: string) => expect.poll(() => lines.some((l) => l.startsWith(text)), { timeout: 10_000 }).toBe(true);

test.describe('the silent check when the home page is first shown', () => {
  test('without a network it ends quietly: no dialog, no toast', async ({ page }) => {
    const { lines } = await openHomeWith(page, { offline: true });
    // The silent check reports its end on the console alone. Waiting for that line first gives the
    // two absence checks below their meaning, as they would also pass while the check was still
    // running.
    await ended(lines, 'update check: network error');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('with no newer version it ends quietly; the file was asked for once', async ({ page }) => {
    server.on(versionFile, json(ownFile({ versionName: '1.0.0' })));
    const { lines } = await openHomeWith(page);
    await ended(lines, 'update check: no new version');
    expect(server.count(versionFile)).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test('a version name with a path in it is refused: nothing is offered and no package is asked for', async ({ page }) => {
    // The version name becomes part of the package's file name, as 1.3 does in fullApp13.apk, so a
    // name with slashes and dots like these has to end the check before anything is offered.
    server.on(versionFile, json(ownFile({ versionName: '1.3/../../../files/x' })));
    const { lines } = await openHomeWith(page);
    await ended(lines, 'update check: network error');
    expect(lines.some((l) => l.startsWith('version file not readable'))).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(server.count(packagePath)).toBe(0);
  });

  test('a newer version is offered with its notes; accepted, the package downloads with progress to 100 % and is offered', async ({ page }) => {
    // The body goes out in four parts of 100,000 bytes, one for each part released, so the dialog
    // can be stopped at 25, 50 and 75 %.
    const body = new HeldPackage(400_000, 4);
    serveUpdate(body.handler);
    await recordPercentages(page);
    await openHomeWith(page);

    const offer = page.getByRole('dialog', { name: 'New version' });
    await expect(offer).toBeVisible();
    await expect(offer.getByTestId('update-version')).toHaveText('V1.3');
    // The notes come from the English list of the version file, each numbered from 1 and ended by
    // a line break.
    await expect(offer.getByTestId('update-notes')).toHaveText('1:Lamps pair faster\n2:Scenes keep their colour\n');
    await offer.getByRole('button', { name: 'Update immediately' }).tap();
    await expect(offer).toHaveCount(0);

    const download = page.getByRole('dialog', { name: 'Downloading' });
    await expect(download).toBeVisible();
    await expect(download.getByTestId('update-version')).toHaveText('V1.3');
    // Nothing has been released yet, so the dialog is already open at 0 % while the server holds
    // the whole body.
    await expect(download.getByTestId('download-percent')).toHaveText('0%');
    body.release();
    await expect(download.getByTestId('download-percent')).toHaveText('25%');
    await expect(download.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    body.release(2);
    await expect(download.getByTestId('download-percent')).toHaveText('75%');
    body.release();
    await expect(download).toHaveCount(0);
    // each held part shows its percentage; between them the network may split a part
    const shown = await percentages(page);
    expect(shown[0]).toBe('0%');
    expect(shown).toContain('25%');
    expect(shown).toContain('75%');
    expect(shown[shown.length - 1]).toBe('100%');
    const numbers = shown.map((p) => Number(p.replace('%', '')));
    // Equal to its sorted copy means that the percentage never went back. The copy is needed
    // because sort reorders the array it is called on.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));

    // The version's dot is dropped, so 1.3 gives 13. The list has this one entry, so the download
    // file app13.apk is gone once the package is complete.
    expect(await packageFiles(page)).toEqual([{ path: '/storage/external/fullApp13.apk', size: 400_000 }]);
    expect(await opened(page)).toEqual(['/storage/external/fullApp13.apk']);
    const link = page.getByRole('dialog', { name: 'Update downloaded' }).getByRole('link', { name: 'fullApp13.apk' });
    await expect(link).toHaveAttribute('download', 'fullApp13.apk');
    // The wait for the download event starts together with the click; started afterwards, it could
    // miss an event that came at once.
    const [saved] = await Promise.all([page.waitForEvent('download'), link.click()]);
    expect(saved.suggestedFilename()).toBe('fullApp13.apk');
    expect(server.count(packagePath)).toBe(1);
  });
});

test.describe('the package download', () => {
  /** Accepts the offered version. */
  async function accept(page: Page): Promise<void> {
    await page.getByRole('dialog', { name: 'New version' }).getByRole('button', { name: 'Update immediately' }).tap();
  }

  /** Accepts the offered version and waits for the download dialog (of a download held back). */
  async function acceptUpdate(page: Page): Promise<void> {
    // This suits a held download only: a package that arrives at once may close the dialog before
    // it is looked for, so tests with a ready answer call accept on its own.
    await accept(page);
    await expect(page.getByRole('dialog', { name: 'Downloading' })).toBeVisible();
  }

  /** Serves the newer version with the held `body`, opens the home page and accepts; returns the download dialog. */
  async function downloadHeld(page: Page, body: HeldPackage) {
    serveUpdate(body.handler);
    await openHomeWith(page);
    await acceptUpdate(page);
    return page.getByRole('dialog', { name: 'Downloading' });
  }

  test('in Arabic the offer and the download read from the right: title at the right, the cross at the left, as the bar fills', async ({ page }) => {
    const body = new HeldPackage(400_000, 4);
    server.on(versionFile, json(ownFile({ versionMsg: { ar: ['أسرع'] } })));
    server.on(packagePath, body.handler);
    // The steps of openHomeWith are written out here because the seed also needs the language.
    await server.serveAppHost(page, { offline: false });
    await seed(page, { home: storedHome([{ id: 1, name: 'Living room', lamps: [{ id: 1, name: 'Desk lamp' }] }]), language: 'ar' });
    await openHome(page);

    // The checks work from the header's box, so they hold for the offer and for the download
    // dialog, wherever each stands on the screen.
    const mirrored = async (dialog: ReturnType<Page['getByRole']>) => {
      const box = (await dialog.getByTestId('update-header').boundingBox())!;
      const title = (await dialog.getByTestId('update-title').boundingBox())!;
      const version = (await dialog.getByTestId('update-version').boundingBox())!;
      const cross = (await dialog.getByTestId('update-close').boundingBox())!;
      // 20 units in from the right edge, the version under the title at the same edge
      expect(box.x + box.width - (title.x + title.width)).toBeCloseTo(20, 0);
      expect(box.x + box.width - (version.x + version.width)).toBeCloseTo(20, 0);
      // the cross in the top left corner
      expect(cross.x).toBeCloseTo(box.x, 0);
      expect(cross.y).toBeCloseTo(box.y, 0);
    };
    const offer = page.getByRole('dialog', { name: 'إصدار جديد' });
    await expect(offer).toBeVisible();
    await mirrored(offer);
    await offer.getByTestId('update-accept').tap();

    const download = page.getByTestId('download-dialog');
    await expect(download).toBeVisible();
    await mirrored(download);
    body.release();
    await expect(download.getByTestId('download-percent')).toHaveText('25%');
    const bar = (await download.getByTestId('download-bar').boundingBox())!;
    const fill = (await download.getByTestId('download-bar').locator('div').boundingBox())!;
    // With a quarter released the filled part is a quarter of the bar wide and shares its right
    // edge, so it grows towards the left.
    expect(fill.x + fill.width).toBeCloseTo(bar.x + bar.width, 0);
    expect(fill.width).toBeCloseTo(bar.width / 4, 0);
    // Sends the three parts still held, so that no response is left open when the server is closed
    // after the test.
    body.release(3);
  });

  test('cancelled half way it stops and leaves only the download file; accepting again downloads again', async ({ page }) => {
    const body = new HeldPackage(400_000, 4);
    const dialog = await downloadHeld(page, body);
    body.release(2);
    await expect(dialog.getByTestId('download-percent')).toHaveText('50%');
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toHaveCount(0);
    // Waits until the server sees the request dropped, which shows that cancelling stops the
    // transfer and does not just close the dialog.
    await body.whenAbandoned();
    // Two of the four parts arrived, so 200,000 bytes stay in app13.apk. The name fullApp13.apk is
    // kept for a complete package, which is why nothing is opened.
    await expect.poll(() => packageFiles(page)).toEqual([{ path: '/storage/external/app13.apk', size: 200_000 }]);
    expect(await opened(page)).toEqual([]);

    // a new check offers the version again, and the package is downloaded anew
    const again = new HeldPackage(400_000, 1);
    server.on(packagePath, again.handler);
    await checkFromMenu(page);
    await acceptUpdate(page);
    again.release();
    // A locator is looked up anew at each use, so dialog now stands for the second download's
    // dialog.
    await expect(dialog).toHaveCount(0);
    expect(server.count(packagePath)).toBe(2);
    // The size is that of one whole package, so the 200,000 bytes left by the cancelled download
    // were not added to the new one.
    expect(await packageFiles(page)).toEqual([{ path: '/storage/external/fullApp13.apk', size: 400_000 }]);
  });

  test('without an announced length the bar stays at 0 % until the body ends, then the package is complete', async ({ page }) => {
    const body = new HeldPackage(300_000, 3, { announce: false });
    const dialog = await downloadHeld(page, body);
    body.release(2);
    // Waits until two parts have really been sent; the 0 % below would otherwise pass before any
    // byte was on its way.
    await expect.poll(() => body.sent).toBe(2);
    await expect(dialog.getByTestId('download-percent')).toHaveText('0%');
    body.release();
    await expect(dialog).toHaveCount(0);
    expect(await packageFiles(page)).toEqual([{ path: '/storage/external/fullApp13.apk', size: 300_000 }]);
  });

  // The answers are made by functions so that each is built inside its own test, not while the
  // tests are being declared.
  for (const [name, serve] of [
    ['a 404', () => status(404)],
    ['a body short of its announced length', () => new HeldPackage(400_000, 4, { cut: 2 }).released().handler],
    ['an empty body', () => new HeldPackage(0, 1).released().handler],
  ] as const) {
    test(`${name} is a failed download: a console line, the dialog closes with the toast, nothing is finished or installed`, async ({ page }) => {
      serveUpdate(serve());
      const { lines } = await openHomeWith(page);
      // These answers end at once, so the download dialog may be gone before it could be seen;
      // that is why accept is used without waiting for it.
      await accept(page);
      await ended(lines, 'get error---------');
      await expect(page.getByTestId('toast')).toHaveText('Network error');
      await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
      // Only the finished name is looked for, because a body cut short may leave its bytes in
      // app13.apk.
      expect((await packageFiles(page)).filter((f) => f.path.includes('fullApp'))).toEqual([]);
      expect(await opened(page)).toEqual([]);
    });
  }

  test('a package redirected on https is followed and installed; redirected to plain http it is a failed download', async ({ page }) => {
    // The page and the update server have different origins, so the browser lets the page read an
    // answer only with this header. Leaving it out would make the redirects fail for that reason
    // and not for their address.
    const cors = { 'access-control-allow-origin': '*' };
    // The location is a bare path, so it resolves against the server's own https origin.
    serveUpdate((_req, res) => void res.writeHead(302, { ...cors, location: '/packages/mirror/quilora-1.3.apk' }).end());
    server.on('/packages/mirror/quilora-1.3.apk', new HeldPackage(100_000, 1).released().handler);
    const { lines } = await openHomeWith(page);
    await accept(page);
    await expect(page.getByRole('dialog', { name: 'Update downloaded' })).toBeVisible();
    expect(await opened(page)).toEqual(['/storage/external/fullApp13.apk']);
    // Closes the dialog of the finished package, so that the menu can be reached for the second
    // half of the test.
    await page.keyboard.press('Escape');

    // This server would answer with a complete body if the redirect were followed, so the failure
    // has to come from the plain http address and not from an unreachable one. Port 0 lets the
    // system pick a free port.
    const plain = createServer((_req, res) => void res.writeHead(200, { ...cors, 'content-length': 4 }).end('evil'));
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    try {
      const plainUrl = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/evil.apk`;
      // A new version is needed here: the 1.3 package is already kept and would be opened again
      // without any request.
      server.on(versionFile, json(ownFile({ versionName: '1.4' })));
      server.on(packagePath, (_req, res) => void res.writeHead(302, { ...cors, location: plainUrl }).end());
      await checkFromMenu(page);
      await accept(page);
      await ended(lines, 'get error---------InsecureUrlError');
      await expect(page.getByTestId('toast')).toHaveText('Network error');
      await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
      // The ending covers both app14.apk and fullApp14.apk, so not even an unfinished file may be
      // left.
      expect((await packageFiles(page)).filter((f) => f.path.endsWith('14.apk'))).toEqual([]);
      expect(await opened(page)).toEqual(['/storage/external/fullApp13.apk']);
    } finally {
      // close waits for open connections to end, so they are shut first. In the finally block this
      // also happens when an expectation above fails.
      plain.closeAllConnections();
      await new Promise((resolve) => plain.close(resolve));
    }
  });

  test('a body that stops ends 30 s after its last bytes: the dialog closes with the toast, nothing is installed', async ({ page }) => {
    const body = new HeldPackage(400_000, 4);
    const dialog = await downloadHeld(page, body);
    // the page's clock stands still from here: only the test moves it
    await holdClock(page);
    // The two parts are sent after the clock was stopped, so the last bytes arrive at a known page
    // time. From there 29,999 ms must change nothing and one more must end the download.
    body.release(2);
    await expect(dialog.getByTestId('download-percent')).toHaveText('50%');
    // The parts are sent in real time, outside the page's stopped clock, so this has to be polled
    // before the clock is moved.
    await expect.poll(() => body.sent).toBe(2);
    await page.clock.runFor(29_999);
    await expect(dialog.getByTestId('download-percent')).toHaveText('50%');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByTestId('toast')).toHaveText('Network error');
    await expect(dialog).toHaveCount(0);
    await body.whenAbandoned();
    // What had arrived stays in the download file, as after a cancel; here too the finished name
    // does not appear.
    expect(await packageFiles(page)).toEqual([{ path: '/storage/external/app13.apk', size: 200_000 }]);
    expect(await opened(page)).toEqual([]);
  });

  test('the finished package is offered in a dialog of its own: a title, a line, the link and a close button, all by keyboard', async ({ page }) => {
    serveUpdate(new HeldPackage(100_000, 1).released().handler);
    await openHomeWith(page);
    await accept(page);
    const offer = page.getByRole('dialog', { name: 'Update downloaded' });
    await expect(offer).toBeVisible();
    await expect(offer).toBeFocused();
    await expect(offer.getByRole('heading', { name: 'Update downloaded' })).toBeVisible();
    await expect(offer.getByText('The installation package is ready to save.')).toBeVisible();
    const link = offer.getByRole('link', { name: 'fullApp13.apk' });
    const close = offer.getByRole('button', { name: 'Close' });
    // Tab walks the link and the close button and stays in the dialog
    await expectFocusWalk(page, [
      ['Tab', link],
      ['Tab', close],
      ['Tab', link],
      ['Shift+Tab', close],
    ]);
    // The walk above ends with Shift+Tab on the close button, so Enter presses that button and not
    // the link.
    await page.keyboard.press('Enter');
    await expect(offer).toHaveCount(0);

    // opened again from the kept package, Escape closes it too
    await checkFromMenu(page);
    // The kept package is opened without a download, so the dialog comes back at once and can be
    // closed the other way.
    await accept(page);
    await expect(offer).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);
  });

  test('a finished package is kept: accepting the same version again opens it at once, without a download', async ({ page }) => {
    serveUpdate(new HeldPackage(100_000, 1).released().handler);
    const { lines } = await openHomeWith(page);
    await accept(page);
    await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
    await expect.poll(() => opened(page)).toEqual(['/storage/external/fullApp13.apk']);
    await page.keyboard.press('Escape');

    await checkFromMenu(page);
    await accept(page);
    await ended(lines, 'package step: fullApp13.apk is already downloaded');
    // The path stands twice, once for each acceptance, while the request count further down stays
    // at one.
    await expect.poll(() => opened(page)).toEqual(['/storage/external/fullApp13.apk', '/storage/external/fullApp13.apk']);
    await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
    expect(server.count(packagePath)).toBe(1);
  });

  test('with the install permission denied the explanation opens: disagree ends quietly, agree and a refusal shows the toast', async ({ page }) => {
    serveUpdate(new HeldPackage(100_000, 1).released().handler);
    await openHomeWith(page);
    // Set after the page is up, because the package store lives in the page, and before the
    // acceptance, since the permission is looked at when the package is to be opened.
    await page.evaluate(() => window.__quilora!.packages.setInstallPermission('denied', 'permanentlyDenied'));
    await accept(page);
    const explanation = page.getByRole('dialog', { name: /In order to update the application/ });
    await expect(explanation).toBeVisible();
    await explanation.getByRole('button', { name: 'disagree', exact: true }).tap();
    await expect(explanation).toHaveCount(0);
    // An empty list here means that the package was downloaded but not handed on; the second
    // acceptance below finds it kept.
    expect(await opened(page)).toEqual([]);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    // the package is there now: a second acceptance asks again, without a download
    await checkFromMenu(page);
    await accept(page);
    await explanation.getByRole('button', { name: 'agree', exact: true }).tap();
    await expect(page.getByTestId('toast')).toHaveText('No permission to install.');
    expect(await opened(page)).toEqual([]);
    expect(server.count(packagePath)).toBe(1);
  });

  // The addresses are functions because server is still unset while this loop declares the tests;
  // reading its origin here directly would throw.
  for (const [name, apkUrl] of [
    ['an http address', () => `${server.origin.replace('https:', 'http:')}${packagePath}`],
    ['a file: address', () => 'file:///sdcard/Download/quilora-1.3.apk'],
  ] as const) {
    test(`${name} is refused without a request: the dialog closes with the toast`, async ({ page }) => {
      server.on(versionFile, json(ownFile({ apkUrl: apkUrl() })));
      const { lines } = await openHomeWith(page);
      await accept(page);
      await ended(lines, 'get error---------InsecureUrlError');
      await expect(page.getByTestId('toast')).toHaveText('Network error');
      await expect(page.getByRole('dialog', { name: 'Downloading' })).toHaveCount(0);
      expect(server.count(packagePath)).toBe(0);
      // The list is empty altogether: the address is refused before even a download file is made.
      expect(await packageFiles(page)).toEqual([]);
    });
  }
});

test.describe('the check from the menu', () => {
  // The name tells this spinner apart from the progress bar of the download dialog, which has the
  // same role.
  const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Check for updates' });
  const menuState = (page: Page) => page.getByTestId('side-drawer');

  test('shows the spinner while the file loads; with no newer version it closes and the toast says so; the menu stays', async ({ page }) => {
    await openHomeQuietly(page);
    // The gate keeps the answer back until release, so the spinner can be seen for certain; with a
    // direct answer it might be gone before the check looks.
    const gate = new Gate();
    server.on(versionFile, gate.hold(json(ownFile({ versionName: '1.0' }))));
    await checkFromMenu(page);
    await expect(spinner(page)).toBeVisible();
    await expect.poll(() => gate.arrived).toBe(1);
    gate.release();
    await expect(page.getByTestId('toast')).toHaveText('It is the latest version');
    await expect(spinner(page)).toHaveCount(0);
    await expect(menuState(page)).toHaveAttribute('data-state', 'open');
  });

  test('without a network the spinner closes and the toast says "Network error"; the menu stays', async ({ page }) => {
    const { network } = await openHomeQuietly(page);
    // The silent check has already ended on a working network, so only the check from the menu
    // meets the missing one.
    network.offline = true;
    await checkFromMenu(page);
    await expect(page.getByTestId('toast')).toHaveText('Network error');
    await expect(spinner(page)).toHaveCount(0);
    await expect(menuState(page)).toHaveAttribute('data-state', 'open');
  });

  test('a file that never answers ends after 15 s: the spinner closes and the toast says "Network error"', async ({ page }) => {
    await openHomeQuietly(page);
    const gate = new Gate();
    server.on(versionFile, gate.hold(json(ownFile())));
    // The steps of checkFromMenu are written out because the clock has to stop between them: the
    // menu opens on a running clock, and the row is tapped once it stands still.
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const row = page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Check for updates' });
    await expect(row).toBeVisible();
    // the page's clock stands still from here: only the test moves it
    await holdClock(page);
    await row.tap();
    await expect(spinner(page)).toBeVisible();
    await expect.poll(() => gate.arrived).toBe(1);
    // The tap happened on the stopped clock, so the 15 s count from it exactly: after 14,999 ms
    // the spinner must still turn, and the next millisecond ends the check.
    await page.clock.runFor(14_999);
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByTestId('toast')).toHaveText('Network error');
    await expect(spinner(page)).toHaveCount(0);
    await expect(menuState(page)).toHaveAttribute('data-state', 'open');
    // Seen from the server, the request was dropped too, so the page does not go on waiting behind
    // the toast.
    await expect.poll(() => gate.abandoned).toBe(1);
  });

  test('a malformed file ends as a network error', async ({ page }) => {
    await openHomeQuietly(page);
    // Status and header are those of a good answer, so the request itself succeeds and the check
    // can fail only on reading the text as a version file.
    server.on(versionFile, (_req, res) => void res.writeHead(200, { 'access-control-allow-origin': '*' }).end('<html>maintenance</html>'));
    await checkFromMenu(page);
    await expect(page.getByTestId('toast')).toHaveText('Network error');
    await expect(spinner(page)).toHaveCount(0);
  });

  test('closing the spinner cancels the check: the request is dropped, no toast, the menu stays open', async ({ page }) => {
    const { lines } = await openHomeQuietly(page);
    const gate = new Gate();
    server.on(versionFile, gate.hold(json(ownFile())));
    await checkFromMenu(page);
    await expect(spinner(page)).toBeVisible();
    await expect.poll(() => gate.arrived).toBe(1);
    await page.keyboard.press('Escape');
    await ended(lines, 'update check cancelled');
    await expect(spinner(page)).toHaveCount(0);
    await expect.poll(() => gate.abandoned).toBe(1);
    // The answer is let go after the cancel, so the checks below also show that a late newer
    // version brings up neither a toast nor an offer.
    gate.release();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'New version' })).toHaveCount(0);
    await expect(menuState(page)).toHaveAttribute('data-state', 'open');
  });

  test('a newer version closes the spinner and is offered over the menu, even when the file does not mark it alwaysShow', async ({ page }) => {
    await openHomeQuietly(page);
    // ownFile marks the version alwaysShow by default, so the flag has to be turned off here.
    server.on(versionFile, json(ownFile({ alwaysShow: false })));
    await checkFromMenu(page);
    const offer = page.getByRole('dialog', { name: 'New version' });
    await expect(offer).toBeVisible();
    await expect(spinner(page)).toHaveCount(0);
    // the focus moves into the offer and Tab keeps it there
    await expect(offer).toBeFocused();
    const close = offer.getByRole('button', { name: 'Close' });
    // The fourth step is the close button again, so the walk goes once round the three stops of
    // the offer without reaching the menu behind it.
    await expectFocusWalk(page, [
      ['Tab', close],
      ['Tab', offer.getByTestId('update-notes')],
      ['Tab', offer.getByRole('button', { name: 'Update immediately' })],
      ['Tab', close],
    ]);
    await close.tap();
    await expect(offer).toHaveCount(0);
    await expect(menuState(page)).toHaveAttribute('data-state', 'open');
    // Closing the offer without accepting must not start the download, so the server has seen no
    // request for the package.
    expect(server.count(packagePath)).toBe(0);
  });
});
