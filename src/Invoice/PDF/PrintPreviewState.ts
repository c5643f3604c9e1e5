import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { platform } from '#/platform';
import { getPlatform } from '#/platform/platform';
import type { PaperOrientation, PaperSize, PrintOutcome } from '#/platform/printer';
import { openPdf, type PdfDocument, printPictures } from './pdfRendering';

export type PageFormat = PaperSize;
export type Orientation = PaperOrientation;

export const PAGE_FORMATS: readonly PageFormat[] = ['A4', 'Letter'];

/** How far the pages zoom in from the screen's width, and by how much a button moves it. */
export const MAX_ZOOM = 3;
const ZOOM_STEP = 0.5;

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

  /** The devices print through their print service; a browser needs its print dialog. */
  get canPrint(): boolean {
    return getPlatform() !== 'web' || typeof window.print === 'function';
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
   * The platform's print dialog with the chosen sheet, the preparation under the loading dialog.
   * A failure says so; a cancelled print is the patient's own choice and says nothing.
   */
  async print(): Promise<PrintOutcome | undefined> {
    const pdf = this.pdf;
    if (!pdf) return undefined;
    const outcome = await platform()
      .printer.print(
        {
          pdf: this.bytes,
          paper: this.format,
          orientation: this.orientation,
          title: Utility.translate('document_pages'),
          drawPages: () => printPictures(pdf),
          missingPage: Utility.translate('page_not_shown'),
        },
        async (work) => {
          const prepared = await whileLoading(this.dialogKey, work);
          return this.mounted ? prepared : undefined;
        },
      )
      .catch((): PrintOutcome => 'failed');
    if (outcome === 'failed' && this.mounted) {
      Utility.ToastMessage(Utility.translate('print_failed'));
    }
    return outcome;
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
