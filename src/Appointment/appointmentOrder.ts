import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { appointmentDay } from './AppointmentDivision';

/** Soonest first (Upcoming) or newest first (Past). */
export type SlotOrder = 'soonestFirst' | 'newestFirst';

const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;

/** Seconds into the day of a "HH:mm:ss" start time; undefined when it cannot be read. */
function secondsIntoDay(startTime: string): number | undefined {
  const found = TIME.exec(startTime);
  if (!found) return undefined;
  const [hours, minutes, seconds] = found.slice(1).map(Number) as [number, number, number];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return hours * 3600 + minutes * 60 + seconds;
}

// Unreadable parts go after every readable one, whichever way the rest runs.
function compareKnown(a: number | undefined, b: number | undefined, sign: number): number {
  if (a === undefined || b === undefined) {
    return a === b ? 0 : a === undefined ? 1 : -1;
  }
  return (a - b) * sign;
}

/**
 * The rows by their slot's day, then start time. Equal slots keep the backend's order (the
 * sort is stable), and a day or time that cannot be read sorts after the readable ones.
 */
export function inSlotOrder(
  rows: readonly AppointmentList_Details[],
  order: SlotOrder,
): AppointmentList_Details[] {
  const sign = order === 'soonestFirst' ? 1 : -1;
  return rows
    .map((row) => ({
      row,
      day: appointmentDay(row.appointmentDate)?.getTime(),
      time: secondsIntoDay(row.startTime),
    }))
    .sort((a, b) => compareKnown(a.day, b.day, sign) || compareKnown(a.time, b.time, sign))
    .map(({ row }) => row);
}
