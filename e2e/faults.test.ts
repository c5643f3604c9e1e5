/*
 * Builds one test from each row of a table that pairs a dashboard screen with a failing request. A
 * test opens the screen under its fault, checks that it settles and can be left, then clears the
 * fault and opens it again to find its content. The rows hold functions instead of locators
 * because a page exists only once a test runs.
 */
import type { Locator, Page } from '@playwright/test';
import { brokenBody, emptyBody, status, unreachable } from '../sandbox/faults';
import { apiRoutes } from '../sandbox/routes';
import type { FaultInput } from '../sandbox/server';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, dashboardGreeting, heading, tiles } from './journeys';

interface FaultedScreen {
  /** How the dashboard opens it. */
  open: (page: Page) => Locator;
  /**
   * Expected heading; it also names the test and its screenshot, as in `fault-Vitals`.
   */
  title: string;
  fault: FaultInput;
  /** What it shows once the backend answers again. */
  content: (page: Page) => Locator;
}

const tile = (name: string) => (page: Page) =>
  tiles(page).getByRole('button', { name, exact: true });
const inList =
  (name: string, item = 'article') =>
  (page: Page) =>
    page.getByRole('list', { name, exact: true }).locator(item).first();

// One request of each screen, each failing another way.
const SCREENS: FaultedScreen[] = [
  {
    open: tile('Vitals'),
    title: 'Vitals',
    fault: status(apiRoutes.vitalSignsOfPatient.path, 500),
    content: inList('Vitals', 'li'),
  },
  {
    open: tile('Medications'),
    title: 'Medications',
    fault: brokenBody(apiRoutes.ordersOfPatient.path),
    content: inList('Medications'),
  },
  {
    open: tile('Documents'),
    title: 'My Documents',
    fault: unreachable(apiRoutes.fileManager.path),
    content: inList('My Documents'),
  },
  {
    open: tile('Appointments'),
    title: 'My Appointments',
    fault: emptyBody(apiRoutes.appointmentsOfPatient.path),
    content: inList('Upcoming', 'li'),
  },
  {
    open: tile('Invoices'),
    title: 'Invoices',
    fault: status(apiRoutes.invoiceList.path, 404),
    content: inList('Unpaid'),
  },
  {
    open: tile('Lab Reports'),
    title: 'Lab Reports',
    fault: status(apiRoutes.requisitions.path, 401),
    content: inList('Lab Reports'),
  },
  {
    // The name matches as a substring, so text after 'My profile' in the button's label does no
    // harm.
    open: (page) => page.getByRole('button', { name: 'My profile' }),
    title: 'Profile',
    fault: status('/patient/api/PatientRegistration/*', 500),
    // Several matches would fail the visibility check, so one is picked.
    content: (page) => page.getByText('José Núñez', { exact: true }).last(),
  },
];

for (const screen of SCREENS) {
  test(`${screen.title} stays usable when its request fails`, async ({
    page,
    sandbox,
    signedIn: _,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one viewport is enough for the sample');
    await expect(dashboardGreeting(page)).toBeVisible();
    // Added after the greeting, so sign-in stays out of it, and before the tap, so the screen's
    // opening request meets it.
    sandbox.control.addFault(screen.fault);
    await screen.open(page).click();
    await expect(heading(page, screen.title)).toBeVisible();
    // Neither the loading dialog nor a screen's own spinner stays.
    await expect(page.getByText('Please Wait....')).toBeHidden();
    // Stricter than the check above: a hidden element with this label would also fail.
    await expect(page.getByLabel('Please Wait....')).toHaveCount(0);
    await screenshot(page, testInfo, `fault-${screen.title}`);
    await expectAccessible(page);

    await back(page);
    await expect(dashboardGreeting(page)).toBeVisible();

    // The fault lasts until here, so going back was also tried under it.
    sandbox.control.clearFaults();
    await screen.open(page).click();
    await expect(screen.content(page)).toBeVisible();
  });
}
