import { type CSSProperties, useEffect, useRef } from 'react';
import { type PdfDocument, renderPage } from './pdfRendering';
import './pdf.css';

function PdfPage({
  pdf,
  pageNumber,
  width,
  onRendered,
}: {
  pdf: PdfDocument;
  pageNumber: number;
  width: number;
  onRendered?: () => void;
}) {
  const picture = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // Each width is drawn on a canvas of its own, put in place once drawn. The canvas fills the
  // page's width, so until then the drawing before it is stretched: a zoom shows at once, the
  // page never goes blank, and a drawing that a newer width overtakes is called off.
  useEffect(() => {
    const frame = picture.current;
    if (!frame || !text.current) return;
    const canvas = document.createElement('canvas');
    const drawing = new AbortController();
    renderPage(pdf, pageNumber, canvas, text.current, width, drawing.signal).then(
      () => {
        frame.replaceChildren(canvas);
        onRendered?.();
      },
      // A page that cannot be drawn stays blank; the others still show.
      () => {},
    );
    return () => drawing.abort();
  }, [pdf, pageNumber, width, onRendered]);
  return (
    // The print style sheet puts its own width in place of this one.
    <div className="pdf-page" style={{ '--page-width': `${width}px` } as CSSProperties}>
      <div ref={picture} />
      <div ref={text} className="textLayer" />
    </div>
  );
}

/** Every page of a document, one under the other; `onFirstPage` once the first is drawn. */
export function PdfPages({
  pdf,
  width,
  label,
  onFirstPage,
}: {
  pdf: PdfDocument;
  width: number;
  label: string;
  onFirstPage?: () => void;
}) {
  const pages = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    // Focusable, so the pages can be scrolled from the keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes focus to scroll
    <section className="pdf-pages" aria-label={label} tabIndex={0}>
      {pages.map((pageNumber) => (
        <PdfPage
          key={pageNumber}
          pdf={pdf}
          pageNumber={pageNumber}
          width={width}
          onRendered={pageNumber === 1 ? onFirstPage : undefined}
        />
      ))}
    </section>
  );
}
