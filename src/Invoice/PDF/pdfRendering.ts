import type { PDFDocumentProxy } from 'pdfjs-dist';
import { chunkImport } from '#/Helper/chunkImport';

export type PdfDocument = PDFDocumentProxy;

/** pdf.js itself could not be fetched (no connection); the next document tries again. */
export class PdfLibraryUnavailable extends Error {}

// pdf.js and its worker are large: they load with the first document opened, and once.
const pdfjsLibrary = chunkImport(() => import('pdfjs-dist'));
const pdfjsWorkerUrl = chunkImport(() => import('pdfjs-dist/build/pdf.worker.min.mjs?url'));

async function pdfjs() {
  try {
    const [lib, worker] = await Promise.all([pdfjsLibrary(), pdfjsWorkerUrl()]);
    lib.GlobalWorkerOptions.workerSrc = worker.default;
    return lib;
  } catch (error) {
    throw new PdfLibraryUnavailable('pdf.js could not be fetched', { cause: error });
  }
}

/**
 * Opens the bytes as a PDF document; rejects when they are not one, or with
 * `PdfLibraryUnavailable` when pdf.js could not be fetched.
 */
export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const lib = await pdfjs();
  // pdf.js takes the buffer over, so it gets a copy; eval stays off under the page's policy.
  return lib.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}

/**
 * Draws one page into the canvas at the given CSS width, with its text as a transparent layer
 * over it, so it can be selected and read aloud.
 */
export async function renderPage(
  pdf: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  textLayer: HTMLDivElement,
  cssWidth: number,
): Promise<void> {
  const lib = await pdfjs();
  const page = await pdf.getPage(pageNumber);
  const scale = cssWidth / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale });
  const pixels = window.devicePixelRatio || 1;
  canvas.width = Math.floor(viewport.width * pixels);
  canvas.height = Math.floor(viewport.height * pixels);
  canvas.style.width = `${viewport.width}px`;
  canvas.style.height = `${viewport.height}px`;
  const canvasContext = canvas.getContext('2d');
  if (!canvasContext) throw new Error('No 2D drawing on this canvas');
  await page.render({
    canvas,
    canvasContext,
    viewport,
    ...(pixels === 1 ? {} : { transform: [pixels, 0, 0, pixels, 0, 0] }),
  }).promise;
  textLayer.replaceChildren();
  textLayer.style.setProperty('--total-scale-factor', String(scale));
  await new lib.TextLayer({
    textContentSource: page.streamTextContent(),
    container: textLayer,
    viewport,
  }).render();
}
