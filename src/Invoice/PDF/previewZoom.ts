import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MAX_ZOOM } from './PrintPreviewState';

/** The room around the pages (in pdf.css too), which keeps its size at every zoom. */
export const PAGE_MARGIN = 12;

interface Point {
  x: number;
  y: number;
}

/** The width inside the element, followed as it changes: a turned or resized screen. */
export function useInnerWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

function fingers(touches: TouchList): { distance: number; middle: Point } | undefined {
  const [a, b] = [touches[0], touches[1]];
  if (!a || !b || touches.length !== 2) return undefined;
  return {
    distance: Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY),
    middle: { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 },
  };
}

/**
 * Zooms the pages inside `scroller`. Two fingers scale `pages` at once as a picture, and the zoom
 * they reach goes to `zoomTo` when they lift, for the pages to be drawn afresh at it; the point
 * between the fingers stays under them. The function returned zooms by a change of the state
 * (the buttons') about the middle of the view.
 */
export function usePinchZoom(
  scroller: RefObject<HTMLElement | null>,
  pages: RefObject<HTMLElement | null>,
  zoom: number,
  zoomTo: (zoom: number) => void,
): (change: () => void) => void {
  const latest = useRef({ zoom, zoomTo });
  latest.current = { zoom, zoomTo };
  /** Where in the view the zoom is centred, and the zoom it started from. */
  const kept = useRef<{ at: Point; from: number }>(undefined);

  // The pages have their new size here (they take it before paint): the scroll follows.
  useLayoutEffect(() => {
    const view = scroller.current;
    const focus = kept.current;
    kept.current = undefined;
    if (!view || !focus) return;
    const ratio = zoom / focus.from;
    const scrolled = (scroll: number, at: number) =>
      PAGE_MARGIN + (scroll + at - PAGE_MARGIN) * ratio - at;
    view.scrollLeft = scrolled(view.scrollLeft, focus.at.x);
    view.scrollTop = scrolled(view.scrollTop, focus.at.y);
  }, [scroller, zoom]);

  useEffect(() => {
    const view = scroller.current;
    const area = pages.current;
    if (!view || !area) return;
    let pinch: { distance: number; at: Point; from: number; scale: number } | undefined;
    const start = (event: TouchEvent) => {
      const touch = fingers(event.touches);
      if (!touch) return;
      const box = view.getBoundingClientRect();
      const at = { x: touch.middle.x - box.left, y: touch.middle.y - box.top };
      pinch = { distance: touch.distance, at, from: latest.current.zoom, scale: 1 };
      area.style.transformOrigin = `${view.scrollLeft + at.x}px ${view.scrollTop + at.y}px`;
    };
    const move = (event: TouchEvent) => {
      const touch = fingers(event.touches);
      if (!pinch || !touch) return;
      // The fingers zoom the pages rather than scroll them.
      event.preventDefault();
      const reached = (pinch.from * touch.distance) / pinch.distance;
      pinch.scale = Math.min(Math.max(reached, 1), MAX_ZOOM) / pinch.from;
      area.style.transform = `scale(${pinch.scale})`;
    };
    const end = (event: TouchEvent) => {
      if (!pinch || event.touches.length === 2) return;
      const { at, from, scale } = pinch;
      pinch = undefined;
      area.style.transform = '';
      area.style.transformOrigin = '';
      kept.current = { at, from };
      latest.current.zoomTo(from * scale);
    };
    view.addEventListener('touchstart', start, { passive: true });
    view.addEventListener('touchmove', move, { passive: false });
    view.addEventListener('touchend', end);
    view.addEventListener('touchcancel', end);
    return () => {
      view.removeEventListener('touchstart', start);
      view.removeEventListener('touchmove', move);
      view.removeEventListener('touchend', end);
      view.removeEventListener('touchcancel', end);
    };
  }, [scroller, pages]);

  return (change) => {
    const view = scroller.current;
    if (view) {
      kept.current = {
        at: { x: view.clientWidth / 2, y: view.clientHeight / 2 },
        from: latest.current.zoom,
      };
    }
    change();
  };
}
