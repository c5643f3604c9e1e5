/*
 * Checks the arithmetic that decides which pages of a document are drawn and how many pixels each
 * canvas gets. Page layouts are built as plain spans, so no browser or PDF is needed. The tables
 * cover the ends of a document, extreme page sizes and the limits on canvas area, side length and
 * sharpness.
 */
import { describe, expect, it } from 'vitest';
import { canvasSize, type PageRange, pagesNear, type Span } from './pageWindow';

/** Pages of these heights one under the other, 12 pixels apart, as the viewer lays them out. */
function laidOut(heights: readonly number[]): Span[] {
  // Heights of 518 give tops of 12, 542 and 1072: each page adds its height and one gap to the
  // running offset.
  let top = 12;
  return heights.map((height) => {
    const span = { top, bottom: top + height };
    top += height + 12;
    return span;
  });
}

// A phone's A4 pages: 530 pixels apart, 212,012 pixels for the whole document.
const FOUR_HUNDRED = laidOut(Array(400).fill(518));

describe('the pages drawn', () => {
  it.each<[string, Span[], Span, PageRange]>([
    [
      'at the top: those in view and a screenful below',
      FOUR_HUNDRED,
      { top: 0, bottom: 700 },
      { first: 0, last: 2 },
    ],
    [
      'in the middle: a screenful either side',
      FOUR_HUNDRED,
      { top: 100_000, bottom: 100_700 },
      { first: 187, last: 191 },
    ],
    [
      'at the end: the last and a screenful above',
      FOUR_HUNDRED,
      { top: 211_312, bottom: 212_012 },
      { first: 397, last: 399 },
    ],
    [
      'within a page taller than the view: that page alone',
      laidOut([518, 2_600_000, 518]),
      { top: 1_000_000, bottom: 1_000_700 },
      { first: 1, last: 1 },
    ],
    [
      'among pages far smaller than the view: ten, from the one above it',
      laidOut(Array(1000).fill(6)),
      { top: 1800, bottom: 2500 },
      { first: 99, last: 108 },
    ],
    ['of no pages: none', [], { top: 0, bottom: 700 }, { first: 0, last: -1 }],
  ])('%s', (_, pages, view, range) => {
    // For the view 100,000 to 100,700 the reach is 700, so pages between 99,300 and 101,400 count:
    // page 187 ends at 99,640 and page 191 starts at 101,242. With the tiny pages 61 to 177
    // qualify, more than ten, so the range starts at 99, one above the first in view.
    expect(pagesNear(pages, view, 10)).toEqual(range);
  });
});

describe('the canvas of a page', () => {
  it.each<[string, [number, number, number], { width: number; height: number } | undefined]>([
    ['on a phone: as sharp as the screen', [366, 518, 3], { width: 1098, height: 1554 }],
    [
      'zoomed three times on a tablet: 16.7 million pixels at most',
      [2388, 3378, 2],
      { width: 3443, height: 4871 },
    ],
    [
      'twenty times as long as wide: 16,384 pixels long',
      [366, 7320, 3],
      { width: 819, height: 16_384 },
    ],
    [
      'so long that a third of a pixel is left: still drawn',
      [2388, 47_760, 2],
      { width: 819, height: 16_384 },
    ],
    ['2 by 14,400 points across a phone: not drawn', [366, 2_635_200, 3], undefined],
  ])('%s', (_, [width, height, screenPixels], canvas) => {
    // The 47,760 pixel page gets 16,384 / 47,760, about 0.34 canvas pixels to a CSS pixel, above
    // the least of 0.25. The 2,635,200 pixel one gets about 0.006 and has no canvas.
    expect(canvasSize(width, height, screenPixels)).toEqual(canvas);
  });
});
