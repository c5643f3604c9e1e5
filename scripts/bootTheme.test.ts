/*
 * Runs the inline theme script in a VM context whose browser globals are fakes, and checks which
 * classes it puts on the root element. The stored choice, the system's look and a storage failure
 * are the inputs.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BOOT_THEME_SCRIPT } from './bootTheme.ts';

/** Runs the page's first script against a stored value and the system's look. */
function rootClasses(stored: string | null, systemDark: boolean, storageFails = false): string[] {
  const classes: string[] = [];
  runInNewContext(BOOT_THEME_SCRIPT, {
    localStorage: {
      getItem: () => {
        if (storageFails) throw new Error('SecurityError');
        return stored;
      },
    },
    matchMedia: () => ({ matches: systemDark }),
    document: { documentElement: { classList: { add: (name: string) => classes.push(name) } } },
  });
  return classes;
}

describe("the page's first script", () => {
  it.each([
    [null, false, []],
    [null, true, ['theme-dark']],
    ['system', true, ['theme-dark']],
    ['light', true, []],
    ['dark', false, ['theme-dark']],
    ['unknown', true, ['theme-dark']],
  ] as const)('stored %j, system dark %s: root classes %j', (stored, systemDark, classes) => {
    expect(rootClasses(stored, systemDark)).toEqual(classes);
  });

  // The system is dark here, and with readable storage that alone adds the class; the empty list
  // shows that the error skips the system check too.
  it('leaves the light look when the storage cannot be read', () => {
    expect(rootClasses(null, true, true)).toEqual([]);
  });
});
