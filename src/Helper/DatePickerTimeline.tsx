import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import type { DeviceClass } from '#/Helper/Presentation/Presentation';
import { rem, textScale } from '#/theme/textSize';
import { _DatePickerState } from './_DatePickerState';
import { showDate } from './Presentation/DatePatterns';
import './DatePickerTimeline.css';

/** How many days the strip offers. */
export const TIMELINE_CELLS = 50000;

interface DateWidgetProps {
  date: Date;
  dateTextSize: number;
  dateColor: string;
  monthTextSize: number;
  monthColor: string;
  dayTextSize: number;
  dayColor: string;
  backgroundColor: string;
  selected: boolean;
  onDateSelected: (date: Date) => void;
}

/** One day of the strip: month, day of the month and weekday. */
export function DateWidget(props: DateWidgetProps) {
  const { date } = props;
  return (
    <button
      type="button"
      className="date-widget"
      aria-pressed={props.selected}
      style={{ background: props.backgroundColor }}
      onClick={() => props.onDateSelected(date)}
    >
      <span
        style={{ fontSize: rem(props.monthTextSize), color: props.monthColor, fontWeight: 500 }}
      >
        {showDate(date, 'MMM').toUpperCase()}
      </span>{' '}
      <span style={{ fontSize: rem(props.dateTextSize), color: props.dateColor, fontWeight: 700 }}>
        {date.getDate()}
      </span>{' '}
      <span style={{ fontSize: rem(props.dayTextSize), color: props.dayColor, fontWeight: 500 }}>
        {showDate(date, 'E').toUpperCase()}
      </span>
    </button>
  );
}

export interface DatePickerTimelineProps {
  startDate: Date;
  selectedDate: Date;
  dateTextSize: number;
  monthTextSize: number;
  dayTextSize: number;
  /** The colour of an unselected day's texts. */
  selectionColor: string;
  onDateChange: (date: Date) => void;
  deviceClass: DeviceClass | '';
  /** The strip's accessible name. */
  label: string;
}

/**
 * A sideways strip of days from `startDate` on. Only the cells near the visible ones exist in
 * the page. It goes back to its first cell whenever `startDate` moves to another day.
 */
export function DatePickerTimeline(props: DatePickerTimelineProps) {
  const { startDate, selectedDate, deviceClass } = props;
  const strip = useRef<HTMLDivElement>(null);
  // Wider with larger text, so that a day's texts still fit its cell.
  const cellWidth = bySize(deviceClass, 64, 96) * textScale();
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: TIMELINE_CELLS,
    getScrollElement: () => strip.current,
    estimateSize: () => cellWidth,
    overscan: 4,
  });
  const startTime = startDate.getTime();
  const scrolledFor = useRef(startTime);

  // The device class arrives after the first draw; cells measured before it are redone.
  useEffect(() => {
    if (cellWidth > 0) virtualizer.measure();
  }, [cellWidth, virtualizer]);
  useEffect(() => {
    // Only a new start moves the strip; other redraws keep where the patient scrolled to.
    if (scrolledFor.current === startTime) return;
    scrolledFor.current = startTime;
    strip.current?.scrollTo({ left: 0 });
  }, [startTime]);

  const sizes = {
    date: bySize(deviceClass, props.dateTextSize, 30),
    month: bySize(deviceClass, props.monthTextSize, 20),
    day: bySize(deviceClass, props.dayTextSize, 20),
  };

  return (
    <div
      ref={strip}
      className="date-timeline"
      style={{ height: rem(bySize(deviceClass, 80, 120)) }}
    >
      <ul aria-label={props.label} style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const day = _DatePickerState.dayOfCell(startDate, item.index);
          const isSelected = _DatePickerState.compareDate(day, selectedDate);
          const color = isSelected ? 'var(--on-brand)' : props.selectionColor;
          return (
            <li
              key={item.key}
              aria-posinset={item.index + 1}
              aria-setsize={TIMELINE_CELLS}
              style={{ width: cellWidth, transform: `translateX(${item.start}px)` }}
            >
              <DateWidget
                date={day}
                dateTextSize={sizes.date}
                dateColor={color}
                monthTextSize={sizes.month}
                monthColor={color}
                dayTextSize={sizes.day}
                dayColor={color}
                backgroundColor={isSelected ? 'var(--brand-fill)' : 'transparent'}
                selected={isSelected}
                onDateSelected={props.onDateChange}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
