/*
 * Opens the record screens as a signed-in patient and compares what they show with the records the
 * sandbox serves. Each test names the `signedIn` fixture without using its value, because
 * Playwright sets up a fixture only when it is asked for. Where a test is about traffic, it clears
 * the sandbox's request log, acts, waits for the screen to settle and only then reads the log.
 * Tests that move between screens return to the dashboard, since the tiles and the menu are
 * reached from there.
 */
import type { Page } from '@playwright/test';
import { pathPrefix } from '../src/Helper/Http/endpoint';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, chooseFromMenu, dashboardGreeting, familyRows, heading, tiles } from './journeys';

/**
 * Compared by prefix further down, so a request still counts when more follows the endpoint's own
 * path.
 */
const VITALS_PATHS: readonly string[] = [
  endpoints.vitalSignsOfPatient,
  endpoints.vitalSignSections,
  endpoints.vitalSignParameters,
].map((endpoint) => endpoint.path);

/**
 * Without `exact`, a string name matches any button that merely contains it.
 */
const tile = (page: Page, name: string) => tiles(page).getByRole('button', { name, exact: true });
const list = (page: Page, name: string) => page.getByRole('list', { name });

/** The age in whole years on this day of someone born on the given day. */
function ageOn(today: Date, year: number, month: number, day: number): number {
  // `getMonth` counts from zero, hence the + 1. The birthday itself counts as passed: for someone
  // born on 2 June 1984, 1 June 2024 gives 2024 - 1984 - 1 = 39 and 2 June gives 40.
  const birthdayPassed =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (birthdayPassed ? 0 : 1);
}

test('the medications list one card per ordered drug, newest order first', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await tile(page, 'Medications').click();
  const cards = list(page, 'Medications').getByRole('article');
  // The count is retried until the list has loaded, which the checks by position below depend on.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('Paracetamol 500 mg Tablet');
  for (const text of [
    '05 Mar 2024',
    '7 Days',
    'Three times a day',
    'Oral',
    'Take with a full glass of water',
  ]) {
    await expect(cards.first()).toContainText(text);
  }
  await expect(cards.nth(2)).toContainText('Inhalation');
  // An element's text is matched as one run, so the drug, its date and its duration stand here
  // with nothing between them.
  await expect(cards.last()).toContainText('Amoxicillin 250 mg Capsule10 Jan 20245 Days');
  await screenshot(page, testInfo, 'medications');
  await expectAccessible(page);
});

test('the vitals show blood pressure, and another chart date without a request', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  await chooseFromMenu(page, 'Vitals');
  const cards = list(page, 'Vitals').getByRole('listitem');
  await expect(cards.filter({ hasText: 'Blood Pressure' })).toContainText('120 mmHg / 80 mmHg');
  await expect(cards.filter({ hasText: 'Temperature' })).toContainText('98.6 °F');
  await expect(cards.filter({ hasText: 'Blood Glucose' })).toContainText('5/7 mmol/L');
  await expect(cards).toHaveCount(3);
  await screenshot(page, testInfo, 'vitals');
  await expectAccessible(page);

  // Cleared only once the first date is fully drawn, so whatever is logged from here on was caused
  // by changing the date.
  sandbox.control.clearRequests();
  const dates = page.getByRole('combobox', { name: 'Chart date' });
  await dates.selectOption({ label: '10 Jan 2024' });
  await expect(cards.filter({ hasText: 'Blood Pressure' })).toContainText('130 mmHg / 85 mmHg');
  // One card fewer than before: the cards of the previous date must go, not just change their
  // values.
  await expect(cards).toHaveCount(2);
  await dates.selectOption({ label: '01 Dec 2023' });
  await expect(page.getByText('No Vital Found')).toBeVisible();
  // The log is read once, without retries, so both dates must have been drawn before an empty
  // result means anything.
  const asked = sandbox.control
    .requests()
    .filter((r) => VITALS_PATHS.some((p) => r.path.startsWith(p)));
  expect(asked).toEqual([]);
});

test('the documents list their uploaders, save a PDF and an image, and share', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  // Replaces the browser's sharing before the documents screen opens, as a system share sheet
  // cannot be operated from a test. `canShare` agrees to everything, and `share` notes the first
  // file's name and the text. The window property and `shared` are the same array, so later pushes
  // can be read back, until a reload discards them.
  await page.evaluate(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push(`${data.files?.[0]?.name} ${data.text}`);
      },
    });
  });
  // Must come before the click, so that the user requests counted below are those of this opening
  // of the screen.
  sandbox.control.clearRequests();
  await tile(page, 'Documents').click();
  await expect(heading(page, 'My Documents')).toBeVisible();
  const cards = list(page, 'My Documents').getByRole('article');
  const pdf = cards.filter({ hasText: 'Discharge-summary.pdf' });
  // Seeing an uploader's name first gives the user requests time to be made, as the log below is
  // read only once.
  await expect(pdf).toContainText('Uploaded By : Dr. Anil Mehta');
  // Fifty documents of two uploaders: each is asked for once.
  const users = sandbox.control
    .requests()
    .filter((r) => r.path.startsWith(pathPrefix(endpoints.user)));
  expect(users).toHaveLength(2);
  await expect(pdf).toContainText('From : Ward 4B');
  await expect(pdf).toContainText('DISCARGE SUMMARY');
  await expect(cards.filter({ hasText: 'Rash-photo.jpg' })).not.toContainText('From :');
  await screenshot(page, testInfo, 'documents');
  await expectAccessible(page);

  for (const name of ['Discharge-summary.pdf', 'Chest-xray.png']) {
    // Left unawaited on purpose: the listener has to exist before the click, while awaiting it
    // here would block the click that causes the download.
    const download = page.waitForEvent('download');
    await cards.filter({ hasText: name }).getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe(name);
    await expect(page.getByText('File Download Successfully')).toBeVisible();
  }

  await cards.filter({ hasText: 'Chest-xray.png' }).getByRole('button', { name: 'Share' }).click();
  // Polled, because the share may happen some time after the click returns. The expected entry is
  // the file name, a space and the document's text.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual(['Chest-xray.png Great picture']);
});

test('the profile shows the age and the details, without the ones that are missing', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await page.getByRole('button', { name: 'My profile' }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
  const details = page.locator('.profile-details');
  await expect(page.locator('.profile-name')).toHaveText('José Núñez');
  // The age depends on the page's own clock, which can differ from the test process's clock.
  const today = new Date(await page.evaluate(() => Date.now()));
  await expect(details).toContainText(`Age (Year)${ageOn(today, 1984, 6, 2)}`);
  for (const text of ['GenderMale', 'Contact number9876543210', 'Emailjose.nunez@example.com']) {
    await expect(details).toContainText(text);
  }
  await expect(details).toContainText('Address14B ,Prabhat Road, Pune, 411004');
  // `naturalWidth` stays 0 while an image is loading and when it is broken, so a visible element
  // alone would not prove that the picture arrived.
  await expect
    .poll(() =>
      page.locator('.profile-picture').evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);
  await screenshot(page, testInfo, 'profile');
  await expectAccessible(page);

  await back(page);
  // Each member lacks one detail, and its label has to disappear with the value.
  for (const [hospital, missing] of [
    ['Clínica Santa María', 'Email'],
    ["St. Mary's General Hospital", 'Address'],
  ] as const) {
    await chooseFromMenu(page, 'Switch Member');
    await familyRows(page).filter({ hasText: hospital }).click();
    await expect(dashboardGreeting(page)).toBeVisible();
    await page.getByRole('button', { name: /^My profile/ }).click();
    // Waited for first: the absence checked next would also hold on a profile that has not loaded
    // yet.
    await expect(details).toContainText('Contact number');
    await expect(details.getByText(missing, { exact: true })).toHaveCount(0);
    await back(page);
  }
});

test('the record screens and appointments opened again after a switch of member show that member’s own', async ({
  page,
  signedIn: _,
}) => {
  // `sunrise` is the text expected for the first member and `other` the one after the switch. Two
  // screens are then empty, the other two list different entries.
  const screens = [
    {
      tile: 'Medications',
      title: 'Medications',
      sunrise: 'Paracetamol',
      other: 'No Medication Found',
    },
    {
      tile: 'Documents',
      title: 'My Documents',
      sunrise: 'Discharge-summary.pdf',
      other: 'No Document Found',
    },
    {
      tile: 'Invoices',
      title: 'Invoices',
      sunrise: 'Sunrise Multicare Hospital',
      other: 'Clínica Santa María',
    },
    {
      tile: 'Appointments',
      title: 'My Appointments',
      sunrise: 'Dr. Rohan Deshmukh',
      other: 'Dra. Carmen Ortega',
    },
  ] as const;
  // Needs the dashboard in front and leaves it there again, so calls can follow one another.
  // `absent` is left out in the first round, when there is no earlier member whose records could
  // linger.
  const openAndSee = async (screen: (typeof screens)[number], text: string, absent?: string) => {
    await tile(page, screen.tile).click();
    await expect(heading(page, screen.title)).toBeVisible();
    // Only what is shown counts: the dashboard underneath names the hospital too.
    const shown = (words: string) => page.getByText(words).filter({ visible: true });
    await expect(shown(text).first()).toBeVisible();
    // Checked after the expected text is visible, since a count of zero would pass at once on a
    // screen still loading.
    if (absent) await expect(shown(absent)).toHaveCount(0);
    await back(page);
    await expect(dashboardGreeting(page)).toBeVisible();
  };

  // Opening all four before the switch gives each screen a chance to hold on to the first member's
  // records, which the second round would then reveal.
  for (const screen of screens) await openAndSee(screen, screen.sunrise);
  await chooseFromMenu(page, 'Switch Member');
  await familyRows(page).filter({ hasText: 'Clínica Santa María' }).click();
  await expect(dashboardGreeting(page)).toBeVisible();
  for (const screen of screens) await openAndSee(screen, screen.other, screen.sunrise);
});
