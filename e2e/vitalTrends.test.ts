/*
 * Switches the Vitals screen between its cards by date and its trends, and checks what each view
 * shows. The code of the trends is a separate file, requested on the first switch to them; the
 * tests count that request or make it fail. Vitals data is loaded when the screen opens, and
 * recorded sandbox requests show that changing views does not ask for it again.
 */
import type { Locator, Page } from '@playwright/test';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { chooseFromMenu, chunkFile } from './journeys';

/**
 * Compared as prefixes further down, so a request with more path after one of these counts too.
 */
const VITALS_PATHS: readonly string[] = [
  endpoints.vitalSignsOfPatient,
  endpoints.vitalSignSections,
  endpoints.vitalSignParameters,
].map((endpoint) => endpoint.path);

const dayCards = (page: Page) => page.getByRole('list', { name: 'Vitals' }).getByRole('listitem');
/**
 * Direct children only, so list items nested inside a trend card would not raise the count.
 */
const trendCards = (page: Page) =>
  page.getByRole('list', { name: 'Vital sign trends' }).locator(':scope > li');
const trendOf = (page: Page, name: string) =>
  trendCards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });

async function expectTapTarget(target: Locator): Promise<void> {
  // An element that is not visible has no box; its undefined width then fails the comparison
  // instead of passing unnoticed.
  const box = await target.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

test('the vitals trend draws every vital over its dates, with its range and a table', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  const trendCode: string[] = [];
  // Attached before the screen opens, to prove that the view by date does not fetch the trend
  // code: the list is empty until the Trend button is tapped, then holds one request.
  page.on('request', (request) => {
    if (chunkFile('VitalTrends').test(request.url())) trendCode.push(request.url());
  });
  await chooseFromMenu(page, 'Vitals');
  await expect(dayCards(page).filter({ hasText: 'Blood Pressure' })).toContainText(
    '120 mmHg / 80 mmHg',
  );
  expect(trendCode).toEqual([]);

  // From here to the end of the test no vitals request may be recorded, which covers both switches
  // to the trends and the one back.
  sandbox.control.clearRequests();
  const views = page.getByRole('group', { name: 'Show the vitals' });
  const trend = views.getByRole('button', { name: 'Trend' });
  await expectTapTarget(trend);
  await trend.click();
  await expect(trend).toHaveAttribute('aria-pressed', 'true');
  await expect(trendCards(page)).toHaveCount(4);
  expect(trendCode).toHaveLength(1);

  await expect(trendOf(page, 'Blood Pressure').getByRole('img')).toHaveAccessibleName(
    'Blood Pressure. Latest: Systolic 120 mmHg on 05 Mar 2024, Diastolic 80 mmHg on 05 Mar 2024. ' +
      'Usual adult range (general guidance, not medical advice): Systolic 90–120 mmHg, Diastolic 60–80 mmHg',
  );
  await expect(trendOf(page, 'Temperature').getByRole('img')).toHaveAccessibleName(
    /Latest: 98\.6 °F on 05 Mar 2024\. Usual adult range .*: 97–99 °F$/,
  );
  const glucose = trendOf(page, 'Blood Glucose');
  // A string must match the whole name, so this also proves that no usual range is given for
  // glucose, unlike the two vitals above.
  await expect(glucose.getByRole('img')).toHaveAccessibleName(
    'Blood Glucose. Latest: Fasting 5 mmol/L on 05 Mar 2024, After meal 7 mmol/L on 05 Mar 2024',
  );
  // One date: points, no line.
  await expect(glucose.locator('.vital-trend-chart .vital-trend-marker')).toHaveCount(2);
  await expect(glucose.locator('polyline')).toHaveCount(0);
  await glucose.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'vitals-trend-one-date');
  // Two series over two dates, 10 January and 5 March, give one line and one range band each.
  await expect(trendOf(page, 'Blood Pressure').locator('polyline')).toHaveCount(2);
  await expect(trendOf(page, 'Blood Pressure').locator('.vital-trend-band')).toHaveCount(2);
  const pulse = trendOf(page, 'Pulse Rate');
  // The only value of this vital is unusable, yet its card stays: it counts what was left out and
  // draws no chart.
  await expect(pulse).toContainText('No values recorded for this vital sign.');
  await expect(pulse).toContainText(
    'Left out, as they are not numbers or have no readable date: 1',
  );
  await expect(pulse.getByRole('img')).toHaveCount(0);

  const bloodPressure = trendOf(page, 'Blood Pressure');
  const table = bloodPressure.getByRole('table', { name: 'Blood Pressure by chart date' });
  const rows = table.getByRole('row');
  // The rows are read while the table is still collapsed. Role queries skip elements that are not
  // displayed, so this shows that the table stays available to screen readers. Each text is a
  // row's cells run together, oldest date first.
  await expect(rows).toHaveText([
    'Chart dateSystolicDiastolic',
    '10 Jan 2024130 mmHg85 mmHg',
    '05 Mar 2024120 mmHg80 mmHg',
  ]);
  const showTable = bloodPressure.getByRole('button', { name: 'Show table' });
  await expectTapTarget(showTable);
  // Found by id before the tap, because the button's name changes to "Hide table" and the "Show
  // table" locator then no longer matches. Collapsed, the box is under 2 pixels high, and a
  // missing box counts as 0.
  const tableBox = page.locator(`[id="${await showTable.getAttribute('aria-controls')}"]`);
  expect((await tableBox.boundingBox())?.height ?? 0).toBeLessThan(2);
  await showTable.click();
  await expect(bloodPressure.getByRole('button', { name: 'Hide table' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  expect((await tableBox.boundingBox())?.height ?? 0).toBeGreaterThan(80);
  await screenshot(page, testInfo, 'vitals-trend');
  await expectAccessible(page);

  await views.getByRole('button', { name: 'By date' }).click();
  await expect(dayCards(page)).toHaveCount(3);
  await expect(page.getByRole('combobox', { name: 'Chart date' })).toHaveValue('0');
  await trend.click();
  await expect(trendCards(page)).toHaveCount(4);
  const asked = sandbox.control
    .requests()
    .filter((r) => VITALS_PATHS.some((p) => r.path.startsWith(p)));
  expect(asked).toEqual([]);
});

test('a trend whose code does not arrive says so and comes on a try again', async ({
  page,
  signedIn: _,
}) => {
  // In place before the screen opens, so no earlier fetch of the trend code can succeed. Only that
  // file is cut off, which is why the day cards still appear.
  await page.route(chunkFile('VitalTrends'), (route) => route.abort('internetdisconnected'));
  await chooseFromMenu(page, 'Vitals');
  await expect(dayCards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Trend' }).click();
  await expect(page.getByRole('status')).toContainText(
    'The trend could not be loaded. Check the connection and try again.',
  );
  // The block has to be lifted before the tap, or the second attempt would fail like the first.
  await page.unroute(chunkFile('VitalTrends'));
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(trendCards(page)).toHaveCount(4);
  await page.getByRole('button', { name: 'By date' }).click();
  await expect(dayCards(page)).toHaveCount(3);
});
