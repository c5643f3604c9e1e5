/*
 * Checks the timeline's day arithmetic across month ends and a clock change, and the comparison of
 * dates by calendar day.
 */
import { describe, expect, it } from 'vitest';
import { _DatePickerState } from './_DatePickerState';
import { formatDate } from './Presentation/DatePatterns';

const cell = (start: Date, index: number) => {
  const day = _DatePickerState.dayOfCell(start, index);
  return `${formatDate(day, 'MMM').toUpperCase()} ${day.getDate()} ${formatDate(day, 'E').toUpperCase()}`;
};

describe('the timeline cells', () => {
  // Starts in the afternoon to show that the time is dropped. Day 30 + 2 = 32 of January rolls
  // over to 1 February, and 30 + 30 = 60 to 29 February in a leap year.
  const start = new Date(2024, 0, 30, 14, 30);

  it.each([
    [0, 'JAN 30 TUE'],
    [2, 'FEB 1 THU'],
    [30, 'FEB 29 THU'],
  ])('cell %i shows %s', (index, text) => {
    expect(cell(start, index)).toBe(text);
    expect(_DatePickerState.dayOfCell(start, index).getHours()).toBe(0);
  });

  // The tests run in Europe/London, which leaves summer time on 27 October 2024.
  it('shows each day of a month that leaves summer time exactly once', () => {
    const october = new Date(2024, 9, 1);
    const days = Array.from({ length: 31 }, (_, i) => _DatePickerState.dayOfCell(october, i));
    expect(days.map((day) => day.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Stepping 24 hours from midnight on the 27th would land at 23:00 on the same day and show it
    // twice.
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
    expect(cell(october, 31)).toBe('NOV 1 FRI');
  });
});

describe('_DatePickerState.compareDate', () => {
  // Each false row changes just one of day, month and year.
  it.each<[string, Date, Date, boolean]>([
    ['the same day at other times', new Date(2024, 2, 1, 0, 0), new Date(2024, 2, 1, 23, 59), true],
    ['another day of the month', new Date(2024, 2, 1), new Date(2024, 2, 2), false],
    ['the same day of another month', new Date(2024, 2, 1), new Date(2024, 3, 1), false],
    ['the same day of another year', new Date(2024, 2, 1), new Date(2025, 2, 1), false],
  ])('%s', (_, a, b, same) => {
    expect(_DatePickerState.compareDate(a, b)).toBe(same);
  });
});
