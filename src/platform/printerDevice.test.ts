/*
 * Tests the device printer through a fake print plugin: the sheets of the PDF it hands over, and
 * the outcome it reports when the plugin, the document or the loading fails. Each test builds a
 * printer around a fake loader, prints one job and compares the outcome. The three-page source
 * document is made once, before the tests, and shared.
 */
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PaperOrientation, PaperSize, PrintJob, WhilePreparing } from './printer';
import { DevicePrinter } from './printerDevice';

/**
 * Set in beforeAll and read by job's default parameter at each call, so job has to be called
 * inside a test; in an it.each table it would still be undefined.
 */
let threePages: Uint8Array;

beforeAll(async () => {
  // A portrait page, a wide one and a blank one: each must come out on the chosen sheet.
  const pdf = await PDFDocument.create();
  for (const size of [
    [300, 500],
    [800, 200],
  ] as const) {
    // The spread makes a mutable copy, since addPage does not take the readonly tuple.
    pdf.addPage([...size]).drawRectangle({ x: 10, y: 10, width: 100, height: 100 });
  }
  pdf.addPage([300, 500]);
  threePages = await pdf.save();
});

/**
 * `answer` decides how the plugin call settles; by default it succeeds. The loader resolves to an
 * object holding Printer, as the module would, rather than to the plugin itself.
 */
function fakePlugin(answer: () => Promise<void> = async () => {}) {
  const printBase64 = vi.fn(async (_options: { name?: string; data: string; mimeType: string }) =>
    answer(),
  );
  return { printBase64, printer: new DevicePrinter(async () => ({ Printer: { printBase64 } })) };
}

const job = (paper: PaperSize, orientation: PaperOrientation, pdf = threePages): PrintJob => ({
  pdf,
  paper,
  orientation,
  title: 'Document',
  drawPages: () => Promise.reject(new Error('a device prints the document, not pictures')),
  missingPage: '',
});

/**
 * Runs the work at once and passes its result on, so the print still counts as wanted.
 */
const prepared: WhilePreparing = (work) => work();

describe("the device's printing", () => {
  it.each<[PaperSize, PaperOrientation, [number, number]]>([
    ['A4', 'portrait', [595, 842]],
    ['A4', 'landscape', [842, 595]],
    ['Letter', 'portrait', [612, 792]],
    ['Letter', 'landscape', [792, 612]],
  ])('hands the plugin the document on %s %s sheets', async (paper, orientation, sheet) => {
    const { printBase64, printer } = fakePlugin();
    expect(await printer.print(job(paper, orientation), prepared)).toBe('shown');
    expect(printBase64).toHaveBeenCalledOnce();
    const [options] = printBase64.mock.calls[0] ?? [];
    expect(options).toMatchObject({ name: 'Document', mimeType: 'application/pdf' });
    // pdf-lib loads a base64 string directly, so this reads back the very document the plugin was
    // given.
    const printed = await PDFDocument.load(options?.data ?? '');
    const sizes = printed.getPages().map((page) => page.getSize());
    // Sizes are in points and A4 is not whole (about 595.28 by 841.89), hence the rounding. All
    // three pages must match the sheet, though the sources measure 300 by 500 and 800 by 200.
    expect(sizes.map(({ width, height }) => [Math.round(width), Math.round(height)])).toEqual([
      sheet,
      sheet,
      sheet,
    ]);
  });

  // The first two rejections are both plain Errors and differ only in their message; the third is
  // a string, with no message to read.
  it.each<[string, () => Promise<void>, string]>([
    ['a printer failure', () => Promise.reject(new Error('Failed to print base64 data')), 'failed'],
    [
      'a dialog the patient cancelled',
      () => Promise.reject(new Error('Print cancelled')),
      'cancelled',
    ],
    ['a rejection without an error', () => Promise.reject('odd'), 'failed'],
  ])('says calmly how %s ended', async (_, answer, outcome) => {
    const { printer } = fakePlugin(answer);
    // print must resolve with an outcome here; a rejection passed on would fail the test.
    expect(await printer.print(job('A4', 'portrait'), prepared)).toBe(outcome);
  });

  it('fails without calling the plugin when the bytes are not a PDF', async () => {
    const { printBase64, printer } = fakePlugin();
    const notPdf = new TextEncoder().encode('<html>not a document</html>');
    expect(await printer.print(job('A4', 'portrait', notPdf), prepared)).toBe('failed');
    expect(printBase64).not.toHaveBeenCalled();
  });

  it('fails when the plugin cannot be loaded', async () => {
    const printer = new DevicePrinter(() => Promise.reject(new Error('chunk not fetched')));
    expect(await printer.print(job('A4', 'portrait'), prepared)).toBe('failed');
  });

  it('prints nothing once the print is no longer wanted', async () => {
    const { printBase64, printer } = fakePlugin();
    // Lets the preparation finish and then answers undefined, the sign that the patient no longer
    // wants the print.
    const left: WhilePreparing = async (work) => {
      await work();
      return undefined;
    };
    expect(await printer.print(job('A4', 'portrait'), left)).toBe('cancelled');
    expect(printBase64).not.toHaveBeenCalled();
  });
});
