/*
 * Checks the booking screen's date arithmetic against a fixed now that is passed in, so the
 * results do not depend on the day the tests run. One table compares slot starts with that moment;
 * the other moves the shown month both ways, over the turn of the year and down to the current
 * month.
 */
import { describe, expect, it } from 'vitest';
import { hasBegun, nextMonth, previousMonth } from './bookingCalendar';

describe('a slot that has begun', () => {
  // Date counts months from 0, so 9 is October. The 30 seconds matter: the 11:09 slot starts at
  // 11:09:00, already before now.
  const now = new Date(2024, 9, 17, 11, 9, 30);
  const day = (date: number) => new Date(2024, 9, date);

  it.each<[string, Date, string, boolean]>([
    ['earlier today', day(17), '09:00', true],
    ['at the minute now', day(17), '11:09', true],
    ['later today', day(17), '11:15', false],
    ['later today, with seconds', day(17), '16:00:00', false],
    ['on a later day, early', day(18), '09:00', false],
    ['on the day before, late', day(16), '19:45', true],
    ['at a time that does not read', day(17), 'noon', false],
  ])('%s', (_, slotDay, time, begun) => {
    expect(hasBegun(slotDay, time, now)).toBe(begun);
  });
});

describe('the month arrows', () => {
  // The current month is October 2024.
  const now = new Date(2024, 9, 17, 11, 20);
  const first = (year: number, month: number) => new Date(year, month - 1, 1);

  it.each<[string, { month: number; year: number }, 'next' | 'previous', object]>([
    [
      'right from October 2024',
      { month: 10, year: 2024 },
      'next',
      { month: 11, year: 2024, timelineStart: first(2024, 11) },
    ],
    [
      'right from December 2024',
      { month: 12, year: 2024 },
      'next',
      { month: 1, year: 2025, timelineStart: first(2025, 1) },
    ],
    [
      'left from January 2025',
      { month: 1, year: 2025 },
      'previous',
      { month: 12, year: 2024, timelineStart: first(2024, 12) },
    ],
    [
      'left from November 2024',
      { month: 11, year: 2024 },
      'previous',
      { month: 10, year: 2024, timelineStart: now },
    ],
    [
      'left from October 2024',
      { month: 10, year: 2024 },
      'previous',
      { month: 10, year: 2024, timelineStart: now },
    ],
  ])('%s', (_, shown, arrow, expected) => {
    // Moving left from November reaches October, which is not after the current month, so the
    // timeline starts at now, not on the 1st.
    expect(arrow === 'next' ? nextMonth(shown) : previousMonth(shown, now)).toEqual(expected);
  });
});
