import { expect, screenshot, test } from './fixtures';
import { storeSecret, tokenExpiringAt } from './session';

const nowSeconds = () => Math.floor(Date.now() / 1000);

test('a fresh start shows the splash, then the login screen after about two seconds', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByRole('img', { name: 'Patient App' });
  await expect(splash).toBeVisible();
  await screenshot(page, testInfo, 'splash');

  await page.clock.runFor(1500);
  await expect(splash).toBeVisible();
  await page.clock.runFor(700);
  await expect(page.getByRole('heading', { name: 'Login screen' })).toBeVisible();
});

test.describe('the session gate', () => {
  for (const { name, token, target } of [
    {
      name: 'a valid token opens the main screen',
      token: () => tokenExpiringAt(nowSeconds() + 3600),
      target: 'Main screen',
    },
    {
      name: 'an expired token opens the login screen',
      token: () => tokenExpiringAt(nowSeconds() - 60),
      target: 'Login screen',
    },
    {
      name: 'a malformed token opens the login screen',
      token: () => 'not-a-token',
      target: 'Login screen',
    },
  ]) {
    test(name, async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Login screen' })).toBeVisible();
      await storeSecret(page, 'Token', token());
      await page.reload();
      await expect(page.getByRole('heading', { name: target })).toBeVisible();
      await screenshot(page, testInfo, `gate-${target.toLowerCase().replace(' ', '-')}`);
    });
  }
});
