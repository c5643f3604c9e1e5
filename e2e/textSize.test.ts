import type { Page } from '@playwright/test';
import { throughEveryScreen } from './everyScreen';
import { expect, screenshot, test } from './fixtures';
import { bottomBar } from './journeys';
import { doubleSystemTextSize } from './systemTextSize';

/**
 * What large text breaks on the screen as shown: text that did not grow with the text size (the
 * smallest of the app is 11 px), text that reaches past the screen's sides, a word split over
 * two lines, text cut off by its box.
 */
function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // Text drawn for the eye only (aria-hidden) counts; a document's own text (pdf.js's layer over
    // its picture) is sized by the viewer's zoom; a closed side menu waits wholly off screen.
    const shown = (element: Element) => {
      if (element.closest('.ion-page-hidden, [inert], .visually-hidden, .textLayer')) return false;
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.right > 0 &&
        box.left < innerWidth &&
        getComputedStyle(element).visibility !== 'hidden'
      );
    };
    // A strip that scrolls sideways (the days of the booking screen) may reach past the sides.
    const inSidewaysScroller = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowX)) return true;
      }
      return false;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${element.className} "${element.textContent?.trim().slice(0, 40)}"`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? '';
      if (!element || text.trim() === '' || !shown(element)) continue;
      if (Number.parseFloat(getComputedStyle(element).fontSize) < 20) {
        problems.push(`not grown: ${name(element)}`);
      }
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if ((box.right > innerWidth + 1 || box.left < -1) && !inSidewaysScroller(element)) {
        problems.push(`off screen: ${name(element)}`);
      }
      // A word's letters and digits: a line may end after a slash or a hyphen within it.
      for (const word of text.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
        if (lines.size > 1) problems.push(`word split: "${word[0]}" in ${name(element)}`);
      }
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' && !/auto|scroll/.test(style.overflowX);
      if (clips && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`cut: ${name(element)}`);
      }
    }
    if (document.documentElement.scrollWidth > innerWidth)
      problems.push('the page scrolls sideways');
    return [...new Set(problems)];
  });
}

/** Whether the floating button, once the list is scrolled to its end, leaves its last row clear. */
async function lastRowClear(page: Page, list: string, button: string): Promise<boolean> {
  const rows = page.getByRole('list', { name: list }).locator(':scope > li');
  await page
    .locator('ion-content:visible')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  const last = await rows.last().boundingBox();
  const floating = await page.getByRole('button', { name: button, exact: true }).boundingBox();
  return !!last && !!floating && last.y + last.height <= floating.y;
}

test.describe('with the text size doubled on a 320 pixel wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every screen keeps its text whole and on screen', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await doubleSystemTextSize(page);
    const found: string[] = [];
    await throughEveryScreen(page, async (screen) => {
      await test.step(screen, async () => {
        await expect
          .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
          .toBe('32px');
        found.push(...(await textProblems(page)).map((problem) => `${screen}: ${problem}`));
        if (screen === 'one-time password') {
          for (const digit of await page.getByRole('textbox', { name: /^Digit \d of 6$/ }).all()) {
            const box = await digit.boundingBox();
            if (!box || box.x < 0 || box.x + box.width > 320) found.push('an OTP box off screen');
          }
        }
        await screenshot(page, testInfo, `large-text-320-${screen.replace(/ /g, '-')}`);
      });
    });
    expect(found).toEqual([]);
  });

  test('the floating booking button leaves the last appointment clear', async ({
    page,
    signedIn: _,
  }) => {
    await doubleSystemTextSize(page);
    await page.reload();
    await bottomBar(page, 'Appointments').click();
    await expect(page.getByRole('list', { name: 'Upcoming' }).locator('li').first()).toBeVisible();
    const booking = page.getByRole('button', { name: 'Book New Appointment', exact: true });
    await expect(booking).toHaveCSS('font-size', '28px');
    expect(await lastRowClear(page, 'Upcoming', 'Book New Appointment')).toBe(true);
  });
});
