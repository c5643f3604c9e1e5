/*
 * Pins the initials taken from a name: blank names give none, words after the second are ignored,
 * case stays.
 */
import { describe, expect, it } from 'vitest';
import { getTextDisplay } from './Presentation';

describe('getTextDisplay', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['  priya  ', 'p'],
    ['Siobhán O’Neil', 'SO'],
    ['José   María Núñez', 'JM'],
    ['ravi kumar sharma', 'rk'],
  ])('%j gives %j', (name, initials) => {
    expect(getTextDisplay(name)).toBe(initials);
  });
});
