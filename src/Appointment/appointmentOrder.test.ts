/*
 * Checks the order `inSlotOrder` gives to appointment rows in either direction. The table feeds it
 * small lists and compares the resulting ids, so rows with equal slots also reveal whether they
 * kept the order they came in.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { inSlotOrder, type SlotOrder } from './appointmentOrder';

/**
 * Both defaults and blanks matter little to the sort: it reads the date and start time alone. With
 * the shared 10:00:00, rows of one day tie.
 */
const row = (id: string, date: string, time = '10:00:00') =>
  new AppointmentList_Details(id, '', '', date, '', time);

describe('the slot order', () => {
  it.each<[string, SlotOrder, AppointmentList_Details[], string[]]>([
    [
      'soonest first, equal slots as they came',
      'soonestFirst',
      [row('b', '2024-03-12'), row('c', '2024-03-11'), row('a', '2024-03-12')],
      ['c', 'b', 'a'],
    ],
    [
      'newest first, equal slots as they came',
      'newestFirst',
      [row('b', '2024-03-11'), row('c', '2024-03-12'), row('a', '2024-03-11')],
      ['c', 'b', 'a'],
    ],
    [
      'a date-time by its day, then the start time',
      'soonestFirst',
      [row('late', '2024-03-12T00:00:00', '15:00:00'), row('early', '2024-03-12', '08:30:00')],
      ['early', 'late'],
    ],
    ...(['soonestFirst', 'newestFirst'] as const).map(
      (order): [string, SlotOrder, AppointmentList_Details[], string[]] => [
        `${order}: unreadable days and times last, as they came`,
        order,
        [
          row('no-day', 'null'),
          row('day', '2024-03-12'),
          row('no-time', '2024-03-12', '25:00:00'),
          row('bad-day', '2024-02-30'),
        ],
        ['day', 'no-time', 'no-day', 'bad-day'],
      ],
    ),
  ])('%s', (_, order, rows, ids) => {
    // `toEqual` on the id list checks position as well as membership, so a swapped tie fails.
    expect(inSlotOrder(rows, order).map((r) => r.id)).toEqual(ids);
  });
});
