/*
 * Reads the date and time out of each appointment row's accessible label, turns them into minutes,
 * and compares the drawn order with a sorted copy, ascending for Upcoming and descending for Past.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { bottomBar } from './journeys';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SPOKEN = /(\d{2}) (\w{3}) (\d{4}), (\d{1,2}):(\d{2}) (AM|PM)/;

/** The slot each drawn row of the list reads out, as minutes since an epoch of our own. */
async function drawnSlots(page: Page, list: string): Promise<number[]> {
  const rows = page.getByRole('list', { name: list }).getByRole('article');
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((articles) =>
    articles.map((article) => article.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => {
    // For "05 Mar 2024, 12:15 PM" the hour becomes 12 % 12 + 12 = 12, and 12 AM becomes 0. A label
    // that does not match leaves the parts undefined, and the slot becomes NaN.
    const [, day, month, year, hour, minute, half] = SPOKEN.exec(label) ?? [];
    const hours = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
    const date = Date.UTC(Number(year), MONTHS.indexOf(month ?? ''), Number(day));
    return date / 60_000 + hours * 60 + Number(minute);
  });
}

/**
 * Sorts a copy, because sorting in place would make the comparison with the drawn order pass
 * trivially.
 */
const sorted = (slots: number[], order: 1 | -1) => [...slots].sort((a, b) => (a - b) * order);

test('the Upcoming tab lists the soonest first and the Past tab the newest first', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await bottomBar(page, 'Appointments').click();
  const upcoming = await drawnSlots(page, 'Upcoming');
  expect(upcoming.length).toBeGreaterThan(2);
  // Stops unreadable labels, which come out as NaN, from slipping through the order check.
  expect(upcoming.every(Number.isFinite)).toBe(true);
  expect(upcoming).toEqual(sorted(upcoming, 1));
  await screenshot(page, testInfo, 'appointments-upcoming-in-order');

  await page.getByRole('tab', { name: 'Past' }).click();
  const past = await drawnSlots(page, 'Past');
  expect(past.length).toBeGreaterThan(2);
  expect(past).toEqual(sorted(past, -1));
  expect(past[0]).toBeLessThan(upcoming[0] ?? 0);
  await screenshot(page, testInfo, 'appointments-past-in-order');
});
