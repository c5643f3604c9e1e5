/*
 * Changes the language and the notification switch in Settings and checks that the choice holds
 * beyond that screen. Both journeys leave the tab through the bottom bar and come back, and the
 * second also restarts the app, so that a value kept only in memory would be noticed.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { bottomBar, restart, tiles } from './journeys';

const notificationSwitch = (page: Page) => page.getByRole('switch', { name: 'Notifications' });

test('choosing French shows it and draws the next screen in French', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await bottomBar(page, 'Settings').click();
  // A pattern, because the button's name may hold the chosen language too. It still finds the
  // entry after French is chosen, as the open screen keeps its English label until it is drawn
  // again.
  const entry = page.getByRole('button', { name: /Select Language/ });
  await expect(entry).toContainText('English');
  await screenshot(page, testInfo, 'settings');
  await expectAccessible(page);

  await entry.click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await screenshot(page, testInfo, 'settings-language-sheet');
  await page.getByRole('button', { name: 'French' }).click();
  await expect(entry).toContainText('French');

  // The tab bar is drawn again, in French, once a tab is chosen.
  await page.locator('.main-tab-button').first().click();
  await expect(tiles(page).getByRole('button', { name: 'Médicaments' })).toBeVisible();
  const tabs = ['Tableau de bord', 'Rendez-vous', 'Notifications', 'Paramètres'];
  for (const [index, name] of tabs.entries()) {
    await expect(page.locator('.main-tab-button').nth(index)).toHaveAccessibleName(name);
  }
  await bottomBar(page, 'Paramètres').click();
  await expect(page.getByRole('button', { name: /Choisir la langue/ })).toContainText('Français');
});

test('the notification switch stays off after leaving the tab and after a restart', async ({
  page,
  signedIn: _,
}) => {
  await bottomBar(page, 'Settings').click();
  await expect(notificationSwitch(page)).toBeChecked();
  await notificationSwitch(page).click();
  await expect(notificationSwitch(page)).not.toBeChecked();

  await bottomBar(page, 'Dashboard').click();
  await bottomBar(page, 'Settings').click();
  await expect(notificationSwitch(page)).not.toBeChecked();

  // Leaving the tab might keep the same page state, whereas a restart has to read the stored
  // choice.
  await restart(page);
  await bottomBar(page, 'Settings').click();
  await expect(notificationSwitch(page)).not.toBeChecked();
  await notificationSwitch(page).click();
  await expect(notificationSwitch(page)).toBeChecked();
});
