/*
 * Follows a patient's invoices from the unpaid and paid lists into the PDF preview, and on to
 * zooming, sharing and printing. The sandbox supplies the data and records requests; a test that
 * needs a special document builds one and has the sandbox serve it in place of the invoice's own
 * before the list is opened. What the preview drew is judged by measuring its canvases in the
 * page: their size, their pixels per CSS pixel, and which pages have one. Drawing goes on after
 * the heading appears, so these measurements are polled until they settle before anything is
 * concluded from them.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { invoiceCarrying } from '../sandbox/faults';
import { journeyDocument } from '../sandbox/pdfDocuments';
import { PATIENT_IDS } from '../sandbox/seed';
import type { Sandbox } from '../sandbox/server';
import { pathPrefix } from '../src/Helper/Http/endpoint';
import { endpoints } from '../src/Model/endpoints';
import { expect, expectAccessible, screenshot, test } from './fixtures';
import { back, canvasHasInk, chunkFile, tiles } from './journeys';

const PATIENT = PATIENT_IDS.joseAtSunrise;
/**
 * Stands before the invoice id in a document's path, so it serves both to pick out the recorded
 * requests and, with a star added, to aim a fault at any invoice's document.
 */
const INVOICE_DOCUMENT = pathPrefix(endpoints.invoice);
/**
 * Width and height in PDF points, 72 to the inch: 210 mm / 25.4 × 72 gives 595.28.
 */
const A4: [number, number] = [595.28, 841.89];

/**
 * Without exact, a role's name matches any part of the text regardless of case, so Paid would find
 * the Unpaid list too.
 */
const cards = (page: Page, list: string) =>
  page.getByRole('list', { name: list, exact: true }).locator('article');

async function openInvoices(page: Page): Promise<void> {
  await tiles(page).getByRole('button', { name: 'Invoices' }).click();
  await expect(page.getByRole('heading', { name: 'Invoices' })).toBeVisible();
}

/** The first page as drawn: its width on screen, and canvas pixels per CSS pixel. */
function firstPage(page: Page) {
  return page
    .locator('.pdf-page canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      // The rectangle gives the size on screen, while canvas.width counts the pixels drawn: 1098
      // pixels shown 366 wide make a sharpness of 3.
      const { width } = canvas.getBoundingClientRect();
      return { width: Math.round(width), sharpness: canvas.width / width };
    });
}

/** Two fingers on the middle of the preview, moved apart from `from` to `to` pixels. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const box = await page.locator('.print-scroller').boundingBox();
  if (!box) throw new Error('no preview on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Both fingers lie on one horizontal line, half the distance to each side of the middle, so the
  // centre of the pinch stays put. The ids let the browser follow each finger from event to event.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  // Playwright's touchscreen only taps, so two fingers need the DevTools protocol, which ties this
  // helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 8; step++) {
    // Eight even steps that end exactly on the target: from 100 to 200 the distances are 112.5,
    // 125 and so on up to 200.
    const apart = from + ((to - from) * step) / 8;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(apart),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('invoices: unpaid and paid lists, the document in the viewer, the preview, and sharing', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  const own = sandbox.control.data.invoices.filter((invoice) => invoice.patientId === PATIENT);
  // Number(null) is 0, so without the second condition an invoice with no due amount would count
  // as paid.
  const paid = own.filter(
    (invoice) => Number(invoice.inoviceDueAmount) === 0 && invoice.inoviceDueAmount !== null,
  );
  // Its code and id are compared with the first card below, so the list has to show the paid
  // invoices in the order of the sandbox's data.
  const first = paid[0];
  if (!first) throw new Error('the seed has no paid invoice');

  await openInvoices(page);
  const unpaid = cards(page, 'Unpaid');
  await expect(unpaid).toHaveCount(2);
  await expect(unpaid.first()).toContainText('Facility : Sunrise Multicare Hospital');
  await expect(unpaid.first()).toContainText('Service : Emergency Care');
  await expect(unpaid.first()).toContainText('Doctor : ');
  await expect(unpaid.first()).toContainText('Amount :  ₹0.5');
  // Two blanks after the colon, as written, not collapsed into one.
  expect(await unpaid.first().locator('.invoice-amount').textContent()).toBe('Amount :  ₹0.5');
  await expect(unpaid.getByRole('button')).toHaveCount(0);
  await screenshot(page, testInfo, 'invoices-unpaid');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  const paidCards = cards(page, 'Paid');
  await expect(paidCards).toHaveCount(3);
  await expect(paidCards.nth(0)).toContainText('Amount :  ₹1500');
  await expect(paidCards.nth(1)).toContainText('Amount :  ₹1500.0');
  await screenshot(page, testInfo, 'invoices-paid');
  await expectAccessible(page);

  // Cleared before the first download, so that the requests counted further down cover both
  // openings of the preview.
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
  // The wait is started before the tap, as the download may begin before the click returns.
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
  // The preview was opened twice, yet one request is expected: the second opening has to reuse the
  // document already fetched. The card's own Share comes after this count and is not covered by
  // it.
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

test('invoices: the preview fits the page to the screen, and zooms by buttons and pinch, sharp', async ({
  page,
  signedIn: _,
}, testInfo) => {
  await openInvoices(page);
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  await cards(page, 'Paid')
    .first()
    .getByRole('button', { name: /^Download/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  const view = page.locator('.print-scroller');
  // The fitted page is 24 pixels narrower than the view. In a view 390 wide it measures 366, and
  // at a zoom of 1.5 it measures 549.
  const fit = (await view.evaluate((element) => element.clientWidth)) - 24;
  const pixels = await page.evaluate(() => devicePixelRatio);
  // Each zoom is drawn again at its size, as sharp as the screen, not the drawing stretched.
  const drawnAt = async (zoom: number, sharpness = expect.closeTo(pixels, 1)) => {
    await expect(page.locator('.print-zoom')).toHaveText(`${zoom * 100}%`);
    // The label can change before the new drawing is done, so size and sharpness are polled
    // together. closeTo with one digit accepts a difference below 0.05.
    await expect.poll(() => firstPage(page)).toEqual({ width: Math.round(fit * zoom), sharpness });
  };
  await drawnAt(1);
  await screenshot(page, testInfo, 'invoice-print-preview-fitted');

  const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
  const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
  for (const button of [zoomIn, zoomOut]) {
    const box = await button.boundingBox();
    // The shorter side decides, and a button without a box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
  await expect(zoomOut).toHaveAttribute('aria-disabled', 'true');
  await zoomIn.click();
  await drawnAt(1.5);
  // Zoomed about the middle of the view: the page's middle stays there.
  const middle = async () => {
    // Gives the horizontal distance from the view's middle to the page's middle, positive when the
    // page sits to the right. A page at 12 and 366 wide in a view at 0 and 390 wide has both
    // middles at 195, which gives 0.
    const [pageBox, viewBox] = [
      await page.locator('.pdf-page').first().boundingBox(),
      await view.boundingBox(),
    ];
    return (
      (pageBox?.x ?? 0) +
      (pageBox?.width ?? 0) / 2 -
      ((viewBox?.x ?? 0) + (viewBox?.width ?? 0) / 2)
    );
  };
  expect(Math.abs(await middle())).toBeLessThan(12);
  await screenshot(page, testInfo, 'invoice-print-preview-zoomed');
  await expectAccessible(page);

  await zoomOut.click();
  await drawnAt(1);
  // Doubling the distance between the fingers doubles the zoom, from 1 to 2.
  await pinch(page, 100, 200);
  await drawnAt(2);
  expect(Math.abs(await middle())).toBeLessThan(12);
  await zoomIn.click();
  await zoomIn.click();
  // A tablet's page this large keeps to the canvas limit of WebKit, below the screen's pixels.
  await drawnAt(3, expect.any(Number));
  await expect(zoomIn).toHaveAttribute('aria-disabled', 'true');
  // A third of the distance takes the zoom from 3 back to 1.
  await pinch(page, 300, 100);
  await drawnAt(1);
});

/** Opens the first paid invoice's document, whatever the sandbox serves for it. */
async function openPaidDocument(page: Page, document: Uint8Array, sandbox: Sandbox): Promise<void> {
  // Has to be set before Download is tapped, since the document is requested then.
  sandbox.control.addFault(invoiceCarrying(`${INVOICE_DOCUMENT}*`, document));
  await openInvoices(page);
  await page.getByRole('tab', { name: 'Paid', exact: true }).click();
  await cards(page, 'Paid')
    .first()
    .getByRole('button', { name: /^Download/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
}

/** The canvases on the pages: each one's page number, size, and pixels to a CSS pixel. */
function canvases(page: Page) {
  return page.locator('.pdf-page').evaluateAll((boxes) =>
    boxes.flatMap((box, i) => {
      // A page without a canvas adds nothing to the result, but the others keep their own numbers:
      // with pages 1 and 3 drawn, the result lists 1 and 3, not 1 and 2.
      const canvas = box.querySelector('canvas');
      if (!canvas) return [];
      const { width, height } = canvas;
      return [{ page: i + 1, width, height, sharpness: width / box.clientWidth }];
    }),
  );
}

/** The numbers of the pages that have a canvas. */
const drawnPages = async (page: Page) => (await canvases(page)).map((canvas) => canvas.page);

/** Whether every canvas keeps to the pixel budget: 16.7 million pixels, 16,384 on a side. */
const withinBudget = (drawn: Awaited<ReturnType<typeof canvases>>) =>
  drawn.every(
    ({ width, height }) => width * height <= 2 ** 24 && Math.max(width, height) <= 2 ** 14,
  );

test('invoices: a document of 10 MB opens in the preview', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  // Two A4 pages, with a size of 10,485,760 bytes asked for.
  await openPaidDocument(page, await journeyDocument([A4, A4], 10 * 2 ** 20), sandbox);
  await expect(page.locator('.pdf-page .textLayer').first()).toContainText('Page 1');
  await expect.poll(() => canvasHasInk(page)).toBe(true);
  await screenshot(page, testInfo, 'invoice-large-document');
});

test('invoices: a long document draws only the pages near the view, and prints every page', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  // Sixty pages drawn twice over (on screen, then for the printer) take long on a busy machine.
  test.slow();
  const PAGES = 60;
  await openPaidDocument(page, await journeyDocument(Array(PAGES).fill(A4)), sandbox);
  await expect(page.locator('.pdf-page')).toHaveCount(PAGES);
  // A few pages from the first, however long the document.
  await expect.poll(() => drawnPages(page)).toContain(2);
  const first = await drawnPages(page);
  // Compared as a pair so that a failure shows both facts at once: drawing starts at page 1, and
  // at most 10 of the 60 pages have a canvas.
  expect([first[0], first.length <= 10]).toEqual([1, true]);

  await page
    .locator('.pdf-page')
    .last()
    .evaluate((last) => last.scrollIntoView({ block: 'start' }));
  await expect(page.locator('.pdf-page .textLayer').last()).toContainText(`Page ${PAGES}`);
  await expect.poll(() => drawnPages(page)).toContain(PAGES);
  const last = await drawnPages(page);
  // Page 1 had a canvas before the scroll and must have none now, so canvases are given up as well
  // as added.
  expect([last.includes(1), last.length <= 10]).toEqual([false, true]);
  // An empty list would pass this check as well; the poll for the last page has already ruled that
  // out.
  expect(withinBudget(await canvases(page))).toBe(true);
  await screenshot(page, testInfo, 'invoice-long-document-end');

  // Printing gives every page, those far from the view too, a sheet of its own: what the print
  // dialog was shown is kept, and printed as Chromium prints.
  await page.evaluate(() => {
    // The copy made below loads its pictures from the same object URLs, which would stop working
    // if the app released them after printing.
    URL.revokeObjectURL = () => {};
    // The replacement returns at once and opens no dialog. It copies the pictures as they stand at
    // the moment of printing, so it must be installed before Print is tapped; if there are none to
    // copy, the count below fails.
    window.print = () => {
      const shown = document.querySelector('.print-pictures')?.cloneNode(true);
      if (shown instanceof HTMLElement)
        document.body.append(Object.assign(shown, { id: 'printed' }));
    };
  });
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.locator('#printed img')).toHaveCount(PAGES, { timeout: 90_000 });
  // page.pdf lays the page out with its print styles, so the page count shows whether each picture
  // got one sheet, with no blank sheets between.
  expect((await PDFDocument.load(await page.pdf({ format: 'A4' }))).getPageCount()).toBe(PAGES);
});

test('invoices: a page too large to draw says so, and a long page keeps to the pixel budget', async ({
  page,
  sandbox,
  signedIn: _,
}, testInfo) => {
  // Fitted to a width of 366, the second page would be 366 × 7,200 = 2,635,200 pixels high, far
  // past the limit of 16,384. The third would be 7,320 high, which passes that limit only once
  // multiplied by a pixel ratio of 3, to 21,960.
  const document = await journeyDocument([A4, [2, 14_400], [600, 12_000], A4]);
  await openPaidDocument(page, document, sandbox);
  const tooLarge = page.locator('.pdf-page').nth(1);
  await expect(tooLarge).toHaveText('This page could not be shown.');
  await expect(tooLarge.locator('canvas')).toHaveCount(0);
  // Page 2 has no canvas because it cannot be drawn, and page 4 has none because it lies below the
  // long page, far from the view.
  await expect.poll(() => drawnPages(page)).toEqual([1, 3]);
  const drawn = await canvases(page);
  expect(withinBudget(drawn)).toBe(true);
  // The long page is drawn whole, at fewer pixels than the screen has; the first as sharp as it.
  const pixels = await page.evaluate(() => devicePixelRatio);
  // The margin of 0.1 keeps the rounding of canvas sizes from making the first page look less
  // sharp than the screen.
  expect(drawn.map((canvas) => canvas.sharpness < pixels - 0.1)).toEqual([false, true]);
  await tooLarge.scrollIntoViewIfNeeded();
  await screenshot(page, testInfo, 'invoice-page-too-large');
  await expectAccessible(page);
});

test('invoices: empty lists say so', async ({ page, sandbox, signedIn: _ }, testInfo) => {
  // Emptied before the screen is opened, so that its first request already finds no invoices.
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
  // The chunk is fetched when a document is first opened, so blocking it here, after the list has
  // loaded, touches nothing but the preview.
  await page.route(chunkFile('pdf'), (route) => route.abort());
  await download.click();
  await expect(page.getByText('The server cannot be reached right now.')).toBeVisible();
  // The list has to stay on screen after the failure, because the second attempt taps the same
  // button without opening the screen again.
  await expect(page.getByRole('tab', { name: 'Paid', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toHaveCount(0);
  await screenshot(page, testInfo, 'invoice-pdfjs-unreachable');

  await page.unroute(chunkFile('pdf'));
  await download.click();
  await expect(page.getByRole('heading', { name: 'Print preview' })).toBeVisible();
  await expect.poll(() => canvasHasInk(page)).toBe(true);
});
