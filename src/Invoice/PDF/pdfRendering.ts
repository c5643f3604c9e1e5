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

/** The most pixels a page's canvas holds: WebKit refuses a canvas of more (16.7 million). */
const MAX_CANVAS_PIXELS = 2 ** 24;

/** Waits for a task of pdf.js, cancelling it when the drawing is called off. */
async function finished(
  task: Promise<unknown>,
  cancel: () => void,
  signal: AbortSignal | undefined,
): Promise<void> {
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    await task;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
  signal?.throwIfAborted();
}

/**
 * Draws one page into the canvas for the given CSS width (the style sheet gives it that width),
 * with its text as a transparent layer over it, so it can be selected and read aloud. A drawing
 * called off through `signal` rejects.
 */
export async function renderPage(
  pdf: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  textLayer: HTMLDivElement,
  cssWidth: number,
  signal?: AbortSignal,
): Promise<void> {
  const lib = await pdfjs();
  const page = await pdf.getPage(pageNumber);
  signal?.throwIfAborted();
  const scale = cssWidth / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale });
  // A page zoomed far in gets fewer pixels per point than the screen has, rather than none.
  const pixels = Math.min(
    window.devicePixelRatio || 1,
    Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)),
  );
  canvas.width = Math.floor(viewport.width * pixels);
  canvas.height = Math.floor(viewport.height * pixels);
  const canvasContext = canvas.getContext('2d');
  if (!canvasContext) throw new Error('No 2D drawing on this canvas');
  const drawing = page.render({
    canvas,
    canvasContext,
    viewport,
    ...(pixels === 1 ? {} : { transform: [pixels, 0, 0, pixels, 0, 0] }),
  });
  await finished(drawing.promise, () => drawing.cancel(), signal);
  textLayer.replaceChildren();
  textLayer.style.setProperty('--total-scale-factor', String(scale));
  const text = new lib.TextLayer({
    textContentSource: page.streamTextContent(),
    container: textLayer,
    viewport,
  });
  await finished(text.render(), () => text.cancel(), signal);
}
