/*
 * Checks what the app shows from its saved copies without a connection, and that a logout removes
 * them. Both tests open a screen online first and wait for its rows, so that there is something to
 * fall back on, and then open it again while cut off. The first cuts the whole network with
 * setOffline; the second uses backendUnreachable, which lets the app's own files through so that a
 * PDF can still be drawn. The small locators at the top tell the two outcomes apart: cards with a
 * saved note, or neither.
 */
import type { Page } from '@playwright/test';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, canvasHasInk, logOutFromMainScreen, pullToRefresh, signIn, tiles } from './journeys';

/**
 * Restricted to visible notes, so a count of 0 means none on show, even if a hidden page still
 * holds one.
 */
const savedNote = (page: Page) => page.locator('.saved-copy:visible');
const medicationCards = (page: Page) =>
  page.getByRole('list', { name: 'Medications' }).getByRole('article');
/**
 * Without exact, Playwright matches part of a name and ignores case, so 'Paid' would also find
 * 'Unpaid'.
 */
const paidCards = (page: Page) =>
  page.getByRole('list', { name: 'Paid', exact: true }).locator('article');

/**
 * No answer from the backend, while the app's own files still load: on a device they come with
 * the app, not over the network, and pdf.js fetches its worker for each document.
 */
async function backendUnreachable(page: Page): Promise<void> {
  // Paths are tested from their start: /lang/en.json passes, while anything outside the four
  // folders fails as if disconnected. That includes the page's own address, so a reload would fail
  // while this is active. The fallback hands a request to handlers registered earlier, or to the
  // network if there are none.
  await page.route('**/*', (route) =>
    /^\/(assets|Images|lang|fonts)\//.test(new URL(route.request().url()).pathname)
      ? route.fallback()
      : route.abort('internetdisconnected'),
  );
}

async function openMedications(page: Page): Promise<void> {
  await tiles(page).getByRole('button', { name: 'Medications' }).click();
  await expect(page.getByRole('heading', { name: 'Medications' })).toBeVisible();
}

test('a screen opened offline shows its saved copy with when it was saved, and refreshes when the connection returns', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  await openMedications(page);
  await expect(medicationCards(page)).toHaveCount(4);
  await expect(savedNote(page)).toHaveCount(0);
  await back(page);

  await page.context().setOffline(true);
  await openMedications(page);
  await expect(medicationCards(page)).toHaveCount(4);
  await expect(medicationCards(page).first()).toContainText('Paracetamol 500 mg Tablet');
  const note = savedNote(page);
  // A role lookup on a locator searches its descendants, so this rules out a second status region
  // inside the note, and the next line checks that the note is one itself.
  await expect(note.getByRole('status')).toHaveCount(0);
  await expect(note).toHaveAttribute('role', 'status');
  // Accepts a text such as 'Saved Jan 5, 2027, 9:05 AM'. The optional \s also covers the narrow
  // no-break space that some browsers put before AM or PM.
  await expect(note).toContainText(/^Saved \w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s?[AP]M/);
  await expect(note.getByRole('button', { name: 'Try again' })).toBeVisible();
  await screenshot(page, testInfo, 'medications-saved-copy');
  await expectAccessible(page);

  // Try again while still offline: the copy stays, with its note.
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(medicationCards(page)).toHaveCount(4);
  await expect(savedNote(page)).toBeVisible();

  // Cleared before the connection returns, so the orders request found below comes from the
  // refresh and not from the first opening.
  sandbox.control.clearRequests();
  await page.context().setOffline(false);
  await expect(savedNote(page)).toHaveCount(0);
  await expect(medicationCards(page)).toHaveCount(4);
  expect(sandbox.control.requests().some((r) => r.path === endpoints.ordersOfPatient.path)).toBe(
    true,
  );
});

test('offline, an invoice list falls back on its saved copy and a saved PDF opens; after logout nothing saved remains', async ({
  page,
  signedIn: _,
}, testInfo) => {
  // Opened once online, so a copy would be kept but for the logout.
  await openMedications(page);
  await expect(medicationCards(page)).toHaveCount(4);
  await back(page);
  await tiles(page).getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  await expect(paidCards(page)).toHaveCount(3);
  const download = () =>
    paidCards(page)
      .first()
      .getByRole('button', { name: /^Download/ })
      .click();
  await download();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  const textLayer = page.locator('.pdf-page .textLayer').first();
  // The page's text comes after its picture: read it once it is there.
  await expect(textLayer).toContainText('Invoice');
  // Kept from the online preview, so the offline one can be compared with it word for word.
  const invoiceText = await textLayer.textContent();
  // One step leaves the preview for the list, the second leaves the list for the dashboard.
  await back(page);
  await back(page);

  await backendUnreachable(page);
  await tiles(page).getByRole('button', { name: 'Invoices' }).click();
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  await expect(paidCards(page)).toHaveCount(3);
  // A refresh without a connection falls back on the copy, and says when it was saved.
  await pullToRefresh(page);
  await expect(savedNote(page)).toContainText(/^Saved /);
  await expect(paidCards(page)).toHaveCount(3);
  await screenshot(page, testInfo, 'invoices-saved-copy');
  await expectAccessible(page);
  await download();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  await expect(page.locator('.pdf-page .textLayer').first()).toHaveText(invoiceText ?? '');
  // The text layer and the picture are drawn separately, so matching text does not yet show that
  // the page was painted.
  await expect.poll(() => canvasHasInk(page)).toBe(true);
  await screenshot(page, testInfo, 'invoice-pdf-offline');
  await back(page);
  await back(page);

  // The block has to go before the logout, because signing in again needs the backend. The
  // connection is cut once more only after that.
  await page.unroute('**/*');
  await logOutFromMainScreen(page);
  await signIn(page);
  await page.context().setOffline(true);
  await openMedications(page);
  // These medications were loaded before the logout, so a surviving copy would show cards here
  // instead of the message.
  await expect(page.getByText('The server cannot be reached right now.')).toBeVisible();
  await expect(savedNote(page)).toHaveCount(0);
  await expect(medicationCards(page)).toHaveCount(0);
  await screenshot(page, testInfo, 'medications-offline-after-logout');
});
