import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { platform } from '#/platform';
import { getPlatform } from '#/platform/platform';
import { openPdf, type PdfDocument, printPictures } from './pdfRendering';

export type PageFormat = 'A4' | 'Letter';
export type Orientation = 'portrait' | 'landscape';

export const PAGE_FORMATS: readonly PageFormat[] = ['A4', 'Letter'];

/** How far the pages zoom in from the screen's width, and by how much a button moves it. */
export const MAX_ZOOM = 3;
const ZOOM_STEP = 0.5;

/** A printed page's picture, or what is printed in the place of a page that cannot be drawn. */
function sheetOf(address: string | undefined): HTMLElement {
  if (address === undefined) {
    const note = document.createElement('p');
    note.textContent = Utility.translate('page_not_shown');
    return note;
  }
  const picture = new Image();
  picture.alt = '';
  picture.src = address;
  return picture;
}

/** The print preview: the pages, print, share, the sheet they are printed on, and the zoom. */
export class PrintPreviewState extends ScreenState {
  pdf: PdfDocument | undefined;
  format: PageFormat = 'A4';
  orientation: Orientation = 'portrait';
  /** The pages' width over the screen's: 1 fits them to it. */
  zoom = 1;
  readonly dialogKey = new DialogKey();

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

  get canZoomIn(): boolean {
    return this.zoom < MAX_ZOOM;
  }

  get canZoomOut(): boolean {
    return this.zoom > 1;
  }

  /** A zoom from a pinch or a button, kept between the screen's width and MAX_ZOOM. */
  zoomTo(zoom: number): void {
    // To the hundredth: what a finger's tremor changes is not worth drawing every page again.
    const next = Math.round(Math.min(Math.max(zoom, 1), MAX_ZOOM) * 100) / 100;
    if (next !== this.zoom) this.setState(() => (this.zoom = next));
  }

  zoomIn(): void {
    this.zoomTo(this.zoom + ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomTo(this.zoom - ZOOM_STEP);
  }

  setFormat(format: PageFormat): void {
    this.setState(() => (this.format = format));
  }

  setOrientation(orientation: Orientation): void {
    this.setState(() => (this.orientation = orientation));
  }

  /**
   * The print dialog, with the job named "Document" and the chosen sheet. The preview draws
   * only the pages near its view, so every page is first drawn as a picture for the printer.
   */
  async print(): Promise<void> {
    const pdf = this.pdf;
    if (!pdf) return;
    const pictures = await whileLoading(this.dialogKey, () => printPictures(pdf));
    if (!this.mounted) return;
    const addresses = pictures.map((picture) => picture && URL.createObjectURL(picture));
    const sheets = document.createElement('div');
    sheets.className = 'print-pictures';
    sheets.append(...addresses.map(sheetOf));
    document.body.append(sheets);
    const title = document.title;
    const page = document.createElement('style');
    page.textContent = `@page { size: ${this.format} ${this.orientation}; }`;
    document.head.append(page);
    try {
      // A picture that does not decode prints as a blank sheet rather than stopping the print.
      await Promise.all(
        [...sheets.querySelectorAll('img')].map((image) => image.decode().catch(() => {})),
      );
      document.title = Utility.translate('document_pages');
      window.print();
    } finally {
      document.title = title;
      page.remove();
      sheets.remove();
      for (const address of addresses) if (address) URL.revokeObjectURL(address);
    }
  }

  async share(): Promise<void> {
    const { files } = platform();
    await files.shareBytes(this.bytes, 'document.pdf', 'application/pdf');
  }

  override dispose(): void {
    super.dispose();
    void this.pdf?.destroy();
    this.pdf = undefined;
  }
}
