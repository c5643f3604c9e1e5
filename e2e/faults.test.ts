import type { Locator, Page } from '@playwright/test';
import { brokenBody, emptyBody, status, unreachable } from '../sandbox/faults';
import type { FaultInput } from '../sandbox/server';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { dashboardGreeting } from './journeys';

interface FaultedScreen {
  /** How the dashboard opens it. */
  open: (page: Page) => Locator;
  title: string;
  fault: FaultInput;
  /** What it shows once the backend answers again. */
  content: (page: Page) => Locator;
}

const tile = (name: string) => (page: Page) =>
  page.locator('.home-tiles').getByRole('button', { name, exact: true });
const inList =
  (name: string, item = 'article') =>
  (page: Page) =>
    page.getByRole('list', { name, exact: true }).locator(item).first();

// One request of each screen, each failing another way.
const SCREENS: FaultedScreen[] = [
  {
    open: tile('Vitals'),
    title: 'Vitals',
    fault: status('/cpoe/api/patientvitalsignrecordingandreviewing/findbypatientid', 500),
    content: inList('Vitals', 'li'),
  },
  {
    open: tile('Medications'),
    title: 'Medications',
    fault: brokenBody('/cpoe/api/ordermaster/getbypatient'),
    content: inList('Medications'),
  },
  {
    open: tile('Documents'),
    title: 'My Documents',
    fault: unreachable('/patient/api/filemanager'),
    content: inList('My Documents'),
  },
  {
    open: tile('Appointments'),
    title: 'My Appointments',
    fault: emptyBody('/cpoe/api/AppointmentDetail/getbypatient'),
    content: inList('Upcoming', 'li'),
  },
  {
    open: tile('Invoices'),
    title: 'Invoices',
    fault: status('/accounts/api/BillingMain/getbillingreprintreport', 404),
    content: inList('Unpaid'),
  },
  {
    open: tile('Lab Reports'),
    title: 'Lab Reports',
    fault: status('/laboratory/api/requisitionentry', 401),
    content: inList('Lab Reports'),
  },
  {
    open: (page) => page.getByRole('button', { name: 'My profile' }),
    title: 'Profile',
    fault: status('/patient/api/PatientRegistration/*', 500),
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
    sandbox.control.addFault(screen.fault);
    await screen.open(page).click();
    await expect(page.getByRole('heading', { name: screen.title, exact: true })).toBeVisible();
    // Neither the loading dialog nor a screen's own spinner stays.
    await expect(page.getByText('Please Wait....')).toBeHidden();
    await expect(page.getByLabel('Please Wait....')).toHaveCount(0);
    await screenshot(page, testInfo, `fault-${screen.title}`);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboardGreeting(page)).toBeVisible();

    sandbox.control.clearFaults();
    await screen.open(page).click();
    await expect(screen.content(page)).toBeVisible();
  });
}
