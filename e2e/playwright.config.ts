import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from '../scripts/lib/chromium.cjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_HINT);

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: process.env.VELMORA_E2E_OUT ?? '../test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: 4,
  // Whole journeys (register to sign-in again, push to inbox) take 20-30 s on a busy machine.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI
    ? [['list']]
    : [['list'], ['html', { outputFolder: '../playwright-report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    locale: 'vi-VN',
    timezoneId: 'Asia/Ho_Chi_Minh',
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
