/*
 * Checks formatDate and parseDate against each other: one table gives the text of two sample dates
 * in each pattern, and every text is written and then read back. Parsing gets a distant reference
 * date, so a field filled from it shows up as a mismatch. The later groups pin which odd inputs
 * parseDate takes or refuses, and the last one uses date-fns itself as the measure.
 */
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { type DatePattern, formatDate } from './DatePatterns';
import { parseDate } from './dateParsing';

/**
 * These getters read local time, with months counted from 0 and weekdays from Sunday as 0.
 */
const FIELDS = {
  year: (d: Date) => d.getFullYear(),
  month: (d: Date) => d.getMonth(),
  day: (d: Date) => d.getDate(),
  weekday: (d: Date) => d.getDay(),
  hours: (d: Date) => d.getHours(),
  minutes: (d: Date) => d.getMinutes(),
  seconds: (d: Date) => d.getSeconds(),
};
type Field = keyof typeof FIELDS;

/**
 * Only the fields a pattern carries can survive the round trip: "14:05" gives back hours 14 and
 * minutes 5, while the 9 seconds of the sample are lost.
 */
const fieldsOf = (date: Date, fields: readonly Field[]) =>
  Object.fromEntries(fields.map((field) => [field, FIELDS[field](date)]));

/**
 * The pair covers both halves of the 12-hour clock, 14:05 as 2:05 PM and 00:07 as 12:07 AM, and
 * the second has one-digit parts that need a leading zero.
 */
const AFTERNOON = new Date(2026, 11, 19, 14, 5, 9); // a Saturday
const MIDNIGHT = new Date(2026, 0, 5, 0, 7, 3); // a Monday
// Far from both, so a field taken from it instead of the text shows.
const REFERENCE = new Date(2030, 5, 12, 8, 30, 45);

const DATE: Field[] = ['year', 'month', 'day'];
const TIME: Field[] = ['hours', 'minutes'];

// Keyed by pattern so that the compiler asks for a case when a pattern is added.
const CASES = {
  'yyyy-MM-dd': ['2026-12-19', '2026-01-05', DATE],
  'HH:mm': ['14:05', '00:07', TIME],
  'HH:mm:ss': ['14:05:09', '00:07:03', [...TIME, 'seconds']],
  'h:mm a': ['2:05 PM', '12:07 AM', TIME],
  'hh:mm a': ['02:05 PM', '12:07 AM', TIME],
  'HH:mm a': ['14:05 PM', '00:07 AM', TIME],
  MMM: ['Dec', 'Jan', ['month']],
  E: ['Sat', 'Mon', ['weekday']],
  EEE: ['Sat', 'Mon', ['weekday']],
  dd: ['19', '05', ['day']],
  'MMMM yyyy': ['December 2026', 'January 2026', ['year', 'month']],
  'dd MMM yyyy': ['19 Dec 2026', '05 Jan 2026', DATE],
  'MM-dd-yyyy': ['12-19-2026', '01-05-2026', DATE],
  'EEE MMM dd yyyy': ['Sat Dec 19 2026', 'Mon Jan 05 2026', [...DATE, 'weekday']],
  'yyyy-MM-ddTHH:mm:ss': [
    '2026-12-19T14:05:09',
    '2026-01-05T00:07:03',
    [...DATE, ...TIME, 'seconds'],
  ],
} satisfies Record<DatePattern, [string, string, Field[]]>;

const PATTERNS = Object.keys(CASES) as DatePattern[];

describe('date patterns', () => {
  it.each(
    Object.entries(CASES).flatMap(([pattern, [afternoon, midnight, fields]]) => [
      { pattern: pattern as DatePattern, date: AFTERNOON, text: afternoon, fields },
      { pattern: pattern as DatePattern, date: MIDNIGHT, text: midnight, fields },
    ]),
  )('$pattern writes $text and reads it back', ({ pattern, date, text, fields }) => {
    expect(formatDate(date, pattern)).toBe(text);
    // Comparing whole dates would fail here, since "Dec" says nothing of the year or the day.
    expect(fieldsOf(parseDate(text, pattern, REFERENCE), fields)).toEqual(fieldsOf(date, fields));
  });

  it.each(PATTERNS.flatMap((pattern) => ['', 'not a date'].map((text) => ({ pattern, text }))))(
    '$pattern gives an invalid date for "$text"',
    ({ pattern, text }) => {
      // Failure comes back as an invalid Date, whose time is NaN, and not as an exception.
      expect(parseDate(text, pattern, REFERENCE).getTime()).toBeNaN();
    },
  );
});

describe('date-times with more after the seconds', () => {
  it.each([
    '.123',
    '.5',
    'Z',
    '.123Z',
    '+05:30',
    '-0800',
    '+05',
    '.123456+05:30',
    ' PM',
    '+5',
    '.',
    ' (certified at the desk)',
  ])('ignores "%s" after the seconds and reads the rest as local time', (tail) => {
    const date = parseDate(`2026-12-19T14:05:09${tail}`, 'yyyy-MM-ddTHH:mm:ss', REFERENCE);
    // Whole dates are compared, so the milliseconds must be 0 even after ".123", and "+05:30" must
    // not shift the hour.
    expect(date).toEqual(AFTERNOON);
  });

  // In turn: an offset where the seconds should be, no time at all, and an hour past 23 that the
  // tolerated "Z" does not excuse.
  it.each(['2026-12-19T14:05-08:00', '2026-12-19', '2026-12-19T25:05:09Z'])(
    'rejects %s',
    (text) => {
      expect(parseDate(text, 'yyyy-MM-ddTHH:mm:ss', REFERENCE).getTime()).toBeNaN();
    },
  );
});

describe('24-hour times with a marker', () => {
  // The marker must be there but has no say in the hour: "02:05 PM" stays 2 and does not become
  // 14.
  it.each([
    ['14:05 pm', 14, 5],
    ['02:05 PM', 2, 5],
    ['23:59 AM', 23, 59],
  ])('reads the hours of "%s" as 24-hour ones', (text, hours, minutes) => {
    expect(fieldsOf(parseDate(text, 'HH:mm a', REFERENCE), TIME)).toEqual({ hours, minutes });
  });

  // A missing marker, an hour past 23 and a marker that is neither AM nor PM each fail.
  it.each(['14:05', '24:00 PM', '14:05 XM'])('rejects "%s"', (text) => {
    expect(parseDate(text, 'HH:mm a', REFERENCE).getTime()).toBeNaN();
  });
});

describe('the numeric forms read without date-fns', () => {
  // The reference falls on another day, at another time, with milliseconds.
  const reference = new Date(2023, 6, 4, 17, 45, 12, 345);
  // Valid and impossible inputs are mixed, as 2023 has no 29 February. The two 01:30 cases fall on
  // European clock changes, where local time can skip or repeat that half hour.
  it.each<[DatePattern, string]>([
    ['yyyy-MM-dd', '2024-02-29'],
    ['yyyy-MM-dd', '2023-02-29'],
    ['yyyy-MM-dd', '0024-01-01'],
    ['yyyy-MM-dd', '2024-13-01'],
    ['yyyy-MM-dd', '2024-3-5'],
    ['yyyy-MM-dd', '2024-03-31'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-03-31T01:30:00'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-10-27T01:30:00'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-01-15T23:59:59'],
    ['yyyy-MM-ddTHH:mm:ss', '2024-01-15T24:00:00'],
    ['HH:mm', '00:00'],
    ['HH:mm', '09:5'],
    ['HH:mm:ss', '23:59:59'],
    ['HH:mm:ss', '12:60:00'],
  ])('%s reads "%s" as date-fns does', (pattern, text) => {
    // date-fns takes a bare T for a token of its own, so the letter has to be quoted.
    const dateFnsPattern = pattern === 'yyyy-MM-ddTHH:mm:ss' ? "yyyy-MM-dd'T'HH:mm:ss" : pattern;
    const expected = parse(text, dateFnsPattern, reference, { locale: enUS });
    // toEqual counts NaN as equal to NaN, so a text that both parsers refuse passes too.
    expect(parseDate(text, pattern, reference).getTime()).toEqual(expected.getTime());
  });
});
