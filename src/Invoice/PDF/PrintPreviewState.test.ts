import { describe, expect, it } from 'vitest';
import { PrintPreviewState } from './PrintPreviewState';

const preview = (zoom: number) => {
  const state = new PrintPreviewState(new Uint8Array());
  state.zoomTo(zoom);
  return state;
};

describe('the zoom of the preview', () => {
  it.each([
    ['a button in from the fit', 1, (s: PrintPreviewState) => s.zoomIn(), 1.5],
    ['a button in near the largest', 2.8, (s: PrintPreviewState) => s.zoomIn(), 3],
    ['a button out near the fit', 1.2, (s: PrintPreviewState) => s.zoomOut(), 1],
    ['a pinch past the largest', 2, (s: PrintPreviewState) => s.zoomTo(7), 3],
    ['a pinch below the fit', 2, (s: PrintPreviewState) => s.zoomTo(0.4), 1],
    ['a pinch, to the hundredth', 1, (s: PrintPreviewState) => s.zoomTo(1.23456), 1.23],
  ])('%s', (_, start, change, zoom) => {
    const state = preview(start);
    change(state);
    expect(state.zoom).toBe(zoom);
  });

  it.each([
    [1, false, true],
    [2, true, true],
    [2.999, true, false],
  ])('at %d it zooms out: %s, in: %s', (zoom, out, inward) => {
    const state = preview(zoom);
    expect([state.canZoomOut, state.canZoomIn]).toEqual([out, inward]);
  });
});
