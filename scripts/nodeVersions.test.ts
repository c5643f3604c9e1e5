/*
 * Checks the project's own Node range against the engines ranges that package-lock.json records
 * for its direct dependencies. lowestOf gives the lowest version of each alternative, and accepts
 * tries that version on each dependency not listed in ASKING_FOR_22. Further tests hold that table
 * to the lock file and pin down how accepts reads range syntax.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const json = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8'));

type Version = [number, number, number];

/**
 * Only the sign matters, and the first part that differs decides: 22.12.0 against 22.13.0 gives 0
 * for the major, then -1.
 */
const compare = (a: Version, b: Version) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** Whether an engines range accepts the version; the forms npm ranges take here, no others. */
function accepts(range: string, version: Version): boolean {
  // One alternative is enough, but within it each comparator must hold. Closing up ">= 10" to
  // ">=10" has to come before the split on whitespace, which would otherwise part the operator
  // from its number.
  return range.split('||').some((alternative) =>
    alternative
      .replace(/(>=|<=|>|<|\^)\s+/g, '$1')
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        const [, operator = '', text = ''] = /^(>=|<=|>|<|\^)?v?(.*)$/.exec(comparator) ?? [];
        const parts = text.split('.');
        const given = parts.filter((part) => /^\d+$/.test(part)).map(Number);
        // Only plain numbers, * and x are readable. "~20.1" has two parts that are not wildcards
        // but just one number, so it throws instead of giving a wrong answer.
        if (given.length < parts.filter((part) => !/^[*x]$/.test(part)).length) {
          throw new Error(`Cannot read the range "${range}"`);
        }
        if (given.length === 0) return true;
        // Parts left out count as zero, so ">=20" starts at 20.0.0.
        const low: Version = [given[0] ?? 0, given[1] ?? 0, given[2] ?? 0];
        const from = compare(version, low);
        if (operator === '>=') return from >= 0;
        if (operator === '>') return from > 0;
        if (operator === '<') return from < 0;
        if (operator === '<=') return from <= 0;
        if (from < 0) return false;
        // "^a.b.c" stays within major a; "a" or "a.b" within what they fix; "a.b.c" is exact.
        if (operator === '^') return version[0] === low[0];
        // Only the written numbers are compared: "8.*" leaves [8], which 8.3.1 meets on its major
        // alone.
        return given.every((part, at) => version[at] === part);
      }),
  );
}

/** The first version of each alternative of a range. */
function lowestOf(range: string): Version[] {
  return range.split('||').map((alternative) => {
    // The first number in the text is taken and padded with zeros: "^20.19.0" gives [20, 19, 0],
    // ">=24" gives [24, 0, 0].
    const [a = 0, b = 0, c = 0] = (/\d+(\.\d+){0,2}/.exec(alternative)?.[0] ?? '')
      .split('.')
      .map(Number);
    return [a, b, c];
  });
}

// Packages that ask for Node 22 or later in their engines field, which npm ci warns about on
// Node 20, and why the project's commands still run on 20.
const ASKING_FOR_22: Record<string, string> = {
  '@capacitor/cli': 'only the native steps run it; capSync.mjs gives it a Node 22 of its own',
  'twilio-video': 'it runs in the web view and the browser, never in Node',
  '@axe-core/playwright': "the accessibility journeys run it in Playwright's Node 20 process",
  lighthouse: 'npm run bench runs it on Node 20 (docs/PERFORMANCE.md)',
};

describe('Node versions', () => {
  const project = json('package.json');
  const lock = json('package-lock.json');
  const range: string = project.engines.node;
  // A package that states no Node range reads as "*", which accepts any version.
  const engines = (name: string): string =>
    lock.packages[`node_modules/${name}`]?.engines?.node ?? '*';
  const direct = Object.keys({ ...project.dependencies, ...project.devDependencies });

  it.each(lowestOf(range).map((version) => [version.join('.'), version] as const))(
    'allows Node %s only where every other direct dependency accepts it',
    (_, version) => {
      expect(accepts(range, version)).toBe(true);
      const refusing = direct.filter(
        (name) => !(name in ASKING_FOR_22) && !accepts(engines(name), version),
      );
      // Comparing with an empty list, rather than checking a length, puts the refusing packages
      // and their ranges in the failure message.
      expect(refusing.map((name) => `${name} ${engines(name)}`)).toEqual([]);
    },
  );

  it('names each direct dependency that asks for Node 22, and why 20 still serves', () => {
    expect(lowestOf(range)[0]?.[0]).toBe(20);
    for (const name of Object.keys(ASKING_FOR_22)) {
      expect(direct).toContain(name);
      // The high minor keeps a range such as "^20.19.0" from passing as a refusal of Node 20, so
      // an entry fails here once its package accepts a late 20.
      expect(accepts(engines(name), [20, 99, 0]), name).toBe(false);
      expect(accepts(engines(name), [22, 99, 0]), name).toBe(true);
    }
  });

  it('reads the ranges as npm does', () => {
    const cases: [string, Version, boolean][] = [
      ['>=20', [20, 0, 0], true],
      ['>= 10', [9, 9, 9], false],
      ['^20.19.0 || >=22.12.0', [20, 18, 9], false],
      ['^20.19.0 || >=22.12.0', [21, 0, 0], false],
      ['^20.19.0 || >=22.12.0', [22, 12, 0], true],
      ['^20.0.0 || ^22.0.0 || >=24.0.0', [23, 1, 0], false],
      ['>=16 || 14 >=14.17', [14, 18, 0], true],
      ['>=16 || 14 >=14.17', [15, 0, 0], false],
      ['6.* || 8.*', [8, 3, 1], true],
      ['*', [0, 0, 1], true],
    ];
    for (const [text, version, accepted] of cases) {
      expect(accepts(text, version), `${text} ${version.join('.')}`).toBe(accepted);
    }
    expect(() => accepts('~20.1', [20, 1, 0])).toThrow('Cannot read');
  });
});
