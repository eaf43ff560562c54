// QR pictures for the browser tests: a video file for Chromium's fake camera
// that shows a QR code, and reading a QR code back from a screenshot.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { chromiumArgs, ensureChromium } from '../../scripts/chromium.mjs';
import type jsQR from 'jsqr';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';

/** The decoder's browser build, which defines `window.jsQR`. */
const jsQRScript = createRequire(import.meta.url).resolve('jsqr');

/**
 * Writes a Y4M video (two identical frames, grey scale) that shows the QR
 * code of `text` in the middle of a white 640 x 480 picture; returns its path.
 */
export function qrVideoFile(text: string, name: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const width = 640;
  const height = 480;
  const moduleSide = Math.floor(400 / (modules.size + 8));
  const codeSide = moduleSide * modules.size;
  const left = Math.floor((width - codeSide) / 2);
  const top = Math.floor((height - codeSide) / 2);
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let dy = 0; dy < moduleSide; dy++) {
        const at = (top + row * moduleSide + dy) * width + left + column * moduleSide;
        y.fill(16, at, at + moduleSide);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'quilora-camera-')), `${name}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

/**
 * Reads the QR code shown by `locator` from a screenshot of it; null when
 * none is found. At the scale 'device' the screenshot holds the screen's
 * own pixels, one for each device pixel. The decoder runs in the page, so
 * that only the text comes back.
 */
export async function readQrCode(page: Page, locator: Locator, scale: 'css' | 'device' = 'css'): Promise<string | null> {
  const png = await locator.screenshot({ scale });
  if (!(await page.evaluate(() => 'jsQR' in window))) await page.addScriptTag({ path: jsQRScript });
  return page.evaluate(async (dataUrl) => {
    const image = new Image();
    image.src = dataUrl;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height);
    return (window as unknown as { jsQR: typeof jsQR }).jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
  }, `data:image/png;base64,${png.toString('base64')}`);
}

/** Browser settings of a test file whose camera shows the video `file`, with the camera permission granted. */
export function withCamera(file: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || ensureChromium({ install: false }),
      args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    },
  };
}

/** Records every camera stream the page opens. */
export async function recordStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The states of the tracks of every camera stream opened so far. */
export function trackStates(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks().map((t) => t.readyState)));
}

/** Opens the side menu and taps the row of test id `row`. */
export async function openFromMenu(page: Page, row: string): Promise<void> {
  await page.getByTestId('home-menu').tap();
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  await page.getByTestId(row).tap();
}

/** The stored identity and home texts. */
export function storedIdentityAndHome(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [localStorage.getItem('CapacitorStorage.UUID'), localStorage.getItem('CapacitorStorage.home')]);
}

/**
 * Opens the scanner from the menu and sees it end with `toast` and no
 * result: the scanner closes, the menu stays open, and the stored identity
 * and home are as they were.
 */
export async function scanEndsWithNoResult(page: Page, toast: string): Promise<void> {
  const before = await storedIdentityAndHome(page);
  await openFromMenu(page, 'drawer-scan');
  await expect(page.getByRole('status')).toHaveText(toast);
  await expect(page.getByTestId('route-ScanQrPage')).toHaveCount(0);
  await expect(page.getByTestId('side-drawer')).toHaveAttribute('data-state', 'open');
  expect(await storedIdentityAndHome(page)).toEqual(before);
}
