import {
  observeElementRect,
  type Rect,
  type VirtualItem,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';

/** How a long list looked when it was last taken down: its scroller's size and its rows' heights. */
export interface ListLayout {
  rect: Rect;
  rows: VirtualItem[];
}

const layouts = new Map<string, ListLayout>();

/** The layout the list of that name had when it was last shown, if it has been shown. */
export function recallLayout(name: string): ListLayout | undefined {
  return layouts.get(name);
}

export function rememberLayout(name: string, layout: ListLayout): void {
  layouts.set(name, layout);
}

/**
 * Follows the scroller's size from the resize observer alone, which reports it once the frame is
 * laid out: the usual first reading of the size forces a layout of the half-built screen in the
 * middle of drawing it, and a remembered size makes that reading unneeded.
 */
function observeRectWhenLaidOut(
  instance: Virtualizer<HTMLElement, HTMLLIElement>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    report({ width: element.clientWidth, height: element.clientHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

type LayoutOptions = Pick<
  VirtualizerOptions<HTMLElement, HTMLLIElement>,
  'observeElementRect' | 'initialRect' | 'initialMeasurementsCache'
>;

/** The virtualizer's options for a list that starts from the layout given, or afresh. */
export function startingFrom(layout: ListLayout | undefined): LayoutOptions {
  if (layout === undefined) return { observeElementRect };
  return {
    observeElementRect: observeRectWhenLaidOut,
    initialRect: layout.rect,
    initialMeasurementsCache: layout.rows,
  };
}
