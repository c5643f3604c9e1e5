import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chunkFile, dashboardGreeting, openLogin, signIn } from './journeys';

/** The requests for the SQLite engine's file, as "METHOD" each. */
function engineRequests(page: Page): string[] {
  const methods: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/sql-wasm.wasm')) methods.push(request.method());
  });
  return methods;
}

test('a signed-out start leaves the SQLite engine alone; sign-in fetches it once', async ({
  page,
}) => {
  const methods = engineRequests(page);
  // The OTP screen's code comes once the login screen has settled, as the cache used to open.
  const otpCode = page.waitForResponse((response) =>
    chunkFile('OTPVerifyPage').test(response.url()),
  );
  await openLogin(page);
  await otpCode;
  await page.waitForLoadState('networkidle');
  expect(methods).toEqual([]);

  await signIn(page);
  await expect(dashboardGreeting(page)).toBeVisible();
  await expect.poll(() => methods.filter((method) => method === 'GET')).toEqual(['GET']);
  await page.waitForLoadState('networkidle');
  expect(methods.filter((method) => method === 'GET')).toEqual(['GET']);
});
