/*
 * Runs the e2e files on a phone-sized Arabic touch page in the Chromium that findChromium returns.
 * Four workers share the tests unless E2E_WORKERS is set; an empty value also means four.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ar-EG',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  outputDir: 'test-results',
});
