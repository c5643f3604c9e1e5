/*
 * Checks that the app's look follows the system's colour scheme or the choice kept in Settings, by
 * measuring how light the drawn screen is. Two measures serve this: backdropLightness reads
 * computed styles and feeds the polling expectLook, while cornerLightness reads a real pixel where
 * a picture does the drawing. The journeys go through the screens in dark, a choice that outlives
 * a reload, the splash shown without the app's code, and the status bar colour.
 */
import type { Page } from '@playwright/test';
import UPNG from 'upng-js';
import { throughEveryScreen } from './everyScreen';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { bottomBar, chooseFromMenu, openLogin } from './journeys';

/**
 * The lightness (0 to 255) of what is drawn behind the middle of the screen: the first element
 * there, from the top, with a background of its own.
 */
function backdropLightness(page: Page): Promise<number> {
  return page.evaluate(() => {
    // elementFromPoint gives the topmost element, often a transparent one, so the loop climbs
    // through its parents until one paints a ground.
    let element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (element) {
      // A computed rgb() holds three numbers, so alpha falls back to 1. A transparent rgba(0, 0,
      // 0, 0) gives alpha 0 and is passed over.
      const [r, g, b, a = 1] = (
        getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []
      ).map(Number);
      // For example, rgb(18, 18, 18) averages to 18, which counts as dark.
      if (a > 0.5 && r !== undefined && g !== undefined && b !== undefined) return (r + g + b) / 3;
      element = element.parentElement;
    }
    // With no painted element up to the root, the browser's white canvas is taken as the ground.
    return 255;
  });
}

/** The lightness (0 to 255) of the screen's top left corner as drawn, whatever draws it. */
async function cornerLightness(page: Page): Promise<number> {
  // The scale 'css' makes this one image pixel, whatever the phone's device scale factor.
  const png = await page.screenshot({ clip: { x: 4, y: 4, width: 1, height: 1 }, scale: 'css' });
  const [frame] = UPNG.toRGBA8(UPNG.decode(png));
  // The buffer holds red, green, blue and alpha in turn, so the first three bytes are the colour.
  const [r = 0, g = 0, b = 0] = new Uint8Array(frame ?? new ArrayBuffer(4));
  return (r + g + b) / 3;
}

async function expectLook(page: Page, look: 'light' | 'dark'): Promise<void> {
  // Polling gives a change of look time to be drawn. Values from 64 to 192 satisfy neither look,
  // so a half-changed grey keeps it waiting.
  await expect
    .poll(() => backdropLightness(page))
    [look === 'dark' ? 'toBeLessThan' : 'toBeGreaterThan'](look === 'dark' ? 64 : 192);
}

test.describe('with the system set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('every screen is dark and passes axe', async ({ page }, testInfo) => {
    // All screens are visited in this one test, each with an axe run and a screenshot, hence the
    // longer limit.
    test.setTimeout(180_000);
    await throughEveryScreen(page, async (screen) => {
      await test.step(screen, async () => {
        // The document itself stays paper white in its dark frame.
        if (screen !== 'document viewer') await expectLook(page, 'dark');
        await expectAccessible(page);
        await screenshot(page, testInfo, `dark-${screen.replace(/ /g, '-')}`);
      });
    });
  });

  test('the vitals trend is dark, its lines and bands drawn for the dark', async ({
    page,
    signedIn: _,
  }, testInfo) => {
    await chooseFromMenu(page, 'Vitals');
    await page.getByRole('button', { name: 'Trend', exact: true }).click();
    await expect(page.locator('.vital-trend-chart').first()).toBeVisible();
    await expectLook(page, 'dark');
    await expectAccessible(page);
    await screenshot(page, testInfo, 'dark-vitals-trend');
  });
});

const NAMES = { system: 'System', light: 'Light', dark: 'Dark' } as const;

// The choice is the opposite of the system's scheme in both rows, so an app that merely followed
// the system would fail.
for (const [system, choice, shown] of [
  ['dark', 'light', 'light'],
  ['light', 'dark', 'dark'],
] as const) {
  test.describe(`with the system set to ${system}`, () => {
    test.use({ colorScheme: system });

    test(`choosing ${choice} in Settings shows it, after a reload too`, async ({
      page,
      signedIn: _,
    }) => {
      await bottomBar(page, 'Settings').click();
      const appearance = page.getByRole('group', { name: 'Appearance' });
      await expect(appearance.getByRole('button', { name: 'System' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectLook(page, system);
      await appearance.getByRole('button', { name: NAMES[choice] }).click();
      await expect(appearance.getByRole('button', { name: NAMES[choice] })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectLook(page, shown);
      await expectAccessible(page);

      await page.reload();
      await bottomBar(page, 'Settings').click();
      await expect(appearance.getByRole('button', { name: NAMES[choice] })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expectLook(page, shown);

      // Going back to System must drop the kept choice, so the look returns to the emulated
      // scheme.
      await appearance.getByRole('button', { name: 'System' }).click();
      await expectLook(page, system);
    });
  });
}

// With null nothing is stored and the system decides; in the other two rows the stored value must
// win over the system.
for (const [system, stored, shown] of [
  ['dark', null, 'dark'],
  ['light', 'dark', 'dark'],
  ['dark', 'light', 'light'],
] as const) {
  test.describe(`with the system set to ${system}`, () => {
    test.use({ colorScheme: system });

    test(`the splash before the app's code is ${shown} with ${stored ?? 'no choice'} kept`, async ({
      page,
    }) => {
      if (stored) {
        // An init script runs before the page's own scripts, so the choice is already stored when
        // the splash is drawn.
        await page.addInitScript((value) => localStorage.setItem('ThemeChoice', value), stored);
      }
      // The app's code never comes: what shows is the page's own splash.
      await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#boot-splash')).toBeVisible();
      // The picture's own white ground, turned or not.
      const corner = await cornerLightness(page);
      expect(corner)[shown === 'dark' ? 'toBeLessThan' : 'toBeGreaterThan'](
        shown === 'dark' ? 64 : 192,
      );
    });
  });
}

test('the status bar colour follows the look', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openLogin(page);
  const themeColour = page.locator('meta[name="theme-color"]');
  await expect(themeColour).toHaveAttribute('content', '#1d2284');
  // The scheme changes under the open page, with no reload, so the meta tag has to be updated
  // live.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(themeColour).toHaveAttribute('content', '#121212');
  await expectLook(page, 'dark');
});
