import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { recallLayout, rememberLayout, startingFrom } from './ListLayouts';
import { RowSlots } from './RowSlots';
import './VirtualRows.css';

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
  /** Whether the list itself is a stop of the keyboard's focus. */
  focusable?: boolean;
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
  focusable,
  children,
}: VirtualRowsProps<T>) {
  const scrollElement = useScrollElement(content);
  // The row holding focus stays drawn, wherever the list scrolls: its slot is not handed on.
  const [focused, setFocused] = useState<number | undefined>();
  const overscan = useOverscanAfterFirstFrame();
  // Opened again, the list starts from the sizes it had, so its first frame needs no measuring.
  const [remembered] = useState(() => recallLayout(label));
  // The same function while the rows stay: a new one makes the virtualizer work out every row's
  // place again, at every scroll step.
  const getItemKey = useCallback(
    (index: number): Key => {
      const row = rows[index];
      // The index as well: two answers' rows may share an identifier ("null" when it is missing).
      return row === undefined ? index : `${index}:${rowKey(row)}`;
    },
    [rows, rowKey],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedHeight,
    overscan,
    rangeExtractor: (range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === undefined || focused >= rows.length || indexes.includes(focused)) {
        return indexes;
      }
      return [...indexes, focused].sort((a, b) => a - b);
    },
    // A synchronous redraw at every scroll event held the frame for the whole redraw.
    useFlushSync: false,
    getItemKey,
    ...startingFrom(remembered),
  });
  useEffect(
    () => () => {
      const rect = virtualizer.scrollRect;
      if (rect) rememberLayout(label, { rect, rows: virtualizer.takeSnapshot() });
    },
    [virtualizer, label],
  );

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

  const items = virtualizer.getVirtualItems();
  const recycled = useRowSlots(
    items.map((item) => item.key),
    virtualizer.measureElement,
  );

  return (
    <ul
      aria-label={label}
      className={className ? `virtual-rows ${className}` : 'virtual-rows'}
      tabIndex={focusable ? 0 : undefined}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      onFocus={(event) => {
        const row = event.target.closest('li[data-index]');
        setFocused(row ? Number(row.getAttribute('data-index')) : undefined);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
      }}
    >
      {items.map((item, position) => {
        const row = rows[item.index];
        const slot = recycled[position];
        if (row === undefined || slot === undefined) return null;
        return (
          <li
            key={slot.slot}
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
            data-index={item.index}
            ref={slot.measure}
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

type Measure = (element: HTMLLIElement | null) => void;

/**
 * Each shown row's slot, its React key, and a ref of its own: a slot that takes another row
 * gets a new ref, so the row is measured as itself.
 */
function useRowSlots(
  keys: readonly Key[],
  measureElement: Measure,
): { slot: number; measure: Measure }[] {
  const slots = useRef(new RowSlots<Key>()).current;
  const measures = useRef(new Map<Key, Measure>()).current;
  const given = slots.assign(keys);
  const shown = new Set(keys);
  for (const key of measures.keys()) if (!shown.has(key)) measures.delete(key);
  return keys.map((key, position) => {
    let measure = measures.get(key);
    if (measure === undefined) {
      measure = (element) => measureElement(element);
      measures.set(key, measure);
    }
    return { slot: given[position] ?? position, measure };
  });
}

/**
 * Only the rows on screen in the first frame, so the list shows sooner; the rows beyond its
 * edges follow two frames later.
 */
function useOverscanAfterFirstFrame(): number {
  const [overscan, setOverscan] = useState(1);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setOverscan(OVERSCAN));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return overscan;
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
