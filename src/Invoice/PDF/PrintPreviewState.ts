import { ScreenState } from '#/Helper/Screen/ScreenState';
import { loadDeviceFiles } from '#/platform/files';
import { getPlatform } from '#/platform/platform';
import { openPdf, type PdfDocument } from './pdfRendering';

export type PageFormat = 'A4' | 'Letter';
export type Orientation = 'portrait' | 'landscape';

export const PAGE_FORMATS: readonly PageFormat[] = ['A4', 'Letter'];

/** Width over height of a portrait sheet. */
const SHEET_RATIO: Record<PageFormat, number> = { A4: 210 / 297, Letter: 8.5 / 11 };

/** The print preview: the pages, print, share, and the sheet they are printed on. */
export class PrintPreviewState extends ScreenState {
  pdf: PdfDocument | undefined;
  format: PageFormat = 'A4';
  orientation: Orientation = 'portrait';

  constructor(readonly bytes: Uint8Array) {
    super();
  }

  override initState(): void {
    openPdf(this.bytes).then(
      (pdf) => {
        if (this.mounted) this.setState(() => (this.pdf = pdf));
        else void pdf.destroy();
      },
      // The viewer opened these bytes already; should they fail now, the preview stays empty.
      () => {},
    );
  }

  /** Only a browser prints from here; the native shells have no print service of their own. */
  get canPrint(): boolean {
    return getPlatform() === 'web' && typeof window.print === 'function';
  }

  /** Width over height of the chosen sheet; the document itself does not change with it. */
  get sheetRatio(): number {
    const ratio = SHEET_RATIO[this.format];
    return this.orientation === 'portrait' ? ratio : 1 / ratio;
  }

  setFormat(format: PageFormat): void {
    this.setState(() => (this.format = format));
  }

  setOrientation(orientation: Orientation): void {
    this.setState(() => (this.orientation = orientation));
  }

  /** The print dialog, with the job named "Document" and the chosen sheet. */
  print(): void {
    const title = document.title;
    const page = document.createElement('style');
    page.textContent = `@page { size: ${this.format} ${this.orientation}; }`;
    document.head.append(page);
    document.title = 'Document';
    try {
      window.print();
    } finally {
      document.title = title;
      page.remove();
    }
  }

  async share(): Promise<void> {
    const { files } = await loadDeviceFiles();
    await files.shareBytes(this.bytes, 'document.pdf', 'application/pdf');
  }

  override dispose(): void {
    super.dispose();
    void this.pdf?.destroy();
    this.pdf = undefined;
  }
}
