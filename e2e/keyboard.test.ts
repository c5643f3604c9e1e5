/*
 * Follows keyboard focus through two journeys. The first types the one-time code without a click
 * on any box and counts the family rows that result. The second opens the side menu from the
 * keyboard and by a tap, closes it with Escape, and then picks an entry to see focus move to the
 * new screen's heading.
 */
import { expect, screenshot, test } from './fixtures';
import { DEMO_MOBILE, dashboardGreeting, familyRows, OTP, openLogin, requestOtp } from './journeys';

test('the OTP screen opens on the first digit box, so the code can be typed at once', async ({
  page,
}, testInfo) => {
  await openLogin(page);
  await requestOtp(page, DEMO_MOBILE);
  await expect(page.getByText('OTP sent to 987XXXXX10')).toBeVisible();
  await screenshot(page, testInfo, 'otp-first-box-focused');
  // Keystrokes go to whatever holds focus, so the family rows below appear only if the code landed
  // in the boxes unaided.
  await page.keyboard.type(OTP);
  await expect(familyRows(page)).toHaveCount(3);
});

test('Escape closes the side menu and gives focus back to the button that opened it', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await expect(dashboardGreeting(page)).toBeVisible();
  const menuButton = page.getByRole('button', { name: 'Open menu' });
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const opened = {
    'from the keyboard': async () => {
      await menuButton.focus();
      await page.keyboard.press('Enter');
    },
    'by a tap': () => menuButton.tap(),
  };
  for (const [how, open] of Object.entries(opened)) {
    await test.step(how, async () => {
      await open();
      await expect(menu).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
      await expect(menuButton).toBeFocused();
    });
  }
  await screenshot(page, testInfo, 'menu-closed-focus-back');
  // Focus stays where an entry takes it.
  await page.keyboard.press('Enter');
  // Enter reopened the menu because the loop left focus on its button.
  await menu.getByRole('button', { name: 'Medications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Medications', exact: true })).toBeFocused();
});
