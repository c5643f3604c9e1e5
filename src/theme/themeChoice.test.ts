/*
 * Checks that a stored value falls back to "system" unless it is exactly "light" or "dark",
 * capitals included, so "Dark" does not count.
 */
import { describe, expect, it } from 'vitest';
import { readThemeChoice, showsDark, type ThemeChoice } from './themeChoice';

describe('the choice of look', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    [undefined, 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['{"dark":true}', 'system'],
  ] as const)('reads the stored %j as %s', (stored, choice) => {
    expect(readThemeChoice(stored)).toBe(choice);
  });

  // The system's darkness decides only in the first two rows; the other four hold a fixed choice
  // steady against both system looks.
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['light', false, false],
    ['dark', false, true],
    ['dark', true, true],
  ] as [ThemeChoice, boolean, boolean][])(
    '%s with the system dark %s shows dark: %s',
    (choice, systemDark, dark) => {
      expect(showsDark(choice, systemDark)).toBe(dark);
    },
  );
});
