/*
 * Checks the zoom limits and the print outcomes of PrintPreviewState without a real PDF or
 * printer. The zoom tests set a starting zoom, make one change and read the result. The print
 * tests install a fake printer, attach the state, put a bare document in place and compare the
 * outcome with what the patient is told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { installPlatform } from '#/platform';
import type { PrintJob, PrintOutcome } from '#/platform/printer';
import { recordUi } from '#/test/RecordingUi';
import { freshDevice } from '#/test/setup';
import { PrintPreviewState } from './PrintPreviewState';
import type { PdfDocument } from './pdfRendering';

/**
 * The state is not attached and has no document: the zoom needs neither.
 */
const preview = (zoom: number) => {
  const state = new PrintPreviewState(new Uint8Array());
  state.zoomTo(zoom);
  return state;
};

describe('the zoom of the preview', () => {
  // Steps that overshoot stop at the limit: 2.8 + 0.5 = 3.3 becomes 3, and 1.2 - 0.5 = 0.7 becomes
  // 1. For the hundredth, 1.23456 becomes 123.456, rounds to 123 and gives 1.23.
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
    // The start is rounded as well: 2.999 becomes 299.9, rounds to 300 and gives 3, so zooming in
    // is already over.
    const state = preview(zoom);
    expect([state.canZoomOut, state.canZoomIn]).toEqual([out, inward]);
  });
});

describe('printing', () => {
  beforeEach(async () => {
    freshDevice();
    // Messages are compared as translated text, so the translations have to be there first.
    await loadAndWait();
  });

  it.each<[PrintOutcome, string[]]>([
    ['shown', []],
    ['cancelled', []],
    ['failed', ['The document could not be printed. Please try again.']],
  ])('hands the chosen sheet to the printer; a print %s says %j', async (outcome, messages) => {
    const ui = recordUi();
    const jobs: PrintJob[] = [];
    installPlatform({
      printer: {
        print: async (job, whilePreparing) => {
          jobs.push(job);
          // Running the preparation opens the loading dialog, which lets the test see that none is
          // left open afterwards.
          await whilePreparing(async () => undefined);
          return outcome;
        },
      },
    });
    const state = new PrintPreviewState(Uint8Array.of(1, 2, 3));
    state.attach();
    // Without a document print() returns undefined before it reaches the printer. This stub is
    // enough because the fake printer does not call `drawPages`.
    state.pdf = { numPages: 1 } as PdfDocument;
    state.setFormat('Letter');
    state.setOrientation('landscape');
    expect(await state.print()).toBe(outcome);
    expect(jobs.map(({ pdf, paper, orientation }) => ({ pdf, paper, orientation }))).toEqual([
      { pdf: Uint8Array.of(1, 2, 3), paper: 'Letter', orientation: 'landscape' },
    ]);
    expect([ui.messages, ui.openDialogs]).toEqual([messages, 0]);
  });

  it('says a print failed when the printer cannot be fetched', async () => {
    const ui = recordUi();
    // A rejection takes another path than the outcome 'failed': print() catches it and turns it
    // into that outcome, with the same message.
    installPlatform({ printer: { print: () => Promise.reject(new Error('chunk not fetched')) } });
    const state = new PrintPreviewState(new Uint8Array());
    state.attach();
    state.pdf = { numPages: 1 } as PdfDocument;
    expect(await state.print()).toBe('failed');
    expect(ui.messages).toEqual(['The document could not be printed. Please try again.']);
  });
});
