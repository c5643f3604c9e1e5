import { hoursAndMinutes } from '#/Model/Appointment/timeOfDay';

/** A month of the booking screen's header: 1 to 12 and its year. */
export interface ShownMonth {
  month: number;
  year: number;
}

/** Where the header and the timeline go after an arrow. */
export interface MonthMove extends ShownMonth {
  timelineStart: Date;
}

const monthIndex = ({ month, year }: ShownMonth) => year * 12 + (month - 1);

/** The right arrow: the next month, from its first day; there is no last month. */
export function nextMonth(shown: ShownMonth): MonthMove {
  const month = shown.month === 12 ? 1 : shown.month + 1;
  const year = shown.month === 12 ? shown.year + 1 : shown.year;
  return { month, year, timelineStart: new Date(year, month - 1, 1) };
}

/**
 * The left arrow: the month before, from its first day, while it lies after the current month;
 * otherwise back to the current month from now. A month before the current one never shows.
 */
export function previousMonth(shown: ShownMonth, now: Date): MonthMove {
  const month = shown.month === 1 ? 12 : shown.month - 1;
  const year = shown.month === 1 ? shown.year - 1 : shown.year;
  const current = { month: now.getMonth() + 1, year: now.getFullYear() };
  if (monthIndex({ month, year }) > monthIndex(current)) {
    return { month, year, timelineStart: new Date(year, month - 1, 1) };
  }
  return { ...current, timelineStart: now };
}

/**
 * Whether a slot of `day` that starts at `time` (hours and minutes on the 24-hour clock) has
 * begun by `now`; a time that does not read has not.
 */
export function hasBegun(day: Date, time: string, now: Date): boolean {
  const starts = hoursAndMinutes(time);
  if (starts === undefined) return false;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), ...starts);
  return start <= now;
}
