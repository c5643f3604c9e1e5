/*
 * Checks the layout as the browser really draws it: names that must not be cut off, dashboard
 * tiles that nothing may cover, and the switch between phone and tablet layout when the window is
 * resized. The helpers cut and coveredTiles run inside the page, because they need element sizes
 * and hit testing. Both measure once without retrying, so the tests wait for the content first.
 * The last two tests derive their window sizes from the one they start with, so they can begin on
 * a phone or on a tablet.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import {
  back,
  bottomBar,
  chooseClinic,
  dashboardGreeting,
  heading,
  select,
  tiles,
} from './journeys';

/** Whether the element's text runs past its box, hidden, cut off or clamped. */
const cut = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  );

test('the booking choices and the upcoming rows show whole names, wrapped', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await bottomBar(page, 'Appointments').click();
  const row = page.getByRole('list', { name: 'Upcoming' }).locator('li').first();
  const facility = row.locator('.appointment-facility');
  await expect(facility).toHaveText('Sunrise Multicare Hospital');
  // The text was awaited just before, so the measurement is not taken on an empty element.
  expect(await cut(facility)).toBe(false);
  await screenshot(page, testInfo, 'appointments-whole-names');

  await bottomBar(page, 'Dashboard').click();
  await page.getByRole('button', { name: 'Book Appointment', exact: true }).click();
  await chooseClinic(page, 'Sunrise Multicare Hospital, Pune', 'Cardiology', 'Cardiology OPD');
  await page
    .getByRole('list', { name: 'Doctors' })
    .getByRole('button', { name: /Dr\. Ananya Kulkarni/ })
    .click();
  // The step up to the parent reaches the box around the native drop-down, which also holds the
  // span with the visible text and the arrow image.
  const service = select(page, 'Service').locator('..');
  await expect(select(page, 'Service').locator('option:checked')).toHaveText(
    'New case (In-Person)',
  );
  const shown = service.locator('span', { hasText: 'New case (In-Person)' });
  await expect(shown).toBeVisible();
  expect(await cut(shown)).toBe(false);
  // The text ends before the box's arrow, not under it.
  const [text, arrow] = [await shown.boundingBox(), await service.locator('img').boundingBox()];
  // A text that starts at 40 and is 200 wide ends at 240, so the arrow must start at 240 or
  // beyond. A missing arrow counts as 0 and fails against any text with a width.
  expect((text?.x ?? 0) + (text?.width ?? 0)).toBeLessThanOrEqual(arrow?.x ?? 0);
  await screenshot(page, testInfo, 'booking-whole-service');
  await expectAccessible(page);
  // The box is still the drop-down: a choice from the keyboard changes what it shows.
  const category = select(page, 'Category');
  // Seeing 'Normal' first gives the negative check below its meaning: the span had that text and
  // lost it through the key press.
  await expect(category.locator('..').locator('span')).toHaveText('Normal');
  await category.focus();
  await page.keyboard.press('ArrowDown');
  await expect(category.locator('..').locator('span')).not.toHaveText('Normal');
});

/**
 * The tiles that something else covers where they are on screen: a tap there would reach the
 * other element. Each tile is tried at points over the part of it that the content shows.
 */
function coveredTiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const content = document.querySelector('ion-content.homescreen')?.getBoundingClientRect();
    // Callers expect an empty list, so a missing dashboard has to return something, or it would
    // pass as nothing covered.
    if (!content) return ['no dashboard'];
    return [...document.querySelectorAll<HTMLElement>('.home-tile')].flatMap((tile) => {
      const box = tile.getBoundingClientRect();
      // Keeps the part of the tile inside the scroll area: a tile from 700 to 860 in content that
      // ends at 800 is tried from 700 to 800.
      const [top, bottom] = [Math.max(box.top, content.top), Math.min(box.bottom, content.bottom)];
      // A tile scrolled right out gives a negative height here and is skipped, as is a sliver
      // under 4 pixels.
      if (bottom - top < 4) return [];
      // Nine points, three across and three down. For a visible part from 700 to 800 the heights
      // are 705, 750 and 795.
      const points = [0.05, 0.5, 0.95].flatMap((across) =>
        [0.05, 0.5, 0.95].map((down) => ({
          x: box.left + box.width * across,
          y: top + (bottom - top) * down,
        })),
      );
      // The topmost element at a point may be an icon or label inside the tile, so closest climbs
      // to the tile around it. A point outside the window yields null and counts as covered.
      const covered = points.some(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.home-tile') !== tile,
      );
      return covered ? [tile.textContent ?? ''] : [];
    });
  });
}

test('the Book Appointment button covers no tile, in portrait and in landscape', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await expect(dashboardGreeting(page)).toBeVisible();
  const portrait = page.viewportSize() ?? { width: 0, height: 0 };
  const landscape = { width: portrait.height, height: portrait.width };
  const content = page.locator('ion-content.homescreen');
  for (const [orientation, size] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    await page.setViewportSize(size);
    await expect(page.getByRole('button', { name: 'Book Appointment', exact: true })).toBeVisible();
    expect(await coveredTiles(page), `${orientation}, at the top`).toEqual([]);
    await screenshot(page, testInfo, `dashboard-book-${orientation}`);
    // A duration of 0 jumps without animation, so the tiles are measured where they come to rest.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    expect(await coveredTiles(page), `${orientation}, at the end`).toEqual([]);
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));

    // A tap in the middle of a tile opens it, not the booking.
    const invoices = tiles(page).getByRole('button', { name: 'Invoices' });
    await invoices.scrollIntoViewIfNeeded();
    const box = await invoices.boundingBox();
    if (!box) throw new Error('no Invoices tile');
    // A raw tap at coordinates goes to whatever lies on top, whereas a locator's tap would first
    // wait for the tile to be uncovered. A button over the middle would take this one, and the
    // Invoices heading would not appear.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(heading(page, 'Invoices')).toBeVisible();
    await back(page);
    await expect(dashboardGreeting(page)).toBeVisible();
  }
});

test('a window resized across the tablet line takes the other layout on the open screens', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await expect(dashboardGreeting(page)).toBeVisible();
  const own = page.viewportSize() ?? { width: 0, height: 0 };
  // The test takes 700 as the first tablet width and picks a size on the far side of it: a start
  // at 390 moves to 820, a start at 820 moves to 390.
  const startsAsTablet = own.width >= 700;
  const other = startsAsTablet ? { width: 390, height: 844 } : { width: 820, height: 1180 };
  const layout = (tablet: boolean) => (tablet ? /\bis-tablet\b/ : /\bis-phone\b/);
  const dashboard = page.locator('ion-content.homescreen');
  await expect(dashboard).toHaveClass(layout(startsAsTablet));

  // Within its class a resize changes nothing; across the line the screen is drawn anew.
  await page.setViewportSize({ width: own.width - 20, height: own.height - 20 });
  // Losing 20 pixels must not cross the line, so a tablet start needs a width of at least 720.
  await expect(dashboard).toHaveClass(layout(startsAsTablet));
  await page.setViewportSize(other);
  await expect(dashboard).toHaveClass(layout(!startsAsTablet));
  await expect(page.locator('.main-screen')).toHaveClass(layout(!startsAsTablet));
  await screenshot(page, testInfo, 'dashboard-resized');

  await tiles(page).getByRole('button', { name: 'Invoices' }).click();
  await expect(heading(page, 'Invoices')).toBeVisible();
  const invoices = page.locator('.document-screen');
  await expect(invoices).toHaveClass(layout(!startsAsTablet));
  await page.setViewportSize(own);
  await expect(invoices).toHaveClass(layout(startsAsTablet));
  await screenshot(page, testInfo, 'invoices-resized-back');
  await back(page);
  // The dashboard lay beneath the invoices during the second resize and must have followed it too.
  await expect(dashboard).toHaveClass(layout(startsAsTablet));
});
