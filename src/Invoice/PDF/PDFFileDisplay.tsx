/*
 * Draws one screen in two phases that swap in place: the viewer's pages while `previewBytes` is
 * unset, then PrintPreview over the bytes the state hands on. The first page settling moves it
 * from one phase to the other, and the scroller stays empty until the bytes have been opened.
 */
import { IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { PdfDocumentArgs } from '#/routes';
import { PDFFileState } from './PDFFileState';
import { PdfPages } from './PdfPages';
import { PrintPreview } from './PrintPreview';

/** The document filling the screen, without a toolbar, until it has loaded; then the preview. */
export function PDFFileDisplay({ args }: { args: PdfDocumentArgs }) {
  const state = useScreenState(() => new PDFFileState(args.bytes));
  const scroller = useRef<HTMLDivElement>(null);
  // Kept the same between renders because page 1's drawing effect depends on it: a new function
  // would abort that drawing and start it again. It also runs when page 1 cannot be drawn, so the
  // preview opens then too.
  const onFirstPage = useCallback(() => void state.loaded(), [state]);
  // The pages' width is capped: a window of 412 px gives 396, one of 1200 px gives 900.
  return (
    <IonPage>
      {state.previewBytes ? (
        <PrintPreview bytes={state.previewBytes} />
      ) : (
        <div className="pdf-screen">
          <div ref={scroller} className="pdf-scroller">
            {state.pdf && (
              <PdfPages
                pdf={state.pdf}
                scroller={scroller}
                width={Math.min(window.innerWidth - 16, 900)}
                label={Utility.translate('document_pages')}
                onFirstPage={onFirstPage}
              />
            )}
          </div>
        </div>
      )}
    </IonPage>
  );
}
