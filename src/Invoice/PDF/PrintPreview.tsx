/*
 * Lays out the print preview and passes taps on to its state, which opens the bytes, holds format
 * and orientation, and prints or shares. A change of format or orientation comes back as a new
 * `sheetRatio`, from which the page width is worked out again, so the pages are redrawn at that
 * width. The options show at once, while the pages wait for `pdf`.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { focusScreen } from '#/Helper/Screen/focusScreen';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { PdfPages } from './PdfPages';
import { type Orientation, PAGE_FORMATS, PrintPreviewState } from './PrintPreviewState';

const ORIENTATIONS: readonly Orientation[] = ['portrait', 'landscape'];

/** The document's pages as they will print, with print, share, sheet format and orientation. */
export function PrintPreview({ bytes }: { bytes: Uint8Array }) {
  const state = useScreenState(() => new PrintPreviewState(bytes));
  const screen = useRef<HTMLDivElement>(null);
  // It takes the viewer's place within the same screen, so no router event moves focus here.
  useEffect(() => {
    // The empty dependency list runs this once after mounting, so a later choice of format or
    // orientation leaves the focus on the button that was pressed.
    if (screen.current) focusScreen(screen.current);
  }, []);
  const sheetWidth = Math.min(window.innerWidth - 24, 900);
  // Portrait narrows the pages and landscape is capped at the sheet width. With a window 424 wide
  // the sheet is 400: A4 portrait gives 400 * 210 / 297, about 283, while landscape would give
  // about 566 and stays at 400.
  const pageWidth = Math.min(sheetWidth, sheetWidth * state.sheetRatio);
  return (
    <div ref={screen} className={`pdf-screen ${deviceSizeClass(state.deviceClass)}`}>
      <TopToolBar title={Utility.translate('print_preview')} deviceClass={state.deviceClass} />
      <div className="print-options">
        {state.canPrint && (
          <button type="button" className="print-option" onClick={() => state.print()}>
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
              {format}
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
      </div>
      <IonContent>
        <div className="print-sheets">
          {state.pdf && (
            <PdfPages
              pdf={state.pdf}
              width={pageWidth}
              label={Utility.translate('print_preview')}
            />
          )}
        </div>
      </IonContent>
    </div>
  );
}
