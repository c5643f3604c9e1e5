import { addDays, setHours, subDays, subMinutes } from 'date-fns';
import { appointmentDay } from '#/Appointment/AppointmentDivision';
import { parseDate } from '#/Helper/Presentation/dateParsing';

const MINUTES_A_DAY = 24 * 60;

/** The local moment an appointment begins; undefined when its day or its time does not read. */
export function appointmentStart(appointmentDate: string, startTime: string): Date | undefined {
  const day = appointmentDay(appointmentDate);
  if (day === undefined) return undefined;
  for (const pattern of ['HH:mm:ss', 'HH:mm'] as const) {
    const start = parseDate(startTime, pattern, day);
    if (!Number.isNaN(start.getTime())) return start;
  }
  return undefined;
}

/**
 * Whole days before go by the calendar, so "1 day before" keeps the clock time across a change of
 * the clocks; shorter leads are elapsed minutes.
 */
function before(start: Date, leadMinutes: number): Date {
  return leadMinutes % MINUTES_A_DAY === 0
    ? subDays(start, leadMinutes / MINUTES_A_DAY)
    : subMinutes(start, leadMinutes);
}

/** The moments to remind of a start, earliest first, leaving out those that have passed. */
export function reminderTimes(start: Date, leadMinutes: readonly number[], now: Date): Date[] {
  return [...new Set(leadMinutes)]
    .sort((a, b) => b - a)
    .map((lead) => before(start, lead))
    .filter((moment) => moment.getTime() > now.getTime());
}

/** The clock times of the doses of a day, by how many there are. */
const DOSE_HOURS: Record<number, readonly number[]> = {
  1: [9],
  2: [9, 21],
  3: [8, 14, 20],
  4: [8, 12, 16, 20],
};

/**
 * How many doses a day a frequency names, by its usual abbreviation or its words; undefined for
 * one taken when needed or one not known, which gets no reminders.
 */
export function dosesPerDay(frequency: string): number | undefined {
  const text = frequency.trim().toLowerCase();
  const known: [RegExp, number][] = [
    [/^(od|qd)$|once (a|per) day|once daily|^daily$/, 1],
    [/^(bd|bid)$|twice (a|per) day|two times (a|per) day/, 2],
    [/^(tds|tid)$|three times (a|per) day/, 3],
    [/^(qds|qid)$|four times (a|per) day/, 4],
  ];
  return known.find(([pattern]) => pattern.test(text))?.[1];
}

/**
 * The dose moments of a course that begins on `firstDay` (local midnight) and lasts `days` days,
 * earliest first, leaving out those that have passed.
 */
export function doseTimes(firstDay: Date, doses: number, days: number, now: Date): Date[] {
  const hours = DOSE_HOURS[doses] ?? [];
  const moments: Date[] = [];
  for (let day = 0; day < days; day++) {
    for (const hour of hours) moments.push(setHours(addDays(firstDay, day), hour));
  }
  return moments.filter((moment) => moment.getTime() > now.getTime());
}
