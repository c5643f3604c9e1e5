/*
 * Drives the main screen in a browser against a sandbox backend: the dashboard, the bottom tabs,
 * the side menu, switching member, the back action and logout. Each test names the signedIn
 * fixture without using its value, because naming it is what makes Playwright set it up. Expected
 * values come partly from the clock and partly from the sandbox's own answers, read while the page
 * loads them. Waits for a response or request are therefore started before the tap or restart that
 * causes it, since a wait begun later could miss it.
 */
import type { Page } from '@playwright/test';
import { status } from '../sandbox/faults';
import { endpoints } from '../src/Model/endpoints';
import { addVirtualAuthenticator } from './authenticator';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import {
  back,
  bottomBar,
  chooseFromMenu,
  DEMO_MOBILE,
  dashboardGreeting,
  familyRows,
  heading,
  logOutFromMainScreen,
  mobileInput,
  pressBack,
  pullToRefresh,
  restart,
  tiles,
} from './journeys';

function greetingNow(): string {
  // The hour runs from 0 to 23 and splits after 12 and after 16: 12:59 still gives Good Morning,
  // 13:00 to 16:59 Good Afternoon, and 17:00 onwards Good Evening.
  const hour = new Date().getHours();
  if (hour <= 12) return 'Good Morning';
  return hour <= 16 ? 'Good Afternoon' : 'Good Evening';
}

const rowsOf = (page: Page, list: string) => page.getByRole('list', { name: list }).locator('li');

test('the dashboard greets the patient, shows the picture, the tiles and the next appointment', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await expect(page.getByRole('heading', { name: `${greetingNow()}, José Núñez` })).toBeVisible();
  const avatar = page.getByRole('button', { name: 'My profile' });
  // naturalWidth stays 0 until the picture has loaded, and for one that fails to load, so a
  // visible element alone would not prove that the photograph arrived.
  await expect
    .poll(() =>
      page
        .locator('.home-avatar-picture')
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Next Appointment' })).toBeVisible();
  await expect(page.locator('.home-card-facility')).toHaveText('Sunrise Multicare Hospital');
  await screenshot(page, testInfo, 'dashboard');
  await expectAccessible(page);

  // Pairs a tile's name with the heading of the screen it opens, as the two can differ: Documents
  // leads to My Documents.
  for (const [tile, title] of [
    ['Vitals', 'Vitals'],
    ['Medications', 'Medications'],
    ['Documents', 'My Documents'],
    ['Appointments', 'My Appointments'],
    ['Invoices', 'Invoices'],
    ['Lab Reports', 'Lab Reports'],
  ] as const) {
    await tiles(page).getByRole('button', { name: tile }).click();
    await expect(heading(page, title)).toBeVisible();
    await back(page);
    await expect(dashboardGreeting(page)).toBeVisible();
  }
  await avatar.click();
  await expect(heading(page, 'Profile')).toBeVisible();
});

test('the initials stand in for a patient without a photograph', async ({ page, signedIn: _ }) => {
  await chooseFromMenu(page, 'Switch Member');
  await familyRows(page).filter({ hasText: 'Clínica Santa María' }).click();
  await expect(
    page.getByRole('heading', { name: `${greetingNow()}, José María Núñez García` }),
  ).toBeVisible();
  // The accessible name ends in the initials, J and M from José María.
  await expect(page.getByRole('button', { name: 'My profile JM' })).toBeVisible();
});

test("the card's video button opens the call with today's first appointment", async ({
  page,
  signedIn: _,
}) => {
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith(endpoints.appointmentPage.path),
  );
  await restart(page);
  const [first] = (await (await answer).json()) as { id: string }[];
  // The request must carry the id of the first appointment in the answer just read. A call opened
  // for another appointment leaves this wait unfulfilled, and the test then fails at its last
  // line.
  const tokenAsked = page.waitForRequest(
    (request) =>
      new URL(request.url()).pathname === endpoints.videoToken.path &&
      (request.postData() ?? '').includes(`appointmentid=${first?.id}`),
  );
  await page.getByRole('button', { name: 'Join the video call' }).click();
  await expect(page.getByRole('heading', { name: 'Video Consultation' })).toBeVisible();
  await tokenAsked;
});

test('the appointments tab divides the list, names every row and asks again only on a refresh', async ({
  page,
  signedIn: _,
  sandbox,
}, testInfo) => {
  const answer = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith(endpoints.appointmentsOfPatient.path),
  );
  await bottomBar(page, 'Appointments').click();
  const all = (await (await answer).json()) as { appointmentDate: string }[];
  // The en-CA locale writes the year first and pads with zeros, so comparing strings compares
  // dates: 2030-01-09 sorts before 2030-01-10.
  const today = new Date().toLocaleDateString('en-CA');
  // The first ten characters are the date without the time, so an appointment earlier today still
  // counts as upcoming.
  const upcomingCount = all.filter((a) => a.appointmentDate.slice(0, 10) >= today).length;

  const upcoming = rowsOf(page, 'Upcoming');
  // Only the rows near the screen are drawn; each says how many there are.
  await expect(upcoming.first()).toHaveAttribute('aria-setsize', String(upcomingCount));
  await expect(upcoming.first()).toContainText('Sunrise Multicare Hospital');
  await expect(upcoming.first()).toContainText(/Booked|Confirmed|Checked In|Completed|Cancelled/);
  await expect(upcoming.first().getByRole('article')).toHaveAccessibleName(/Dr\. /);
  await screenshot(page, testInfo, 'appointments-upcoming');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Past' }).click();
  // The two tabs share out the whole answer: of 12 appointments with 5 upcoming, Past has to
  // announce 7.
  await expect(rowsOf(page, 'Past').first()).toHaveAttribute(
    'aria-setsize',
    String(all.length - upcomingCount),
  );
  await screenshot(page, testInfo, 'appointments-past');

  // With the record emptied here, a list request found after the trip to the dashboard and back
  // can only come from reopening the tab.
  sandbox.control.clearRequests();
  await bottomBar(page, 'Dashboard').click();
  await expect(dashboardGreeting(page)).toBeVisible();
  await bottomBar(page, 'Appointments').click();
  await expect(upcoming.first()).toBeVisible();
  const listRequests = () =>
    sandbox.control
      .requests()
      .filter((request) => request.path === endpoints.appointmentsOfPatient.path);
  expect(listRequests()).toEqual([]);

  await pullToRefresh(page);
  // The request follows the gesture after a moment, hence the poll.
  await expect.poll(() => listRequests().length).toBe(1);
  await expect(upcoming.first()).toHaveAttribute('aria-setsize', String(upcomingCount));
});

test('a refused session on the dashboard signs out without a fingerprint prompt', async ({
  page,
  signedIn: _,
  sandbox,
}) => {
  // The authenticator and the fault both have to be in place before the restart, because the
  // refused request goes out when the dashboard loads again.
  const authenticator = await addVirtualAuthenticator(page);
  sandbox.control.addFault(status(endpoints.appointmentPage.path, 401));
  await restart(page);
  await expect(mobileInput(page)).toHaveValue(DEMO_MOBILE);
  // Moves the page's clock on by five seconds, so that a prompt held back by a timer would have
  // had its turn before the credentials are counted.
  await page.clock.runFor(5000);
  expect(await authenticator.credentials()).toEqual([]);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test('switch member opens the family list, and a new choice becomes the only screen', async ({
  page,
  signedIn: _,
}) => {
  await chooseFromMenu(page, 'Switch Member');
  await expect(familyRows(page)).toHaveCount(3);
  await familyRows(page).filter({ hasText: "Siobhán O'Neil" }).click();
  await expect(
    page.getByRole('heading', { name: `${greetingNow()}, Siobhán O'Neil` }),
  ).toBeVisible();
  // In the browser the back action at the bottom of the stack stays, on the new choice.
  await pressBack(page);
  await expect(familyRows(page)).toHaveCount(0);
  await expect(
    page.getByRole('heading', { name: `${greetingNow()}, Siobhán O'Neil` }),
  ).toBeVisible();
});

test('the back action closes a screen opened from the menu, then goes from a tab to the dashboard', async ({
  page,
  signedIn: _,
}) => {
  await bottomBar(page, 'Notifications').click();
  await expect(page.getByText('No Notification Found')).toBeVisible();
  // Opened while the Notifications tab is showing, so two steps back are expected: the first to
  // that tab, the second to the dashboard.
  await chooseFromMenu(page, 'Medications');
  await expect(heading(page, 'Medications')).toBeVisible();
  // The loading dialog refuses the back action by design: back comes once the cards are there.
  await expect(
    page.getByRole('list', { name: 'Medications' }).getByRole('listitem').first(),
  ).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('No Notification Found')).toBeVisible();
  await pressBack(page);
  await expect(dashboardGreeting(page)).toBeVisible();
  await expect(page.getByText('No Notification Found')).toHaveCount(0);
});

test('logout leaves the login screen alone on the stack', async ({ page, signedIn: _ }) => {
  await logOutFromMainScreen(page);
  await pressBack(page);
  await expect(dashboardGreeting(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});

test("an appointment's directions lead to its hospital from the card and from its row alike", async ({
  page,
  signedIn: _,
}) => {
  // Replaces window.open so that no map is opened, and keeps the links in a list on window in the
  // order they were asked for. Both live in the page, so a reload before the final check would
  // lose them.
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const openedLinks = () =>
    page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  // The name is encoded for the query: Sunrise Multicare Hospital becomes
  // Sunrise%20Multicare%20Hospital.
  const search = (hospital: string) =>
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(hospital)}`;

  const card = page.locator('.home-card');
  // textContent reads once and does not wait for the name to be filled in, so this check has to
  // come first.
  await expect(card.locator('.home-card-facility')).not.toBeEmpty();
  const cardHospital = (await card.locator('.home-card-facility').textContent()) ?? '';
  await card.getByRole('button', { name: 'Directions to the hospital' }).click();

  await bottomBar(page, 'Appointments').click();
  const row = page.getByRole('list', { name: 'Upcoming' }).locator('li').first();
  await expect(row.locator('.appointment-facility')).not.toBeEmpty();
  const rowHospital = (await row.locator('.appointment-facility').textContent()) ?? '';
  await row.getByRole('button', { name: 'Directions' }).click();
  await expect.poll(openedLinks).toEqual([search(cardHospital), search(rowHospital)]);
});
