/*
 * Checks the booking screen's time and month arithmetic against fixed tables; the current time is
 * passed in, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { AddSomeMinutes, nextMonth, previousMonth } from './bookingCalendar';

describe('AddSomeMinutes', () => {
  // 23:50 plus 15 is 1445 minutes, which wraps at 1440 to 5, or "00:05". Text after the minutes is
  // ignored, but text before the hours gives undefined.
  it.each<[string, number, string | undefined]>([
    ['09:30', 15, '09:45'],
    ['23:50', 15, '00:05'],
    ['09:30 AM', 20, '09:50'],
    ['9:5', 60, '10:05'],
    ['16:40:00', 20, '17:00'],
    ['AM 09:30', 15, undefined],
    ['', 15, undefined],
  ])('%s plus %i minutes gives %s', (time, minutes, end) => {
    expect(AddSomeMinutes(time, minutes)).toBe(end);
  });
});

describe('the month arrows', () => {
  // The current month is October 2024.
  const now = new Date(2024, 9, 17, 11, 20);
  // Takes months from 1 to 12, whereas the 9 in `now` is Date's own count for October.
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
    // toEqual compares dates by their time, so separately built first days match.
    expect(arrow === 'next' ? nextMonth(shown) : previousMonth(shown, now)).toEqual(expected);
  });
});
