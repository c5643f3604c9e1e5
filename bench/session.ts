import type { Page } from 'playwright-core';
import { seedSession as seedJourneySession } from '../e2e/signedIn';

/**
 * Signs in over HTTP as the app would and leaves the session where the app keeps it, as the
 * end-to-end journeys seed it.
 */
export async function seedSession(page: Page, origin: string, mobile: string): Promise<void> {
  // The journeys' helper takes Playwright Test's page; playwright-core's is the same object.
  await seedJourneySession(
    page as unknown as Parameters<typeof seedJourneySession>[0],
    origin,
    mobile,
  );
}
