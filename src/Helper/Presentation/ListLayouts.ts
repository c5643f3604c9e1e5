import {
  type Key,
  observeElementRect,
  type Rect,
  type VirtualItem,
  type Virtualizer,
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

type ObserveRect = typeof observeElementRect<HTMLElement>;

/**
 * Follows the scroller's size from the resize observer alone, which reports it once the frame is
 * laid out. For a list that starts from a remembered size: the usual first reading of the size
 * forces a layout of the half-built screen in the middle of drawing it.
 */
export const observeRectWhenLaidOut: ObserveRect = (
  instance: Virtualizer<HTMLElement, Element, Key>,
  report: (rect: Rect) => void,
) => {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => {
    report({ width: element.clientWidth, height: element.clientHeight });
  });
  observer.observe(element);
  return () => observer.disconnect();
};

/** The size observer for a list: the usual one, or the one above for a remembered layout. */
export function observeRectFor(layout: ListLayout | undefined): ObserveRect {
  return layout ? observeRectWhenLaidOut : observeElementRect;
}
