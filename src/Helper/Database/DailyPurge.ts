import { formatDate } from '#/Helper/Presentation/DatePatterns';
import { parseDate } from '#/Helper/Presentation/dateParsing';
import type { Row } from '#/platform/SqlDriver';
import { SQLHelper } from './SQLHelper';

const HOUR_MS = 60 * 60 * 1000;

function startOfLocalDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** Whole calendar days from the start's day to the end's day; a 23- or 25-hour day is one. */
export function daysBetween(start: Date, end: Date): number {
  const hours = Math.trunc(
    (startOfLocalDay(end).getTime() - startOfLocalDay(start).getTime()) / HOUR_MS,
  );
  const days = hours / 24;
  // Halves go away from zero, unlike Math.round.
  return Math.sign(days) * Math.round(Math.abs(days));
}

/**
 * The daily purge: on the first open of a later day than the one recorded, every cached answer
 * but the appointment statuses goes and the new day is recorded.
 */
export class DailyPurge {
  /** The rows of `DateTime_Added`, as read by the last purge. */
  dateRows: Row[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  async _FetchMainDateDetails(): Promise<void> {
    this.dateRows = [...(await SQLHelper.getDateTimeDetails())];
    const [first] = this.dateRows;
    const now = this.now();
    if (first === undefined) {
      await this.recordToday(now);
      return;
    }
    const lastDay = parseDate(String(first.Date), 'yyyy-MM-dd');
    if (daysBetween(lastDay, now) > 0) {
      await SQLHelper.deleteAll();
      await this.recordToday(now);
    }
  }

  /** Writes the day row of a purge check. */
  VoidDateSave(date: string, time: string): Promise<number> {
    return SQLHelper.insertMainDateTime(date, time);
  }

  private recordToday(now: Date): Promise<number> {
    return this.VoidDateSave(formatDate(now, 'yyyy-MM-dd'), formatDate(now, 'HH:mm'));
  }
}
