import { describe, expect, it } from 'vitest';
import { AddSomeMinutes } from './timeOfDay';

describe('AddSomeMinutes', () => {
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
