import type { PrinterPlugin } from '@capgo/capacitor-printer';
import type {
  DocumentPrinter,
  PaperOrientation,
  PaperSize,
  PrintJob,
  PrintOutcome,
  WhilePreparing,
} from './printer';

type PrinterModule = { Printer: Pick<PrinterPlugin, 'printBase64'> };
type PdfLib = Pick<typeof import('pdf-lib'), 'PDFDocument'>;

// PDF points, portrait.
const PAPER: Record<PaperSize, readonly [number, number]> = {
  A4: [595.28, 841.89],
  Letter: [612, 792],
};

// Both say so in their messages; neither has a code for it.
const CANCELLED = /cancel/i;

/**
 * The document's pages laid on sheets of the chosen paper, each scaled to fit and centred, as a
 * base64 PDF: the plugin takes no paper of its own, so the pages carry it.
 */
export async function laidOnPaper(
  pdf: Uint8Array,
  paper: PaperSize,
  orientation: PaperOrientation,
  pdfLib: () => Promise<PdfLib> = () => import('pdf-lib'),
): Promise<string> {
  const { PDFDocument } = await pdfLib();
  const source = await PDFDocument.load(pdf, { ignoreEncryption: true });
  const printed = await PDFDocument.create();
  const [short, long] = PAPER[paper];
  const [width, height] = orientation === 'portrait' ? [short, long] : [long, short];
  for (const page of source.getPages()) {
    const sheet = printed.addPage([width, height]);
    // A blank page has nothing to embed: it prints as a blank sheet.
    if (page.node.Contents() === undefined) continue;
    const embedded = await printed.embedPage(page);
    const scale = Math.min(width / embedded.width, height / embedded.height);
    sheet.drawPage(embedded, {
      x: (width - embedded.width * scale) / 2,
      y: (height - embedded.height * scale) / 2,
      xScale: scale,
      yScale: scale,
    });
  }
  return printed.saveAsBase64();
}

/** Android's and iOS's print dialog through the printer plugin, loaded at the first print. */
export class DevicePrinter implements DocumentPrinter {
  constructor(
    // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
    private readonly module: () => Promise<PrinterModule> = () =>
      import('@capgo/capacitor-printer'),
    private readonly layout: typeof laidOnPaper = laidOnPaper,
  ) {}

  async print(job: PrintJob, whilePreparing: WhilePreparing): Promise<PrintOutcome> {
    try {
      const prepared = await whilePreparing(async () => ({
        data: await this.layout(job.pdf, job.paper, job.orientation),
        module: await this.module(),
      }));
      if (prepared === undefined) return 'cancelled';
      await prepared.module.Printer.printBase64({
        name: job.title,
        data: prepared.data,
        mimeType: 'application/pdf',
      });
      return 'shown';
    } catch (error) {
      return error instanceof Error && CANCELLED.test(error.message) ? 'cancelled' : 'failed';
    }
  }
}
