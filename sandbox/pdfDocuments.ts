// Real PDF documents for the sandbox's invoices and lab reports, with text a viewer can select.

import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import type { Investigation, Invoice, LabRequisition } from './billingSeed';
import type { PatientRecord } from './seed';

/**
 * rgb() takes parts from 0 to 1, so each byte is divided by 255; 0x1d becomes 29 / 255, about
 * 0.114.
 */
const DARK_BLUE = rgb(0x1d / 255, 0x22 / 255, 0x84 / 255);
const GREY = rgb(0.35, 0.35, 0.35);
/**
 * Width and height in points, the unit of each position and font size below.
 */
const A4: [number, number] = [595.28, 841.89];

/**
 * Writes down the page from top to bottom: each call draws at the current height and then lowers
 * it, so the order of calls is the order on the page.
 */
interface Writer {
  line(text: string, options?: { size?: number; bold?: boolean; x?: number; gap?: number }): void;
  rule(): void;
}

/**
 * Lays out one A4 page. `write` must do its drawing before it returns, because the file is saved
 * straight afterwards.
 */
async function document(title: string, write: (writer: Writer) => void): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('Patient App sandbox');
  // Fixed dates, so one invoice always gives the same bytes.
  pdf.setCreationDate(new Date(0));
  // pdf-lib's create() stamps the current time on both dates, so both have to be overwritten.
  pdf.setModificationDate(new Date(0));
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const page: PDFPage = pdf.addPage(A4);
  // PDF heights count up from the bottom edge, so the first baseline is at 841.89 - 64 = 777.89
  // and y falls from there.
  let y = A4[1] - 64;
  write({
    line(text, { size = 11, bold: isBold = false, x = 56, gap = 6 } = {}) {
      const font: PDFFont = isBold ? bold : regular;
      page.drawText(text, { x, y, size, font, color: isBold ? DARK_BLUE : GREY });
      // A heading of size 18 with gap 10 moves the next baseline down 28 points, from 777.89 to
      // 749.89.
      y -= size + gap;
    },
    rule() {
      // The line is drawn 6 points above the pending baseline, and the next text sits 12 below
      // that baseline, so 18 points clear the rule.
      page.drawLine({
        start: { x: 56, y: y + 6 },
        end: { x: A4[0] - 56, y: y + 6 },
        thickness: 0.8,
        color: DARK_BLUE,
      });
      y -= 12;
    },
  });
  return pdf.save();
}

/**
 * The standard Helvetica fonts hold only WinAnsi characters and pdf-lib throws on others, the
 * rupee sign among them, so the currency is spelt in letters.
 */
const rupees = (amount: string) => `Rs. ${amount}`;

export function invoiceDocument(
  invoice: Invoice,
  patient: PatientRecord | undefined,
  facilityName: string,
  serviceName: string,
): Promise<Uint8Array> {
  return document(`Invoice ${invoice.inoviceCode}`, (w) => {
    w.line(facilityName, { size: 18, bold: true, gap: 10 });
    w.line(`Invoice ${invoice.inoviceCode}`, { size: 14, bold: true });
    w.line(`Date: ${invoice.invoiceDate}`);
    // An unknown patient leaves the label with nothing after it.
    w.line(`Patient: ${patient ? `${patient.firstName} ${patient.lastName}` : ''}`);
    w.line(`Doctor: ${invoice.doctorName}`);
    w.line(`Service: ${serviceName}`, { gap: 14 });
    w.rule();
    for (const item of invoice.items) {
      w.line(`${item.name}  x${item.quantity}  ${rupees(item.amount)}`);
    }
    w.rule();
    w.line(`Total: ${rupees(invoice.inoviceTotal)}`, { bold: true });
    w.line(`Paid: ${rupees(invoice.inovicePaidAmount)}`);
    // An invoice without a due amount prints "Rs. 0".
    w.line(`Due: ${rupees(invoice.inoviceDueAmount ?? '0')}`);
  });
}

export function labReportDocument(
  requisition: LabRequisition,
  patient: PatientRecord | undefined,
  facilityName: string,
  investigations: readonly Investigation[],
): Promise<Uint8Array> {
  return document(`Lab report ${requisition.visitNumberId}`, (w) => {
    w.line(facilityName, { size: 18, bold: true, gap: 10 });
    w.line(`Laboratory report ${requisition.visitNumberId}`, { size: 14, bold: true });
    w.line(`Patient: ${patient ? `${patient.firstName} ${patient.lastName}` : ''}`);
    // Keeps the text up to the minute: "2024-05-01T09:30:00" prints as "2024-05-01 09:30".
    w.line(`Certified: ${requisition.certifiedOn.slice(0, 16).replace('T', ' ')}`, { gap: 14 });
    w.rule();
    for (const id of requisition.investigationIds) {
      const test = investigations.find((candidate) => candidate.id === id);
      // Tests print in the requisition's order; an id with no matching investigation is left out.
      if (!test) continue;
      w.line(test.displayName, { bold: true, gap: 4 });
      w.line(`${test.result}   (reference ${test.range})`, { x: 72, gap: 10 });
    }
  });
}

// One document per invoice or report, made on first request: pdf-lib is quick but not free.
const made = new Map<string, Promise<Uint8Array>>();

/**
 * Stores the promise, not the finished bytes, so requests that arrive while a document is being
 * made share that one run. Invoices and reports share the map, so a key must tell them apart.
 */
export function madeOnce(key: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
  let bytes = made.get(key);
  if (!bytes) {
    bytes = make();
    made.set(key, bytes);
  }
  return bytes;
}

/** The document as the backend sends it: Base64, with or without a data-URI header. */
export function documentText(bytes: Uint8Array, dataUriHeader: boolean): string {
  const base64 = Buffer.from(bytes).toString('base64');
  return dataUriHeader ? `data:application/pdf;base64,${base64}` : base64;
}

/**
 * A document for journeys through unusual files: one page of each size (in points), each saying
 * its number, then `fillerBytes` of noise that no page shows, so the file is as large as needed.
 */
export async function journeyDocument(
  sizes: readonly (readonly [number, number])[],
  fillerBytes = 0,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  sizes.forEach(([width, height], i) => {
    const page = pdf.addPage([width, height]);
    // Narrow pages get smaller text: a width of 60 gives size 10, and widths from 144 up give 24.
    const size = Math.min(24, width / 6);
    page.drawText(`Page ${i + 1}`, { x: size, y: height - 2 * size, size, font, color: DARK_BLUE });
  });
  const filler = new Uint8Array(fillerBytes);
  let seed = 1;
  for (let i = 0; i < filler.length; i++) {
    // Starts from a fixed seed, so the noise is the same on each run; `>>> 0` keeps the state
    // within 32 bits. The first byte is 1103527590 >>> 24 = 65.
    seed = (seed * 1103515245 + 12345) >>> 0;
    filler[i] = seed >>> 24;
  }
  // save() writes registered objects even when no page refers to them, and stream() does not
  // compress, so the file grows by about `fillerBytes`.
  if (fillerBytes > 0) pdf.context.register(pdf.context.stream(filler));
  return pdf.save();
}
