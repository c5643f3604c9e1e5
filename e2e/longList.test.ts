import type { Page } from '@playwright/test';
import { endpoints } from '../src/Model/endpoints';
import { expect, screenshot, test } from './fixtures';
import { bottomBar } from './journeys';

const LENGTH = 150;

/** The day `offset` days from today, as the backend writes it and as a row's name says it. */
function day(offset: number): { wire: string; spoken: string } {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return {
    wire: `${date.toLocaleDateString('en-CA')}T00:00:00`,
    spoken: date.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' }),
  };
}

/** Every drawn row of the list: its place and its name, top to bottom on screen. */
function drawnRows(page: Page) {
  return page.getByRole('list', { name: 'Upcoming' }).evaluate((list) =>
    [...list.querySelectorAll('li')]
      .map((row) => {
        const box = row.getBoundingClientRect();
        return {
          place: Number(row.getAttribute('aria-posinset')),
          name: row.querySelector('article')?.getAttribute('aria-label') ?? '',
          top: box.top,
          bottom: box.bottom,
        };
      })
      .sort((a, b) => a.top - b.top),
  );
}

async function expectRowsTheirOwn(page: Page): Promise<void> {
  const rows = await drawnRows(page);
  expect(rows.length).toBeGreaterThan(3);
  for (const [index, row] of rows.entries()) {
    expect(row.name).toContain(day(row.place - 1).spoken);
    const next = rows[index + 1];
    if (next) {
      expect(next.place).toBeGreaterThan(row.place);
      expect(next.top).toBeGreaterThanOrEqual(row.bottom - 1);
    }
  }
}

/** Scrolls the list to that share of its length and checks the rows drawn there. */
async function scrollThrough(page: Page, share: number): Promise<void> {
  const content = page.locator('.main-screen ion-content').last();
  await content.evaluate(async (element: HTMLIonContentElement, part) => {
    const scroller = await element.getScrollElement();
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
  }, share);
  await expect
    .poll(() => drawnRows(page).then((rows) => rows.at(-1)?.place))
    .toBeGreaterThan(share * LENGTH * 0.8);
  await expectRowsTheirOwn(page);
}

test('a long list shows each row as itself wherever it scrolls, and the focused row stays drawn', async ({
  page,
  signedIn: _,
}, testInfo) => {
  // One appointment a day from today on: every row upcoming, every row's name its own.
  await page.route(`**${endpoints.appointmentsOfPatient.path}**`, async (route) => {
    const response = await route.fetch();
    const [first] = (await response.json()) as Record<string, unknown>[];
    const long = Array.from({ length: LENGTH }, (_, offset) => ({
      ...first,
      id: `long-${offset}`,
      appointmentDate: day(offset).wire,
    }));
    await route.fulfill({ response, json: long });
  });
  await bottomBar(page, 'Appointments').click();
  const list = page.getByRole('list', { name: 'Upcoming' });
  await expect(list.locator('li').first()).toHaveAttribute('aria-setsize', String(LENGTH));
  await expectRowsTheirOwn(page);

  const firstRow = list.locator('li[aria-posinset="1"]');
  const firstName = await firstRow.getByRole('article').getAttribute('aria-label');
  await firstRow.getByRole('button', { name: 'Directions' }).focus();

  for (const share of [0.3, 0.6, 1]) await scrollThrough(page, share);
  await expect(list.locator(`li[aria-posinset="${LENGTH}"]`)).toBeInViewport();

  // The button that had focus still has it, in the row it belongs to.
  const focused = await page.evaluate(() => {
    const row = document.activeElement?.closest('li');
    return {
      label: document.activeElement?.getAttribute('aria-label'),
      place: row?.getAttribute('aria-posinset'),
      name: row?.querySelector('article')?.getAttribute('aria-label'),
    };
  });
  expect(focused).toEqual({ label: 'Directions', place: '1', name: firstName });

  // Opened again, the list starts from the row sizes it measured: its rows are still their own.
  await bottomBar(page, 'Dashboard').click();
  await expect(page.getByRole('heading', { name: 'Next Appointment' })).toBeVisible();
  await bottomBar(page, 'Appointments').click();
  await expect(list.locator('li[aria-posinset="1"]')).toBeInViewport();
  await expectRowsTheirOwn(page);
  await screenshot(page, testInfo, 'long-list-opened-again');
  await scrollThrough(page, 0.5);
});
