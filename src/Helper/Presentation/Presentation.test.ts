/*
 * Checks the pure helpers for device class and initials with tables of cases, passing size and
 * platform in so that no window is read.
 */
import { describe, expect, it } from 'vitest';
import { getDeviceType, getTextDisplay } from './Presentation';

describe('getDeviceType', () => {
  // The shorter side decides: 860 by 400 counts as 400, below Android's 600, while 1024 by 700
  // just reaches the 700 used elsewhere.
  it.each([
    ['a phone in landscape', { width: 860, height: 400 }, 'android', '1'],
    ['a 600 tablet on Android', { width: 600, height: 960 }, 'android', '2'],
    ['a 600 tablet elsewhere', { width: 600, height: 960 }, 'ios', '1'],
    ['a 700 tablet elsewhere', { width: 1024, height: 700 }, 'web', '2'],
    ['just under the Android line', { width: 599, height: 1200 }, 'android', '1'],
  ] as const)('%s', (_, size, platform, expected) => {
    expect(getDeviceType(size, platform)).toBe(expected);
  });
});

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
