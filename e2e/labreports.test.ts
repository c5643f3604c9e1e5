/*
 * Covers the lab report list in three states: filled, with a preview opened from it; empty; and
 * showing the hospital picked at sign-in after a restart. The first two tests start from the
 * signedIn fixture, while the third walks through the sign-in itself because it has to read the
 * hospital's name off the family row it taps. They all find their rows through the reports
 * locator.
 */
import type { Page } from '@playwright/test';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import {
  dashboardGreeting,
  enterOtp,
  familyRows,
  openLogin,
  requestOtp,
  restart,
  tiles,
} from './journeys';

/**
 * Scoped to the named list, so an article elsewhere is not counted; without such a list the count
 * is 0.
 */
const reports = (page: Page) => page.getByRole('list', { name: 'Lab Reports' }).locator('article');

test('lab reports list the investigations and open a report', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await tiles(page).getByRole('button', { name: 'Lab Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Lab Reports' })).toBeVisible();
  await expect(reports(page)).toHaveCount(4);
  await expect(reports(page).first()).toContainText(
    'Complete Blood Count,Liver Function Test,Kidney Function Test',
  );
  // A name that occurs twice in one requisition is shown twice.
  await expect(reports(page).nth(3)).toContainText(
    'Complete Blood Count,Complete Blood Count,Urine Routine',
  );
  await expect(reports(page).first()).toContainText('From : ');
  await screenshot(page, testInfo, 'lab-reports');
  await expectAccessible(page);

  await reports(page)
    .first()
    .getByRole('button', { name: /^Download/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  await expect(page.locator('.pdf-page .textLayer').first()).toContainText('Complete Blood Count');
  await screenshot(page, testInfo, 'lab-report-preview');
});

test('lab reports: no requisitions leave an empty body', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  // Emptied before the tile is tapped, so the screen's own request meets the empty data.
  sandbox.control.data.labRequisitions = [];
  await tiles(page).getByRole('button', { name: 'Lab Reports' }).click();
  await expect(page.getByRole('heading', { name: 'Lab Reports' })).toBeVisible();
  // A count of 0 also holds before anything is loaded, so the test first waits until the request
  // has been recorded.
  await expect
    .poll(() =>
      sandbox.control.requests().some((request) => request.path === endpoints.investigations.path),
    )
    .toBe(true);
  await expect(reports(page)).toHaveCount(0);
  await screenshot(page, testInfo, 'lab-reports-empty');
  await expectAccessible(page);
});

test('lab reports name the hospital chosen at sign-in, after a restart too', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await openLogin(page);
  await requestOtp(page, '9876543210');
  await enterOtp(page, '123456');
  const row = familyRows(page).filter({ hasText: 'Sunrise Multicare Hospital' });
  const hospital = (await row.locator('.familymember-hospital').textContent()) ?? '';
  await row.click();
  await expect(dashboardGreeting(page)).toBeVisible();

  await restart(page);
  await expect(dashboardGreeting(page)).toBeVisible();
  await tiles(page).getByRole('button', { name: 'Lab Reports' }).click();
  await expect(reports(page).first()).toContainText(`From : ${hospital}`);
  // Any string contains the empty one, so without a hospital name the match on 'From : ' alone
  // would have passed above.
  expect(hospital).not.toBe('');
  await screenshot(page, testInfo, 'lab-reports-after-restart');
});
