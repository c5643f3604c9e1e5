/*
 * Pins the calendar arithmetic with cases at its edges: borrowed days, month ends and leap years.
 */
import { describe, expect, it } from 'vitest';
import { AgeCalculator } from './AgeCalculator';

/**
 * Built from local parts because a date-only string given to Date is read as UTC, which could
 * shift the local day.
 */
const day = (text: string) => {
  const [year = 0, month = 1, date = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
};

describe('AgeCalculator.dateDifference', () => {
  // In the first row 10 is less than 15, so December 2023 lends its 31 days: 31 + 10 - 15 = 26.
  it.each<[string, string, string]>([
    ['2000-03-15', '2024-01-10', 'Years: 23, Months: 9, Days: 26'],
    ['2000-01-10', '2024-01-10', 'Years: 24, Months: 0, Days: 0'],
    ['2000-01-10', '2024-01-09', 'Years: 23, Months: 11, Days: 30'],
    ['2000-02-29', '2023-02-28', 'Years: 22, Months: 11, Days: 30'],
    ['2000-05-20', '2024-05-25', 'Years: 24, Months: 0, Days: 5'],
    ['2023-11-05', '2024-02-04', 'Years: 0, Months: 2, Days: 30'],
  ])('from %s to %s is %s', (from, to, duration) => {
    expect(String(AgeCalculator.dateDifference(day(from), day(to)))).toBe(duration);
  });
});

describe('AgeCalculator.daysInMonth', () => {
  it.each<[number, number, number]>([
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 12, 31],
    [2024, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(AgeCalculator.daysInMonth(year, month)).toBe(days);
  });
});
