import type { Page } from '@playwright/test';

/** The browser's text size set to twice its default, as a phone's largest text setting does. */
export async function doubleSystemTextSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}
