import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useMemo, useState } from 'react';

/** Rows drawn beyond the screen's edge, so the next Tab stop is always there to take focus. */
const OVERSCAN = 6;

interface VirtualRowsProps<T extends object> {
  /** The IonContent that scrolls the rows. */
  content: RefObject<HTMLIonContentElement | null>;
  rows: readonly T[];
  rowKey: (row: T) => string;
  /** A row's usual height before it is measured. */
  estimatedHeight: number;
  /** The list's accessible name. */
  label: string;
  className?: string;
  children: (row: T) => ReactNode;
}

/**
 * A list that draws only the rows on screen or near it. Each drawn row tells assistive technology
 * its place in the whole list, and focusing a row scrolls it in, which draws the ones after it.
 */
export function VirtualRows<T extends object>({
  content,
  rows,
  rowKey,
  estimatedHeight,
  label,
  className,
  children,
}: VirtualRowsProps<T>) {
  const scrollElement = useScrollElement(content);
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedHeight,
    overscan: OVERSCAN,
    // A synchronous redraw at every scroll event held the frame for the whole redraw.
    useFlushSync: false,
    getItemKey: (index) => {
      const row = rows[index];
      // The index as well: two answers' rows may share an identifier ("null" when it is missing).
      return row === undefined ? index : `${index}:${rowKey(row)}`;
    },
  });

  // Scrolling redraws the list, not its rows: a row drawn before is drawn again only when the
  // drawing itself changes.
  const draw = useMemo(() => {
    const drawn = new WeakMap<T, ReactNode>();
    return (row: T): ReactNode => {
      let node = drawn.get(row);
      if (node === undefined) {
        node = children(row);
        drawn.set(row, node);
      }
      return node;
    };
  }, [children]);

  return (
    <ul
      aria-label={label}
      className={className ? `appointments-list ${className}` : 'appointments-list'}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <li
            key={item.key}
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {draw(row)}
          </li>
        );
      })}
    </ul>
  );
}

/** The element that IonContent scrolls, which it only hands out once it is ready. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const find = async () => {
      const ionContent = content.current;
      if (!ionContent) return;
      const scroller = await ionContent.getScrollElement();
      if (live) setElement(scroller);
    };
    // A content that goes before it is ready has nothing to scroll.
    find().catch(() => {});
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}
