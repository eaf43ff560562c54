import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chromiumArgs, ensureChromium } from './scripts/chromium.mjs';

// Finding Chromium never installs anything here: the test command does that once, before.
const executablePath = process.env.CHROMIUM_PATH || ensureChromium({ install: false });

// The port is chosen once, in the runner's own process, and handed to its workers
// through the environment, so every worker talks to the one server started below.
if (!process.env.E2E_PORT) {
  process.env.E2E_PORT = execFileSync(
    process.execPath,
    ['-e', "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();})"],
    { encoding: 'utf8' },
  ).trim();
}
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    // No test reaches beyond this machine: every name but 127.0.0.1 fails to
    // resolve (the update check's version file included). A test that serves
    // the update host routes its requests to a local server of its own.
    launchOptions: { executablePath, args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // Never a server left running by another checkout: this run starts its own.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
