import { navigation } from '#/Helper/Screen/Navigation';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { openPdf, type PdfDocument, PdfLibraryUnavailable } from './pdfRendering';

/**
 * The viewer: opens the bytes, and once the document is on screen gives way to the print
 * preview over the saved document. Both live in this one screen, so the swap is no move of the
 * router and back from the preview returns to the screen that opened the viewer.
 */
export class PDFFileState extends ScreenState {
  pdf: PdfDocument | undefined;
  /** The saved document the preview shows; undefined while the viewer is on screen. */
  previewBytes: Uint8Array | undefined;

  constructor(readonly bytes: Uint8Array) {
    super();
  }

  override initState(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    try {
      const pdf = await openPdf(this.bytes);
      if (!this.mounted) {
        void pdf.destroy();
        return;
      }
      this.setState(() => {
        this.pdf = pdf;
      });
    } catch (error) {
      if (!this.mounted) return;
      navigation.pop();
      // Bytes that are not a PDF: the viewer closes without a word, as a broken answer does.
      // Without pdf.js there is no telling, and the patient may try again once connected. Told
      // once the viewer has gone, on the screen the patient is back on.
      if (error instanceof PdfLibraryUnavailable) {
        Utility.ToastMessage(Utility.translate('no_connection'));
      }
    }
  }

  /** The first page is drawn: the viewer closes and the preview opens over the saved document. */
  async loaded(): Promise<void> {
    const pdf = this.pdf;
    if (!pdf || !this.mounted) return;
    this.pdf = undefined;
    // Nothing in the viewer edits the document, so saving it gives its data; should that fail,
    // the bytes it was opened with are the same document.
    const bytes = await pdf.getData().catch(() => this.bytes);
    void pdf.destroy();
    if (!this.mounted) return;
    this.setState(() => {
      this.previewBytes = bytes;
    });
  }

  override dispose(): void {
    super.dispose();
    void this.pdf?.destroy();
    this.pdf = undefined;
  }
}
