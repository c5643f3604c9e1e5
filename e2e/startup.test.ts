import type { Page } from '@playwright/test';
import { devSettings } from '../sandbox/devSettings';
import { PATIENT_IDS, TENANT_IDS } from '../sandbox/seed';
import { signToken } from '../sandbox/tokens';
import { expect, screenshot, test } from './fixtures';
import {
  back,
  chunkFile,
  DEMO_MOBILE,
  dashboardGreeting,
  isSignInStep,
  logOutFromMainScreen,
  tiles,
} from './journeys';
import { storeSecret, tokenExpiringAt } from './session';
import { seedSession } from './signedIn';

const nowSeconds = () => Math.floor(Date.now() / 1000);
const loginScreen = (page: Page) => page.getByRole('button', { name: 'Log In' });
const mainScreen = (page: Page) => dashboardGreeting(page);

test('a fresh start shows the splash, then the login screen after about two seconds', async ({
  page,
}, testInfo) => {
  // Paused, so a slow first load cannot let real time tick the splash on.
  await page.clock.install({ time: new Date('2026-06-01T08:00:00') });
  await page.clock.pauseAt(new Date('2026-06-01T08:00:01'));
  await page.goto('/');
  const splash = page.getByRole('img', { name: 'Patient App' });
  await expect(splash).toBeVisible();
  // Ionic reveals the first page on an animation frame: let a few pass, well before a tick.
  await page.clock.runFor(100);
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  await expect
    .poll(() => splash.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, testInfo, 'splash');

  await page.clock.runFor(1400);
  await expect(splash).toBeVisible();
  await expect(loginScreen(page)).toBeHidden();
  await page.clock.runFor(700);
  await page.clock.resume();
  await expect(loginScreen(page)).toBeVisible();
  // The page's own picture, over the app while the gate hands over, is gone with it.
  await expect(page.locator('#boot-splash')).toBeHidden();
});

test.describe('the session gate', () => {
  for (const { name, token, target } of [
    {
      name: 'a valid token opens the main screen',
      token: () =>
        signToken(
          devSettings.jwtSecret,
          {
            kind: 'patient',
            cellnumber: DEMO_MOBILE,
            patientid: PATIENT_IDS.joseAtSunrise,
            tenantid: TENANT_IDS.sunrise,
          },
          3600,
        ),
      target: mainScreen,
    },
    {
      name: 'an expired token opens the login screen',
      token: () => tokenExpiringAt(nowSeconds() - 60),
      target: loginScreen,
    },
    {
      name: 'a malformed token opens the login screen',
      token: () => 'not-a-token',
      target: loginScreen,
    },
  ]) {
    test(name, async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(loginScreen(page)).toBeVisible();
      await storeSecret(page, 'Token', await token());
      await page.evaluate(
        (patientId) => localStorage.setItem('CapacitorStorage.PatientID', patientId),
        PATIENT_IDS.joseAtSunrise,
      );
      await page.reload();
      await expect(target(page)).toBeVisible();
      await screenshot(page, testInfo, `gate-${name.split(' ')[1]}`);
    });
  }
});

test('a signed-in patient starts on the main screen without signing in again', async ({
  page,
  signedIn,
  sandbox,
}) => {
  await expect(mainScreen(page)).toBeVisible();
  const signInCalls = sandbox.control.requests().filter(isSignInStep);
  // Only the four steps that signed in before the start: the app itself asked nothing.
  expect(signInCalls).toHaveLength(4);
  expect(signedIn.mobile).toBe(DEMO_MOBILE);
});

test('screens left for good are taken down, not kept hidden', async ({ page, signedIn }) => {
  const pages = page.locator('ion-router-outlet > .ion-page');
  await expect(mainScreen(page)).toBeVisible();
  // The splash has gone with the gate, and the page's picture that covered the hand-over.
  await expect(pages).toHaveCount(1);
  await expect(page.locator('#boot-splash')).toBeHidden();
  await page.getByRole('button', { name: /^My profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(pages).toHaveCount(2);
  await back(page);
  await expect(pages).toHaveCount(1);
  await logOutFromMainScreen(page);
  await expect(pages).toHaveCount(1);
  expect(signedIn.mobile).toBe(DEMO_MOBILE);
});

test('a main screen that cannot be fetched at the gate says so, uncovered, and comes once it can', async ({
  page,
  sandbox,
}, testInfo) => {
  await seedSession(page, sandbox.url);
  let refused = 0;
  await page.route(chunkFile('MainScreen'), (route) => {
    refused += 1;
    return route.abort();
  });
  await page.goto('/');
  await expect(page.getByText('The server cannot be reached right now.')).toBeVisible();
  // The page's own picture waits for a screen that opens, not over the message: checked at once,
  // since it would give way on its own after a few seconds.
  expect(await page.locator('#boot-splash').isHidden()).toBe(true);
  await screenshot(page, testInfo, 'gate-unreachable');
  // Fetched ahead during the splash, then by the gate; still on the splash, the gate tries again
  // by itself, since the patient has nothing to tap there.
  await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(2);
  await expect(mainScreen(page)).toBeHidden();
  await page.unroute(chunkFile('MainScreen'));
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
});

test('a screen tapped while no file of the app can be fetched opens, styled, once they can', async ({
  page,
  signedIn: _,
}, testInfo) => {
  const vitalsTile = tiles(page).getByRole('button', { name: 'Vitals', exact: true });
  const chartDate = page.getByRole('combobox', { name: 'Chart date' });
  await expect(vitalsTile).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.route(/\/assets\//, (route) => route.abort());
  await vitalsTile.click();
  await expect(page.getByText('The server cannot be reached right now.')).toBeVisible();
  await expect(mainScreen(page)).toBeVisible();
  await page.unroute(/\/assets\//);
  // An engine that remembers the failed files has the page reloaded, which comes back to the
  // dashboard: the patient taps again there.
  await expect(async () => {
    if (await vitalsTile.isVisible()) await vitalsTile.click();
    await expect(chartDate).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await expect(chartDate).toHaveCSS('border-radius', '10px');
  await screenshot(page, testInfo, 'vitals-after-offline');
});
