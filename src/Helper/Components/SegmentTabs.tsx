import {
  type ComponentType,
  type KeyboardEvent,
  type PointerEvent,
  useId,
  useRef,
  useState,
} from 'react';
import { Utility } from '#/Helper/Utility';
import './SegmentTabs.css';

export interface SegmentTab {
  /** The text key of the tab's title, and the key that keeps each tab's body apart. */
  readonly key: string;
  readonly Body: ComponentType;
}

type TabIndex = 0 | 1;

/** The tab list pattern: arrow keys move between the tabs, Home and End go to either end. */
const KEY_MOVES: Record<string, TabIndex> = { ArrowLeft: 0, ArrowRight: 1, Home: 0, End: 1 };

/** A sideways swipe this long, and mostly sideways, changes the tab. */
const SWIPE_DISTANCE = 60;

/**
 * Two segment tabs over one panel, the first selected. With `swipe`, a sideways swipe on the
 * panel changes the tab too.
 */
export function SegmentTabs({
  tabs,
  label,
  swipe = false,
}: {
  tabs: readonly [SegmentTab, SegmentTab];
  label: string;
  swipe?: boolean;
}) {
  const [selected, setSelected] = useState<TabIndex>(0);
  const ids = useId();
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const selectedTab = tabs[selected];

  const select = (index: TabIndex, focus = false) => {
    setSelected(index);
    if (focus) tabButtons.current[index]?.focus();
  };

  const onTabKey = (event: KeyboardEvent) => {
    const target = KEY_MOVES[event.key];
    if (target === undefined) return;
    event.preventDefault();
    select(target, true);
  };

  const swipeHandlers = swipe
    ? {
        onPointerDown: (event: PointerEvent) => {
          swipeStart.current = { x: event.clientX, y: event.clientY };
        },
        onPointerUp: (event: PointerEvent) => {
          const start = swipeStart.current;
          swipeStart.current = null;
          if (!start) return;
          const dx = event.clientX - start.x;
          const dy = event.clientY - start.y;
          if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
          select(dx < 0 ? 1 : 0);
        },
        onPointerCancel: () => {
          swipeStart.current = null;
        },
      }
    : {};

  return (
    <>
      <div className="appointments-tabs" role="tablist" aria-label={label}>
        {tabs.map((tab, index) => (
          <button
            key={tab.key}
            ref={(button) => {
              tabButtons.current[index] = button;
            }}
            type="button"
            role="tab"
            id={`${ids}-tab-${tab.key}`}
            aria-selected={index === selected}
            aria-controls={`${ids}-panel`}
            tabIndex={index === selected ? 0 : -1}
            className="appointments-tab"
            onClick={() => select(index as TabIndex)}
            onKeyDown={onTabKey}
          >
            {Utility.translate(tab.key)}
          </button>
        ))}
      </div>
      <div
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${selectedTab.key}`}
        className="appointments-panel"
        {...swipeHandlers}
      >
        {/* Keyed, so the tab that is left is dropped and the one shown loads afresh. */}
        <selectedTab.Body key={selectedTab.key} />
      </div>
    </>
  );
}
