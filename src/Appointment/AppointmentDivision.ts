import { startOfDay } from 'date-fns';
import { showDate } from '#/Helper/Presentation/DatePatterns';
import { parseDate } from '#/Helper/Presentation/dateParsing';

// The backend sometimes sends the day as a date-time ("2024-03-10T00:00:00"): only the day counts.
const LEADING_DAY = /^\d{4}-\d{2}-\d{2}/;

/** Local midnight of the day an "appointmentDate" begins with; undefined when it has none. */
export function appointmentDay(appointmentDate: string): Date | undefined {
  const day = LEADING_DAY.exec(appointmentDate)?.[0];
  if (day === undefined) return undefined;
  const parsed = parseDate(day, 'yyyy-MM-dd');
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/**
 * Today, at any hour, and every later day. Calendar days rather than elapsed 24-hour spans, so
 * the day the clocks change does not move an appointment to the wrong tab for an hour. The
 * start time and the status play no part.
 */
export function isUpcoming(appointmentDate: string, now: Date): boolean {
  const day = appointmentDay(appointmentDate);
  return day !== undefined && day.getTime() >= startOfDay(now).getTime();
}

/** Yesterday and every earlier day: the other side of `isUpcoming`. */
export function isPast(appointmentDate: string, now: Date): boolean {
  const day = appointmentDay(appointmentDate);
  return day !== undefined && day.getTime() < startOfDay(now).getTime();
}

/** The date block of a row: "Jan", "05", "MON", "9:05 AM". */
export interface DateBlock {
  month: string;
  day: string;
  weekday: string;
  time: string;
}

/**
 * A row's date block and the same moment read as one phrase by a screen reader ("Mon 15 Jan
 * 2024, 9:05 AM"), each pattern formatted once. An unreadable date or time leaves its part
 * empty rather than showing "Invalid Date".
 */
export function appointmentDates(
  appointmentDate: string,
  startTime: string,
): { block: DateBlock; spoken: string } {
  const day = appointmentDay(appointmentDate);
  const start = parseDate(startTime, 'HH:mm:ss');
  const weekday = day ? showDate(day, 'EEE') : '';
  const block = {
    month: day ? showDate(day, 'MMM') : '',
    day: day ? showDate(day, 'dd') : '',
    weekday: weekday.toUpperCase(),
    time: Number.isNaN(start.getTime()) ? '' : showDate(start, 'h:mm a'),
  };
  const date = day ? `${weekday} ${showDate(day, 'dd MMM yyyy')}` : '';
  return { block, spoken: [date, block.time].filter((part) => part !== '').join(', ') };
}
