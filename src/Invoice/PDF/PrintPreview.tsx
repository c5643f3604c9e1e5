/*
 * Joins a PrintPreviewState to its row of buttons and its scrolled pages. The print, share and
 * sheet buttons call the state directly, while the zoom buttons go through the function that
 * usePinchZoom returns, as the pinches go through its callback. The scroller's measured width and
 * the zoom together give the page width, and PdfPages draws again at each new one. Format and
 * orientation change the pressed button and what the printer is handed, not the pages on screen.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { focusScreen } from '#/Helper/Screen/focusScreen';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { PdfPages } from './PdfPages';
import { type Orientation, PAGE_FORMATS, PrintPreviewState } from './PrintPreviewState';
import { PAGE_MARGIN, useInnerWidth, usePinchZoom } from './previewZoom';

/**
 * Each value is also the translation key of its button's label, so another orientation needs a
 * text under its own name.
 */
const ORIENTATIONS: readonly Orientation[] = ['portrait', 'landscape'];

/** The document's pages as they will print, with print, share, sheet format and orientation. */
export function PrintPreview({ bytes }: { bytes: Uint8Array }) {
  // The preview opens a document of its own from the bytes, because the viewer gives up the one it
  // was drawing before it hands them over.
  const state = useScreenState(() => new PrintPreviewState(bytes));
  const screen = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const sheets = useRef<HTMLDivElement>(null);
  // The scroller and the sheets are in the markup from the first render, outside the `state.pdf`
  // condition, so the hooks have their elements before the document has opened.
  const viewWidth = useInnerWidth(scroller);
  // A pinch reports the zoom itself, not a step, and zoomTo holds it between 1 and MAX_ZOOM.
  const zoomAboutMiddle = usePinchZoom(scroller, sheets, state.zoom, (zoom) => state.zoomTo(zoom));
  // It takes the viewer's place within the same screen, so no router event moves focus here.
  useEffect(() => {
    // Runs on mounting alone, so a later zoom or change of sheet does not take the focus away from
    // the button just pressed.
    if (screen.current) focusScreen(screen.current);
  }, []);
  // The screen's width less the margins beside the pages, then zoomed.
  const pageWidth = Math.min(viewWidth - 2 * PAGE_MARGIN, 900) * state.zoom;
  // The cap of 900 px comes before the zoom: a wide screen shows 900 at zoom 1 and 1800 at zoom 2.
  // At a limit the zoom buttons are only `aria-disabled`, so they keep the focus and still take
  // clicks; a click there changes nothing, as 3 + 0.5 is brought back to 3.
  return (
    <div ref={screen} className={`pdf-screen ${deviceSizeClass(state.deviceClass)}`}>
      <TopToolBar title={Utility.translate('print_preview')} deviceClass={state.deviceClass} />
      <div className="print-options">
        {state.canPrint && (
          <button type="button" className="print-option" onClick={() => void state.print()}>
            {Utility.translate('print')}
          </button>
        )}
        <button type="button" className="print-option" onClick={() => void state.share()}>
          {Utility.translate('share')}
        </button>
        <div className="print-choice">
          {PAGE_FORMATS.map((format) => (
            <button
              key={format}
              type="button"
              aria-pressed={state.format === format}
              className="print-option"
              onClick={() => state.setFormat(format)}
            >
              {format === 'Letter' ? Utility.translate('page_letter') : format}
            </button>
          ))}
        </div>
        <div className="print-choice">
          {ORIENTATIONS.map((orientation) => (
            <button
              key={orientation}
              type="button"
              aria-pressed={state.orientation === orientation}
              className="print-option"
              onClick={() => state.setOrientation(orientation)}
            >
              {Utility.translate(orientation)}
            </button>
          ))}
        </div>
        <div className="print-choice">
          <button
            type="button"
            className="print-option"
            aria-label={Utility.translate('zoom_out')}
            aria-disabled={!state.canZoomOut}
            onClick={() => zoomAboutMiddle(() => state.zoomOut())}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <output className="print-zoom">{Math.round(state.zoom * 100)}%</output>
          <button
            type="button"
            className="print-option"
            aria-label={Utility.translate('zoom_in')}
            aria-disabled={!state.canZoomIn}
            onClick={() => zoomAboutMiddle(() => state.zoomIn())}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </div>
      <div ref={scroller} className="pdf-scroller print-scroller">
        <div ref={sheets} className="print-sheets">
          {state.pdf && pageWidth > 0 && (
            <PdfPages
              pdf={state.pdf}
              scroller={scroller}
              width={pageWidth}
              label={Utility.translate('print_preview')}
            />
          )}
        </div>
      </div>
    </div>
  );
}
