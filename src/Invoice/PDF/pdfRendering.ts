import type { PageViewport, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { chunkImport } from '#/Helper/chunkImport';
import { canvasSize } from './pageWindow';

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

/** A page's size in points, as turned for showing. */
export interface PageSize {
  width: number;
  height: number;
}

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

/** Gives a canvas's backing store back at once: WebKit keeps it until collected otherwise. */
export function releaseCanvas(canvas: ChildNode | null | undefined): void {
  if (!(canvas instanceof HTMLCanvasElement)) return;
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * Draws the page onto the canvas at `scale` (CSS pixels to a point), as sharp as `screenPixels`
 * within the pixel budget. Rejects when the budget leaves too few pixels, when the canvas cannot
 * be drawn on, and when called off through `signal`.
 */
async function drawOnto(
  page: PDFPageProxy,
  canvas: HTMLCanvasElement,
  scale: number,
  screenPixels: number,
  intent: 'display' | 'print',
  signal?: AbortSignal,
): Promise<PageViewport> {
  const viewport = page.getViewport({ scale });
  const size = canvasSize(viewport.width, viewport.height, screenPixels);
  if (size === undefined) throw new Error(`Page ${page.pageNumber} is too large to draw`);
  canvas.width = size.width;
  canvas.height = size.height;
  const canvasContext = canvas.getContext('2d');
  if (!canvasContext) throw new Error('No 2D drawing on this canvas');
  const [x, y] = [size.width / viewport.width, size.height / viewport.height];
  const drawing = page.render({
    canvas,
    canvasContext,
    viewport,
    intent,
    transform: [x, 0, 0, y, 0, 0],
  });
  await finished(drawing.promise, () => drawing.cancel(), signal);
  return viewport;
}

/**
 * Draws one page into the canvas for the given CSS width (the style sheet gives it that width),
 * with its text as a transparent layer over it, so it can be selected and read aloud. Tells the
 * page's size through `onSize` before drawing. Rejects for a page that cannot be drawn, and when
 * called off through `signal`.
 */
export async function renderPage(
  pdf: PdfDocument,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  textLayer: HTMLDivElement,
  cssWidth: number,
  onSize: (pageNumber: number, size: PageSize) => void,
  signal?: AbortSignal,
): Promise<void> {
  const lib = await pdfjs();
  const page = await pdf.getPage(pageNumber);
  signal?.throwIfAborted();
  const { width, height } = page.getViewport({ scale: 1 });
  onSize(pageNumber, { width, height });
  const scale = cssWidth / width;
  const viewport = await drawOnto(
    page,
    canvas,
    scale,
    window.devicePixelRatio || 1,
    'display',
    signal,
  );
  textLayer.replaceChildren();
  textLayer.style.setProperty('--total-scale-factor', String(scale));
  const text = new lib.TextLayer({
    textContentSource: page.streamTextContent(),
    container: textLayer,
    viewport,
  });
  await finished(text.render(), () => text.cancel(), signal);
}

/** Pixels to a point on paper: 144 to the inch. */
const PRINT_PIXELS = 2;

async function printPicture(pdf: PdfDocument, pageNumber: number): Promise<Blob | undefined> {
  const page = await pdf.getPage(pageNumber);
  const canvas = document.createElement('canvas');
  try {
    await drawOnto(page, canvas, 1, PRINT_PIXELS, 'print');
    return await new Promise((done) => canvas.toBlob((blob) => done(blob ?? undefined)));
  } finally {
    releaseCanvas(canvas);
    page.cleanup();
  }
}

/**
 * Every page drawn in turn as a PNG for the printer, on one canvas at a time, so a long
 * document never holds more than one page's pixels; undefined for a page that cannot be drawn.
 */
export async function printPictures(pdf: PdfDocument): Promise<(Blob | undefined)[]> {
  const pictures: (Blob | undefined)[] = [];
  for (let pageNumber = 1; pageNumber <= pdf.numPages; pageNumber++) {
    pictures.push(await printPicture(pdf, pageNumber).catch(() => undefined));
  }
  return pictures;
}
