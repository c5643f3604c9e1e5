/*
 * Swaps one screen from bare pages to the print preview. The state opens the bytes and sets `pdf`,
 * the first drawn page calls `loaded()`, and that sets `previewBytes`, which puts the preview in
 * place of the pages.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback } from 'react';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import type { PdfDocumentArgs } from '#/routes';
import { PDFFileState } from './PDFFileState';
import { PdfPages } from './PdfPages';
import { PrintPreview } from './PrintPreview';

/** The document filling the screen, without a toolbar, until it has loaded; then the preview. */
export function PDFFileDisplay({ args }: { args: PdfDocumentArgs }) {
  const state = useScreenState(() => new PDFFileState(args.bytes));
  // Keeps its identity between renders: the page's drawing effect depends on it, and a new
  // function would draw page one again.
  const onFirstPage = useCallback(() => void state.loaded(), [state]);
  return (
    <IonPage>
      {state.previewBytes ? (
        <PrintPreview bytes={state.previewBytes} />
      ) : (
        <IonContent className="pdf-screen">
          {state.pdf && (
            <PdfPages
              pdf={state.pdf}
              width={Math.min(window.innerWidth - 16, 900)}
              label="Document"
              onFirstPage={onFirstPage}
            />
          )}
        </IonContent>
      )}
    </IonPage>
  );
}
