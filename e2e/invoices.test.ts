import type { Page } from '@playwright/test';
import { PATIENT_IDS } from '../sandbox/seed';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, chunkFile, tiles } from './journeys';

const PATIENT = PATIENT_IDS.joseAtSunrise;
const INVOICE_DOCUMENT = '/accounts/api/InvoiceMaster/';

const cards = (page: Page, list: string) =>
  page.getByRole('list', { name: list, exact: true }).locator('article');

async function openInvoices(page: Page): Promise<void> {
  await tiles(page).getByRole('button', { name: 'Invoices' }).click();
  await expect(page.getByRole('heading', { name: 'Invoices' })).toBeVisible();
}

/** Whether the first page's canvas holds anything but white. */
function canvasHasInk(page: Page): Promise<boolean> {
  return page
    .locator('.pdf-page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i] ?? 255) < 200 && (data[i + 3] ?? 0) > 0) return true;
      }
      return false;
    });
}

test('invoices: unpaid and paid lists, the document in the viewer, the preview, and sharing', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  const own = sandbox.control.data.invoices.filter((invoice) => invoice.patientId === PATIENT);
  const paid = own.filter(
    (invoice) => Number(invoice.inoviceDueAmount) === 0 && invoice.inoviceDueAmount !== null,
  );
  const first = paid[0];
  if (!first) throw new Error('the seed has no paid invoice');

  await openInvoices(page);
  const unpaid = cards(page, 'Unpaid');
  await expect(unpaid).toHaveCount(2);
  await expect(unpaid.first()).toContainText('Facility : Sunrise Multicare Hospital');
  await expect(unpaid.first()).toContainText('Service : Emergency Care');
  await expect(unpaid.first()).toContainText('Doctor : ');
  await expect(unpaid.first()).toContainText('Amount : ₹0.5');
  await expect(unpaid.getByRole('button')).toHaveCount(0);
  await screenshot(page, testInfo, 'invoices-unpaid');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  const paidCards = cards(page, 'Paid');
  await expect(paidCards).toHaveCount(3);
  await expect(paidCards.nth(0)).toContainText('Amount : ₹1500');
  await expect(paidCards.nth(1)).toContainText('Amount : ₹1500.0');
  await screenshot(page, testInfo, 'invoices-paid');
  await expectAccessible(page);

  sandbox.control.clearRequests();
  await paidCards
    .first()
    .getByRole('button', { name: /^Download/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  await expect(page.locator('.pdf-page .textLayer').first()).toContainText(first.inoviceCode);
  await expect.poll(() => canvasHasInk(page)).toBe(true);
  for (const action of ['Print', 'Share', 'A4', 'Letter', 'Portrait', 'Landscape']) {
    await expect(page.getByRole('button', { name: action, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Landscape', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Landscape', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenshot(page, testInfo, 'invoice-print-preview');
  await expectAccessible(page);
  const previewFile = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  expect((await previewFile).suggestedFilename()).toBe('document.pdf');

  await back(page);
  await expect(page.getByRole('heading', { name: 'Print preview' })).toHaveCount(0);
  await paidCards
    .first()
    .getByRole('button', { name: /^Download/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  await back(page);
  const documentRequests = sandbox.control
    .requests()
    .filter((request) => request.path.startsWith(INVOICE_DOCUMENT));
  expect(documentRequests.map((request) => request.path)).toEqual([
    `${INVOICE_DOCUMENT}${first.invoiceId}`,
  ]);

  const download = page.waitForEvent('download');
  await paidCards
    .first()
    .getByRole('button', { name: /^Share/ })
    .click();
  expect((await download).suggestedFilename()).toMatch(/^\d{13}\.pdf$/);
});

test('invoices: empty lists say so', async ({ page, sandbox, signedIn: _ }, testInfo) => {
  sandbox.control.data.invoices = [];
  await openInvoices(page);
  await expect(page.getByText('No Unpaid Found')).toBeVisible();
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  await expect(page.getByText('No Paid Found')).toBeVisible();
  await screenshot(page, testInfo, 'invoices-empty');
  await expectAccessible(page);
});

test('invoices: a document opened while pdf.js cannot be fetched says so, and opens once it can', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await openInvoices(page);
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  const download = cards(page, 'Paid')
    .first()
    .getByRole('button', { name: /^Download/ });
  await page.route(chunkFile('pdf'), (route) => route.abort());
  await download.click();
  await expect(page.getByText('The server cannot be reached right now.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Paid', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toHaveCount(0);
  await screenshot(page, testInfo, 'invoice-pdfjs-unreachable');

  await page.unroute(chunkFile('pdf'));
  await download.click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  await expect.poll(() => canvasHasInk(page)).toBe(true);
});
