/*
 * Sets up the end-to-end run: each matching test in `e2e` runs once as a phone and once as a
 * tablet, sharing the same browser launch flags.
 */
import { defineConfig, devices } from '@playwright/test';
import { PHONE, QUIET_FLAGS } from './e2e/browserSettings';

/**
 * When unset this is undefined, and Playwright launches its own installed browser.
 */
const executablePath = process.env.CHROMIUM_PATH;

/**
 * With no retries, a flaky test fails the run; on CI a leftover `test.only` does too.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/artifacts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        ...QUIET_FLAGS,
        // The call screen's camera and microphone: granted without a prompt, generated frames.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: PHONE,
    },
    {
      name: 'tablet',
      use: {
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Galaxy Tab S4'].userAgent,
      },
    },
  ],
});
