/*
 * Makes single backend requests fail through the sandbox's fault control and checks what the
 * patient is told and what stays on screen. The SCREENS table drives one test per screen: open it
 * with the fault in place, read the message, clear the fault, press Try again and see the content.
 * The later journeys cover answers that were already held, an answer that must not be kept, and a
 * session that ends. Faults are added after sign-in, so signing in does not meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { brokenBody, emptyBody, status, unreachable } from '../sandbox/faults';
import type { FaultInput } from '../sandbox/server';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import {
  back,
  bottomBar,
  dashboardGreeting,
  heading,
  mobileInput,
  pullToRefresh,
  tiles,
} from './journeys';

const NO_CONNECTION = 'The server cannot be reached right now.';
const SERVER_FAILED = 'The server could not answer right now. Please try again in a moment.';

interface FaultedScreen {
  /** How the dashboard opens it. */
  open: (page: Page) => Locator;
  /**
   * The text of the screen's heading, also used in the test's name and its screenshot's name.
   */
  title: string;
  fault: FaultInput;
  /** What the patient is told instead of the screen's data. */
  told: string;
  /** What it shows once the backend answers again. */
  content: (page: Page) => Locator;
}

/**
 * Returns a function that waits for a page, so the table can be built before any page exists. The
 * exact match keeps a name from also matching a longer one that contains it.
 */
const tile = (name: string) => (page: Page) =>
  tiles(page).getByRole('button', { name, exact: true });
/**
 * The first row stands for the whole list. Rows are articles unless the table asks for another
 * element, as inList('Vitals', 'li') does.
 */
const inList =
  (name: string, item = 'article') =>
  (page: Page) =>
    page.getByRole('list', { name, exact: true }).locator(item).first();

// One request of each screen, each failing another way.
const SCREENS: FaultedScreen[] = [
  {
    open: tile('Vitals'),
    title: 'Vitals',
    fault: status(endpoints.vitalSignsOfPatient.path, 500),
    told: SERVER_FAILED,
    content: inList('Vitals', 'li'),
  },
  {
    open: tile('Medications'),
    title: 'Medications',
    fault: brokenBody(endpoints.ordersOfPatient.path),
    told: SERVER_FAILED,
    content: inList('Medications'),
  },
  {
    open: tile('Documents'),
    title: 'My Documents',
    fault: unreachable(endpoints.fileManager.path),
    told: NO_CONNECTION,
    content: inList('My Documents'),
  },
  {
    open: tile('Appointments'),
    title: 'My Appointments',
    fault: emptyBody(endpoints.appointmentsOfPatient.path),
    told: SERVER_FAILED,
    content: inList('Upcoming', 'li'),
  },
  {
    open: tile('Invoices'),
    title: 'Invoices',
    fault: status(endpoints.invoiceList.path, 404),
    told: SERVER_FAILED,
    content: inList('Unpaid'),
  },
  {
    open: tile('Lab Reports'),
    title: 'Lab Reports',
    fault: unreachable(endpoints.requisitions.path),
    told: NO_CONNECTION,
    content: inList('Lab Reports'),
  },
  {
    open: (page) => page.getByRole('button', { name: 'My profile' }),
    title: 'Profile',
    fault: status(endpoints.patientRegistration, 500),
    told: SERVER_FAILED,
    // A visibility check fails when its locator matches several elements, so last() settles on one
    // should the name appear more than once.
    content: (page) => page.getByText('José Núñez', { exact: true }).last(),
  },
];

for (const screen of SCREENS) {
  test(`${screen.title} says why it has nothing to show when its request fails, and tries again`, async ({
    page,
    sandbox,
    signedIn: _,
  }, testInfo) => {
    // The dashboard must be up before the fault is added: it uses patientRegistration too, which
    // is the request the Profile row breaks.
    await expect(dashboardGreeting(page)).toBeVisible();
    sandbox.control.addFault(screen.fault);
    await screen.open(page).click();
    await expect(heading(page, screen.title)).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: screen.told })).toBeVisible();
    // Never the words of an empty answer, which the backend did not give.
    await expect(page.getByText(/^No .* Found$/)).toHaveCount(0);
    // Neither the loading dialog nor a screen's own spinner stays.
    await expect(page.getByText('Please Wait....')).toBeHidden();
    // The text check above does not see a spinner that carries the words only as its label, so the
    // label is looked for as well.
    await expect(page.getByLabel('Please Wait....')).toHaveCount(0);
    await screenshot(page, testInfo, `fault-${screen.title}`);
    await expectAccessible(page);

    // The fault has to go before the press, so that the retry gets a real answer.
    sandbox.control.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.content(page)).toBeVisible();
    await expect(page.getByText(screen.told)).toHaveCount(0);
  });
}

test('the dashboard shows its saved copy, and when it was saved, when the backend cannot be reached', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  await expect(dashboardGreeting(page)).toBeVisible();
  // Both requests are cut off after a first good load, which is what leaves a saved copy to fall
  // back on.
  sandbox.control.addFault(unreachable(endpoints.patientRegistration));
  sandbox.control.addFault(unreachable(endpoints.appointmentPage.path));
  // Leaving for another tab and returning brings the dashboard up again, this time with its
  // requests failing.
  await bottomBar(page, 'Settings').click();
  await bottomBar(page, 'Dashboard').click();
  await expect(page.getByRole('status')).toContainText(/^Saved /);
  // The patient's name is still in the greeting although the registration request fails, so it
  // comes from the saved copy.
  await expect(dashboardGreeting(page)).toHaveText(/, José Núñez$/);
  await screenshot(page, testInfo, 'dashboard-unreachable');
  sandbox.control.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(dashboardGreeting(page)).toHaveText(/, José Núñez$/);
  // With fresh data the Saved notice has to disappear, not just change its time.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a failed pull keeps the rows on screen and says the list was not refreshed', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  await bottomBar(page, 'Appointments').click();
  const rows = page.getByRole('list', { name: 'Upcoming' }).locator('li');
  await expect(rows.first()).toBeVisible();
  // The first row's text is taken before the pull, to compare with what is on screen after the
  // failure.
  const shown = await rows.first().textContent();
  sandbox.control.addFault(status(endpoints.appointmentsOfPatient.path, 500));
  await pullToRefresh(page);
  // The message joins the list's own words with the same reason that a failed opening gives.
  await expect(
    page.getByText(`The list was not refreshed. ${SERVER_FAILED}`, { exact: true }),
  ).toBeVisible();
  await expect(rows.first()).toHaveText(shown ?? '');
  await expect(page.getByText('No Upcoming Appointment Found')).toHaveCount(0);
  await screenshot(page, testInfo, 'appointments-refresh-failed');
});

test('a first answer cut short is not kept: the next opening asks again and shows the list', async ({
  page,
  sandbox,
  signedIn: _,
}) => {
  // The fault is spent after one request, so the second opening gets a good answer without
  // clearFaults.
  sandbox.control.addFault(brokenBody(endpoints.appointmentsOfPatient.path, { times: 1 }));
  await tiles(page).getByRole('button', { name: 'Appointments', exact: true }).click();
  await expect(page.getByRole('status')).toContainText(SERVER_FAILED);
  await back(page);
  // Try again is deliberately not pressed: reopening the screen alone must send a new request,
  // which it would not if the broken answer had been stored.
  await tiles(page).getByRole('button', { name: 'Appointments', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Upcoming' }).locator('li').first()).toBeVisible();
});

test('a session that ends while the app is open says so and leads to signing in again', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  await expect(dashboardGreeting(page)).toBeVisible();
  // A 401 is told apart from the other failing statuses: it ends the session and leads to the
  // login screen, where a 500 on this same request leaves the screen open with Try again.
  sandbox.control.addFault(status(endpoints.vitalSignsOfPatient.path, 401));
  await tiles(page).getByRole('button', { name: 'Vitals', exact: true }).click();
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  // The number used before is still filled in, so the patient need not type it again.
  await expect(mobileInput(page)).toHaveValue('9876543210');
  await screenshot(page, testInfo, 'session-ended');
});
