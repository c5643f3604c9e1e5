/*
 * Drives the browser's own back and forward through the signed-in app and checks which screen is
 * left. The journeys take the sandbox's origin first, and expectDashboard compares the page's
 * address with it after a history move, so leaving the app fails them. One journey covers a pushed
 * screen, one a sheet over a tab, and one repeated presses with nothing left to close.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { bottomBar, chooseFromMenu, dashboardGreeting, heading } from './journeys';

const medicationCards = (page: Page) =>
  page.getByRole('list', { name: 'Medications' }).getByRole('listitem');

async function openMedications(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Medications');
  await expect(heading(page, 'Medications')).toBeVisible();
  // The loading dialog holds the back action until the cards are there.
  await expect(medicationCards(page).first()).toBeVisible();
}

/** Still the app, on its own origin, showing the dashboard. */
async function expectDashboard(page: Page, origin: string): Promise<void> {
  await expect(dashboardGreeting(page)).toBeVisible();
  // The address is read once, without retrying, so this has to come after the wait for the
  // greeting.
  expect(new URL(page.url()).origin).toBe(origin);
}

test("the browser's back closes a pushed screen, and forward leaves the stack whole", async ({
  page,
  signedIn: _,
  sandbox,
}, testInfo) => {
  const origin = new URL(sandbox.url).origin;
  await openMedications(page);
  await page.goBack();
  await expectDashboard(page, origin);
  await expect(heading(page, 'Medications')).toHaveCount(0);
  await screenshot(page, testInfo, 'browser-back-from-screen');

  // Forward does not reopen Medications. Opening it and going back once more shows that the stack
  // still takes a push and a pop.
  await page.goForward();
  await expectDashboard(page, origin);
  await openMedications(page);
  await page.goBack();
  await expectDashboard(page, origin);
});

test("the browser's back closes a sheet first, then goes from a tab to the dashboard", async ({
  page,
  signedIn: _,
  sandbox,
}, testInfo) => {
  const origin = new URL(sandbox.url).origin;
  await bottomBar(page, 'Settings').click();
  const languageEntry = page.getByRole('button', { name: /Select Language/ });
  await languageEntry.click();
  const cancel = page.getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();

  await page.goBack();
  await expect(cancel).toHaveCount(0);
  // The sheet's entry button is still there, so the first back took the sheet and left the tab
  // open.
  await expect(languageEntry).toBeVisible();
  await screenshot(page, testInfo, 'browser-back-sheet-closed');

  await page.goBack();
  await expectDashboard(page, origin);
  await expect(languageEntry).toHaveCount(0);
});

test("the browser's back, pressed again and again, stays in the app", async ({
  page,
  signedIn: _,
  sandbox,
}, testInfo) => {
  const origin = new URL(sandbox.url).origin;
  await bottomBar(page, 'Notifications').click();
  await expect(page.getByText('No Notification Found')).toBeVisible();
  // The first press leaves the Notifications tab; the other three start from the dashboard and
  // must end on it.
  for (let press = 0; press < 4; press += 1) {
    await page.goBack();
    await expectDashboard(page, origin);
  }
  await page.goForward();
  await expectDashboard(page, origin);
  await screenshot(page, testInfo, 'browser-back-stays');
});
