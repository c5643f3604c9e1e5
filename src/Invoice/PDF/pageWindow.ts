/** How far down its scroller something lies, in CSS pixels. */
export interface Span {
  top: number;
  bottom: number;
}

/** The pages drawn, by index: `first` to `last`, both included; none when `last < first`. */
export interface PageRange {
  first: number;
  last: number;
}

/** The first index from which `after` holds, in a list where it holds from some index on. */
function firstWhere<T>(list: readonly T[], after: (item: T) => boolean): number {
  let [low, high] = [0, list.length];
  while (low < high) {
    const middle = (low + high) >> 1;
    if (after(list[middle] as T)) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The pages to draw: those within a screenful above or below the view, pages in order down the
 * scroller. At most `most` of them, from the one above the first in view, however small they are.
 */
export function pagesNear(pages: readonly Span[], view: Span, most: number): PageRange {
  const reach = view.bottom - view.top;
  const first = firstWhere(pages, (page) => page.bottom > view.top - reach);
  const last = firstWhere(pages, (page) => page.top >= view.bottom + reach) - 1;
  if (last - first < most) return { first, last };
  const above = Math.max(first, firstWhere(pages, (page) => page.bottom > view.top) - 1);
  return { first: above, last: Math.min(last, above + most - 1) };
}

/** The most pixels a canvas holds: WebKit refuses a canvas of more (16.7 million). */
export const MAX_CANVAS_PIXELS = 2 ** 24;
/** The longest side of a canvas that every engine draws. */
export const MAX_CANVAS_SIDE = 2 ** 14;
/** Below this many canvas pixels to a CSS pixel nothing on a page could be read. */
const LEAST_SHARPNESS = 1 / 4;

/**
 * The canvas of a page shown `width` by `height` CSS pixels: as sharp as `screenPixels` (pixels
 * to a CSS pixel) within the pixel budget, less sharp beyond it. Undefined for a page the budget
 * leaves too few pixels to read.
 */
export function canvasSize(
  width: number,
  height: number,
  screenPixels: number,
): { width: number; height: number } | undefined {
  const sharpness = Math.min(
    screenPixels,
    Math.sqrt(MAX_CANVAS_PIXELS / (width * height)),
    MAX_CANVAS_SIDE / width,
    MAX_CANVAS_SIDE / height,
  );
  if (!(sharpness >= LEAST_SHARPNESS)) return undefined;
  return { width: Math.floor(width * sharpness), height: Math.floor(height * sharpness) };
}
