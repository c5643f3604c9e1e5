/*
 * Drives the tab predicates and the date formatter with fixed texts and clock readings, sharing no
 * state between cases. Each tab case puts one date and one moment through both predicates; the
 * block cases check the formatted parts apart from the phrase joined out of them.
 */
import { describe, expect, it } from 'vitest';
import { appointmentDates, isPast, isUpcoming } from './AppointmentDivision';

// Local times (the tests run in Europe/London, which changes its clocks).
const at = (text: string) => new Date(text);

describe('the dividing rule', () => {
  it.each<[string, string, string, 'upcoming' | 'past']>([
    ['today, seen at 23:00', '2024-03-10', '2024-03-10T23:00:00', 'upcoming'],
    ['yesterday, seen at 00:05', '2024-03-09', '2024-03-10T00:05:00', 'past'],
    ['today, seen at 00:05', '2024-03-10', '2024-03-10T00:05:00', 'upcoming'],
    ['today, a minute before midnight', '2024-03-10', '2024-03-10T23:59:00', 'upcoming'],
    ['a later day', '2024-03-20', '2024-03-10T09:00:00', 'upcoming'],
    ['a year earlier', '2023-03-10', '2024-03-10T09:00:00', 'past'],
    ['a date-time, placed by its date', '2024-03-10T00:00:00', '2024-03-10T23:00:00', 'upcoming'],
    ['a date-time of yesterday late', '2024-03-09T23:30:00', '2024-03-10T00:05:00', 'past'],
    // 31 March 2024 has 23 hours and 27 October 25: counting 24-hour spans misplaces these.
    ['the day after the short day', '2024-03-31', '2024-04-01T00:30:00', 'past'],
    ['the long day, in its last hour', '2024-10-27', '2024-10-27T23:30:00', 'upcoming'],
  ])('puts an appointment of %s on one tab only', (_, date, now, tab) => {
    // Both answers are compared at once, so an overlap and a gap fail alike. At 00:30 on 1 April
    // only 23.5 hours have passed since midnight of 31 March, yet that day is past; at 23:30 on 27
    // October 24.5 hours have passed and it is still today.
    expect([isUpcoming(date, at(now)), isPast(date, at(now))]).toEqual([
      tab === 'upcoming',
      tab === 'past',
    ]);
  });

  // An unreadable day makes both predicates false, so they are not plain opposites. "2024-02-30"
  // has the right shape and fails only as a calendar date.
  it.each(['', 'null', '10-03-2024', '2024-02-30', 'tomorrow'])(
    'places an appointment dated "%s" on neither tab',
    (date) => {
      const now = at('2024-03-10T12:00:00');
      expect([isUpcoming(date, now), isPast(date, now)]).toEqual([false, false]);
    },
  );
});

describe('the date block', () => {
  // Day and time fail separately: "9:00" lacks seconds and empties only the time, "null" only the
  // day parts.
  it.each([
    ['2024-01-15', '09:05:00', { month: 'Jan', day: '15', weekday: 'MON', time: '9:05 AM' }],
    [
      '2024-03-05T00:00:00',
      '23:30:00',
      { month: 'Mar', day: '05', weekday: 'TUE', time: '11:30 PM' },
    ],
    ['2024-12-01', '00:00:00', { month: 'Dec', day: '01', weekday: 'SUN', time: '12:00 AM' }],
    ['2024-12-01', '9:00', { month: 'Dec', day: '01', weekday: 'SUN', time: '' }],
    ['null', '12:00:00', { month: '', day: '', weekday: '', time: '12:00 PM' }],
  ])('shows %s at %s in English', (date, time, block) => {
    expect(appointmentDates(date, time).block).toEqual(block);
  });

  it('reads as one phrase, leaving out what it cannot read', () => {
    const spoken = (date: string, time: string) => appointmentDates(date, time).spoken;
    // Empty parts are dropped before joining, so no stray comma remains.
    expect(spoken('2024-01-15', '09:05:00')).toBe('Mon 15 Jan 2024, 9:05 AM');
    expect(spoken('2024-01-15', 'soon')).toBe('Mon 15 Jan 2024');
    expect(spoken('someday', '09:05:00')).toBe('9:05 AM');
  });
});
