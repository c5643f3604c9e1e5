import { expect, test } from './fixtures';
import { heading, tiles } from './journeys';

declare global {
  interface Window {
    pageAnimations?: number;
  }
}

// Ionic slides its pages with the Web Animations API: count the animations started on a page.
const countPageAnimations = () => {
  window.pageAnimations = 0;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    if (this.classList.contains('ion-page'))
      window.pageAnimations = (window.pageAnimations ?? 0) + 1;
    return animate.apply(this, args);
  };
};

for (const { transitions, name } of [
  { transitions: true, name: 'a screen slides in, though automation drives the browser' },
  { transitions: false, name: 'the test setting opens a screen without a transition' },
]) {
  test.describe(() => {
    test.use({ transitions });

    test(name, async ({ page, signedIn: _ }) => {
      await page.evaluate(countPageAnimations);
      await tiles(page).getByRole('button', { name: 'Medications' }).click();
      await expect(heading(page, 'Medications')).toBeVisible();
      // The dashboard is hidden once the transition, or the switch without one, has finished.
      await expect(page.locator('.ion-page.ion-page-hidden')).not.toHaveCount(0);
      const started = await page.evaluate(() => window.pageAnimations ?? 0);
      if (transitions) expect(started).toBeGreaterThan(0);
      else expect(started).toBe(0);
    });
  });
}
