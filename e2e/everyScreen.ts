/*
 * Walks one page through the app in a fixed order and hands control to the caller's callback at
 * every stop. A stop first waits for something that proves the screen has its content, then awaits
 * the callback, so the next tap comes only once the callback is done. The steps form one chain in
 * which each depends on where the previous one ended, and the first wait or callback that fails
 * ends the whole walk.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  back,
  bottomBar,
  chooseClinic,
  DEMO_MOBILE,
  dashboardGreeting,
  enterOtp,
  familyRows,
  heading,
  OTP,
  openLogin,
  requestOtp,
  tiles,
} from './journeys';

/**
 * Sign-in through the screens, then every screen of the signed-in app once, ending in the video
 * call; `at` runs on each screen once its content shows.
 */
export async function throughEveryScreen(
  page: Page,
  at: (screen: string) => Promise<void>,
): Promise<void> {
  await openLogin(page);
  await at('login');
  await page.getByRole('button', { name: 'Terms & Privacy Policy' }).click();
  // The terms are shown inside an iframe, so the wait has to look through the frame; a locator on
  // the page itself would not see that body.
  await expect(page.frameLocator('iframe').locator('body')).toBeVisible();
  await at('web page');
  await back(page);

  await requestOtp(page, DEMO_MOBILE);
  await expect(page.getByRole('textbox', { name: 'Digit 1 of 6' })).toBeVisible();
  await at('one-time password');
  await enterOtp(page, OTP);
  await expect(familyRows(page).first()).toBeVisible();
  await at('family');
  // The rows come in the order their hospitals answer: the records below are José's at Sunrise.
  await familyRows(page).filter({ hasText: 'Sunrise Multicare Hospital' }).click();

  await expect(dashboardGreeting(page)).toBeVisible();
  await expect(page.locator('.home-card-facility')).toBeVisible();
  await at('dashboard');
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByRole('button', { name: 'Switch Member', exact: true })).toBeVisible();
  await at('side menu');
  await page.keyboard.press('Escape');
  // The menu must be gone before the walk goes on, or the next callback could still see it over
  // the tab.
  await expect(page.getByRole('button', { name: 'Switch Member', exact: true })).toBeHidden();

  await bottomBar(page, 'Appointments').click();
  await expect(page.getByRole('list', { name: 'Upcoming' }).locator('li').first()).toBeVisible();
  await at('appointments');
  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(page.getByRole('list', { name: 'Past' }).locator('li').first()).toBeVisible();
  await at('past appointments');
  await bottomBar(page, 'Notifications').click();
  await expect(page.getByText('No Notification Found')).toBeVisible();
  await at('notifications');
  await bottomBar(page, 'Settings').click();
  await expect(page.getByRole('button', { name: /Select Language/ })).toBeVisible();
  await at('settings');
  await bottomBar(page, 'Dashboard').click();

  // Each entry holds the tile's label, the heading it leads to and the role whose first element
  // proves that data arrived. Label and heading can differ: 'Documents' opens 'My Documents'. `as
  // const` keeps the roles as literals, which `getByRole` requires.
  for (const [tile, title, content] of [
    ['Vitals', 'Vitals', 'list'],
    ['Medications', 'Medications', 'list'],
    ['Documents', 'My Documents', 'article'],
    ['Invoices', 'Invoices', 'article'],
    ['Lab Reports', 'Lab Reports', 'article'],
  ] as const) {
    await tiles(page).getByRole('button', { name: tile, exact: true }).click();
    await expect(heading(page, title)).toBeVisible();
    await expect(page.getByRole(content).first()).toBeVisible();
    await at(title);
    // Invoices goes one level deeper, into the viewer, so its round needs two backs: this one to
    // the list, the shared one below to the dashboard.
    if (tile === 'Invoices') {
      await page.getByRole('tab', { name: 'Paid', exact: true }).click();
      await page
        .getByRole('button', { name: /^Download/ })
        .first()
        .click();
      await expect(page.locator('.pdf-page canvas').first()).toBeVisible();
      await at('document viewer');
      await back(page);
    }
    await back(page);
    await expect(dashboardGreeting(page)).toBeVisible();
  }
  await page.getByRole('button', { name: /^My profile/ }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  await at('profile');
  await back(page);

  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();
  await chooseClinic(page, 'Sunrise Multicare Hospital, Pune', 'Cardiology', 'Cardiology OPD');
  const doctor = page.getByRole('list', { name: 'Doctors' }).getByRole('button').first();
  await expect(doctor).toBeVisible();
  await at('doctor selection');
  await doctor.click();
  await expect(page.locator('.booking-card-name')).toBeVisible();
  await at('booking');
  await back(page);
  await back(page);

  await bottomBar(page, 'Appointments').click();
  await page.getByRole('button', { name: 'Join the video call' }).first().click();
  await expect(page.getByRole('figure', { name: 'Your video' })).toBeVisible();
  // The walk ends inside the call and does not return to the dashboard.
  await at('video call');
}
