/** The size of text at the default 16 px root. */
const DEFAULT_ROOT_PX = 16;

/**
 * A size that the layout gives in pixels at the default text size, in rem: it grows with the
 * system's text size, and is the same number of pixels at the default.
 */
export function rem(pixels: number): string {
  return `${pixels / DEFAULT_ROOT_PX}rem`;
}

/** How many times the default text size the page's root is set in now (1 at the default). */
export function textScale(): number {
  const root = globalThis.document?.documentElement;
  const size = root ? Number.parseFloat(getComputedStyle(root).fontSize) : Number.NaN;
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_PX : 1;
}
