/*
 * Checks the pure time calculations behind the reminders: reading an appointment's start, counting
 * back the lead times, and turning a frequency into dose moments. The present moment is an
 * argument of these functions, so the tables pass it in and no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LEAD_TIMES } from './leadTimes';
import { appointmentStart, dosesPerDay, doseTimes, reminderTimes } from './reminderTimes';

// Local times; the tests run in Europe/London, whose clocks go forward on 31 March 2024.
const at = (day: number, hours: number, minutes = 0, month = 2) =>
  new Date(2024, month, day, hours, minutes);

describe('appointmentStart', () => {
  // A day may carry a midnight time, and the seconds of the start are optional. An hour of 25, a
  // day in another order or the text 'null' gives undefined, not an invalid date.
  it.each([
    ['2024-03-10T00:00:00', '09:45:00', at(10, 9, 45)],
    ['2024-03-10', '09:45', at(10, 9, 45)],
    ['2024-03-10', '25:00:00', undefined],
    ['10/03/2024', '09:45:00', undefined],
    ['2024-03-10', 'null', undefined],
  ])('%s at %s', (day, time, start) => {
    expect(appointmentStart(day, time)).toEqual(start);
  });
});

describe('reminderTimes', () => {
  const start = at(10, 9, 45);
  // For a start at 9:45 on the 10th, leads of 1440 and 60 minutes give 9:45 on the 9th and 8:45 on
  // the 10th. The leads 15 and 10080 come in the wrong order on purpose: the moments must still be
  // earliest first.
  it.each([
    ['the default, well ahead', DEFAULT_LEAD_TIMES, at(1, 12), [at(9, 9, 45), at(10, 8, 45)]],
    ['a week and a quarter hour', [15, 10080], at(1, 12), [at(3, 9, 45), at(10, 9, 30)]],
    ['the day-before time passed', DEFAULT_LEAD_TIMES, at(9, 12), [at(10, 8, 45)]],
    ['every time passed', DEFAULT_LEAD_TIMES, at(10, 9), []],
    ['the appointment begun', DEFAULT_LEAD_TIMES, at(10, 10), []],
    ['a lead chosen twice', [60, 60], at(1, 12), [at(10, 8, 45)]],
  ])('%s', (_, leads, now, times) => {
    expect(reminderTimes(start, leads, now)).toEqual(times);
  });

  it('keeps the clock time a day before when the clocks go forward between', () => {
    const monday = at(1, 9, 0, 3);
    expect(reminderTimes(monday, [1440, 60], at(1, 0))).toEqual([at(31, 9, 0, 2), at(1, 8, 0, 3)]);
  });
});

describe('dosesPerDay', () => {
  // Abbreviations and words lead to the same count in either letter case. Undefined, unlike a
  // number, means that the card gets no reminders.
  it.each([
    ['Three times a day', 3],
    ['TDS', 3],
    ['Twice a day', 2],
    ['bd', 2],
    ['Once a day', 1],
    ['QID', 4],
    ['When needed', undefined],
    ['null', undefined],
  ])('%s', (frequency, doses) => {
    expect(dosesPerDay(frequency)).toBe(doses);
  });
});

describe('doseTimes', () => {
  const firstDay = at(5, 0);
  // Two doses a day fall at 9 and 21, here from the 5th to the 7th. At 10 on the 6th three of the
  // six are over, which leaves three. A count of 0 has no hours to its name and gives an empty
  // list.
  it.each([
    ['twice a day for 3 days, from the start', 2, 3, at(4, 12), 6],
    ['twice a day, half the course taken', 2, 3, at(6, 10), 3],
    ['three times a day for a day', 3, 1, at(4, 0), 3],
    ['a course that has ended', 2, 3, at(8, 0), 0],
    ['no set times', 0, 3, at(4, 0), 0],
  ])('%s', (_, doses, days, now, count) => {
    const times = doseTimes(firstDay, doses, days, now);
    expect(times).toHaveLength(count);
    expect(times.every((time) => time > now)).toBe(true);
  });

  it('gives the clock times of the doses, day by day', () => {
    expect(doseTimes(firstDay, 2, 3, at(6, 10))).toEqual([at(6, 21), at(7, 9), at(7, 21)]);
  });
});
