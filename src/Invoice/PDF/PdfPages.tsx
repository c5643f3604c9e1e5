import {
  type CSSProperties,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Utility } from '#/Helper/Utility';
import { type PageRange, pagesNear } from './pageWindow';
import { type PageSize, type PdfDocument, releaseCanvas, renderPage } from './pdfRendering';
import './pdf.css';

/** The most pages drawn at once, however small they are. */
const MOST_DRAWN = 10;
/** The size a page is laid out at until its own, or the first page's, is known: A4. */
const ASSUMED_SIZE: PageSize = { width: 595.28, height: 841.89 };

type SizeReport = (pageNumber: number, size: PageSize) => void;

function PdfPage({
  pdf,
  pageNumber,
  width,
  size,
  near,
  onSize,
  onSettled,
}: {
  pdf: PdfDocument;
  pageNumber: number;
  width: number;
  size: PageSize;
  /** Whether the page is near the view: only then is it drawn. */
  near: boolean;
  onSize: SizeReport;
  /** Once the page is drawn, or says it cannot be. */
  onSettled?: () => void;
}) {
  const picture = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // Each width is drawn on a canvas of its own, put in place once drawn. The canvas fills the
  // page's box, so until then the drawing before it is stretched: a zoom shows at once, the
  // page never goes blank, and a drawing that a newer width overtakes is called off.
  useEffect(() => {
    const frame = picture.current;
    const layer = text.current;
    if (!near || !frame || !layer) return;
    const canvas = document.createElement('canvas');
    const drawing = new AbortController();
    renderPage(pdf, pageNumber, canvas, layer, width, onSize, drawing.signal).then(
      () => {
        const before = frame.firstChild;
        frame.replaceChildren(canvas);
        releaseCanvas(before);
        setFailed(false);
        onSettled?.();
      },
      () => {
        releaseCanvas(canvas);
        if (drawing.signal.aborted) return;
        // The others still show; this one's place says why it does not.
        releaseCanvas(frame.firstChild);
        frame.replaceChildren();
        layer.replaceChildren();
        setFailed(true);
        onSettled?.();
      },
    );
    return () => drawing.abort();
  }, [pdf, pageNumber, width, near, onSize, onSettled]);
  // A page far from the view gives its pixels, its text and what pdf.js kept of it back.
  useEffect(() => {
    const frame = picture.current;
    if (near || !frame?.firstChild) return;
    releaseCanvas(frame.firstChild);
    frame.replaceChildren();
    text.current?.replaceChildren();
    void pdf.getPage(pageNumber).then((page) => page.cleanup());
  }, [pdf, pageNumber, near]);
  const style = {
    // The print style sheet puts its own width in place of this one.
    '--page-width': `${width}px`,
    aspectRatio: failed ? undefined : `${size.width} / ${size.height}`,
  } as CSSProperties;
  return (
    <div className="pdf-page" style={style}>
      {failed && <p className="pdf-page-failed">{Utility.translate('page_not_shown')}</p>}
      <div ref={picture} className="pdf-picture" />
      <div ref={text} className="textLayer" />
    </div>
  );
}

/** The pages' boxes as they lie in `pages`, and the view of `scroller` in the same terms. */
function layout(scroller: HTMLElement, pages: HTMLElement) {
  const top = scroller.getBoundingClientRect().top - pages.getBoundingClientRect().top;
  const boxes = Array.from(pages.children as HTMLCollectionOf<HTMLElement>);
  return {
    view: { top, bottom: top + scroller.clientHeight },
    spans: boxes.map((box) => ({ top: box.offsetTop, bottom: box.offsetTop + box.offsetHeight })),
  };
}

/**
 * The document's pages, one under the other, in `scroller`: only those near its view are drawn,
 * and a page far from it gives its canvas back. `onFirstPage` once the first is drawn or says it
 * cannot be.
 */
export function PdfPages({
  pdf,
  scroller,
  width,
  label,
  onFirstPage,
}: {
  pdf: PdfDocument;
  scroller: RefObject<HTMLElement | null>;
  width: number;
  label: string;
  onFirstPage?: () => void;
}) {
  const pages = useRef<HTMLElement>(null);
  const [drawn, setDrawn] = useState<PageRange>({ first: 0, last: 0 });
  const [sizes, setSizes] = useState<ReadonlyMap<number, PageSize>>(new Map());
  const onSize = useCallback<SizeReport>(
    (pageNumber, size) =>
      setSizes((known) => {
        const before = known.get(pageNumber);
        if (before?.width === size.width && before.height === size.height) return known;
        return new Map(known).set(pageNumber, size);
      }),
    [],
  );

  // The window follows the scroll, the size of the view and the pages' own sizes.
  useEffect(() => {
    const view = scroller.current;
    const list = pages.current;
    if (!view || !list) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const { view: shown, spans } = layout(view, list);
      const next = pagesNear(spans, shown, MOST_DRAWN);
      setDrawn((range) => (range.first === next.first && range.last === next.last ? range : next));
    };
    const later = () => {
      frame ||= requestAnimationFrame(measure);
    };
    const resized = new ResizeObserver(later);
    resized.observe(view);
    resized.observe(list);
    view.addEventListener('scroll', later, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      resized.disconnect();
      view.removeEventListener('scroll', later);
    };
  }, [scroller]);

  const assumed = sizes.get(1) ?? ASSUMED_SIZE;
  const numbers = Array.from({ length: pdf.numPages }, (_, i) => i + 1);
  return (
    // Focusable, so the pages can be scrolled from the keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes focus to scroll
    <section ref={pages} className="pdf-pages" aria-label={label} tabIndex={0}>
      {numbers.map((pageNumber, i) => (
        <PdfPage
          key={pageNumber}
          pdf={pdf}
          pageNumber={pageNumber}
          width={width}
          size={sizes.get(pageNumber) ?? assumed}
          near={i >= drawn.first && i <= drawn.last}
          onSize={onSize}
          onSettled={pageNumber === 1 ? onFirstPage : undefined}
        />
      ))}
    </section>
  );
}
