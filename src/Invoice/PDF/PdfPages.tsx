import { useEffect, useRef } from 'react';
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
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!canvas.current || !text.current) return;
    renderPage(pdf, pageNumber, canvas.current, text.current, width).then(
      () => onRendered?.(),
      // A page that cannot be drawn stays blank; the others still show.
      () => {},
    );
  }, [pdf, pageNumber, width, onRendered]);
  return (
    <div className="pdf-page">
      <canvas ref={canvas} />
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
