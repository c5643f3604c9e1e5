/*
 * Visits the app's screens through `throughEveryScreen` and puts each one it is handed through an
 * axe pass and a measurement of its controls, first in the project's viewport, then at 320 pixels
 * wide with the text doubled, where sideways overflow is checked too. The measuring functions run
 * inside the page and hand back plain data, so the assertions stay in the test process and a
 * failure can name the controls at fault. A separate test switches to French and finds the icon
 * buttons by their translated names.
 */
import type { Page } from '@playwright/test';
import { throughEveryScreen } from './everyScreen';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { bottomBar, tiles } from './journeys';
import { doubleSystemTextSize } from './systemTextSize';

/** Every control on screen that is smaller than 44 by 44 CSS pixels. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, ion-button, ion-toggle, [role=button], [role=tab], [role=switch]';
    const small: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // The host element is what a finger meets; its inner control fills it.
      if (element.closest('ion-button, ion-toggle') && !element.matches('ion-button, ion-toggle'))
        continue;
      // Ionic keeps pages lower in the stack in the DOM; without this skip their controls would be
      // reported against the screen on top.
      if (element.closest('[aria-hidden=true], .ion-page-hidden, [inert]')) continue;
      const box = element.getBoundingClientRect();
      // A control partly scrolled into view still counts, and its whole box is measured, not the
      // visible part.
      const onScreen =
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        getComputedStyle(element).visibility !== 'hidden';
      // Half a pixel is allowed for fractional layout: 43.6 passes, while 43.4 is reported and
      // printed as 43.
      if (onScreen && (box.width < 43.5 || box.height < 43.5)) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        small.push(`${element.tagName.toLowerCase()}.${element.className} "${name}" ${size}`);
      }
    }
    return small;
  });
}

/** The screen as shown passes axe and offers no target under 44 by 44. */
async function expectUsable(page: Page, screen: string): Promise<void> {
  await test.step(screen, async () => {
    await expectAccessible(page);
    expect(await smallTargets(page), `small targets on ${screen}`).toEqual([]);
  });
}

test('every screen passes axe with targets of at least 44 by 44', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await throughEveryScreen(page, (screen) => expectUsable(page, screen));
  await screenshot(page, testInfo, 'accessibility-video-call');
});

// Playwright sets up a fixture only when it is destructured, so `signedIn` is named here for its
// effect although its value goes unused.
test('icon buttons are named in the chosen language', async ({ page, signedIn: _ }) => {
  await bottomBar(page, 'Settings').click();
  await page.getByRole('button', { name: /Select Language/ }).click();
  await page.getByRole('button', { name: 'French' }).click();
  await expect(page.getByRole('button', { name: /Select Language/ })).toContainText('French');

  // The tab bar is drawn again, in French, once a tab is chosen.
  await page.locator('.main-tab-button').first().click();
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  await bottomBar(page, 'Paramètres').click();
  await expect(page.getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  await bottomBar(page, 'Tableau de bord').click();
  await page.getByRole('button', { name: /^Mon profil/ }).click();
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  await tiles(page).getByRole('button', { name: 'Médicaments' }).click();
  await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  await expectAccessible(page);
});

/** The page does not scroll sideways: nothing is pushed off the screen's width. */
function sidewaysOverflow(page: Page): Promise<number> {
  // `innerWidth` includes a classic scrollbar and `scrollWidth` does not, so the result can be
  // negative; callers accept zero or less.
  return page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
}

test.describe('with the text size doubled on a 320 pixel wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('every screen passes axe with targets of at least 44 by 44', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    await doubleSystemTextSize(page);
    await throughEveryScreen(page, async (screen) => {
      await expectUsable(page, screen);
      expect(await sidewaysOverflow(page), `sideways scroll on ${screen}`).toBeLessThanOrEqual(0);
    });
    await screenshot(page, testInfo, 'large-text-video-call');
  });
});
