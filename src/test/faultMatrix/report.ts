/*
 * Turns the outcomes of the fault runs into plain text tables and writes a table to disk. The two
 * table functions depend on nothing but the list they are given, and an outcome counts as held
 * when its list of problems is empty.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { PairOutcome } from './runner';

/** The table of pairs tried and held, by screen and step, then every pair that did not hold. */
export function matrixTable(outcomes: readonly PairOutcome[]): string {
  const groups = new Map<string, PairOutcome[]>();
  for (const outcome of outcomes) {
    const key = `${outcome.screen} | ${outcome.step}`;
    // A Map keeps the order of first insertion, so the rows follow the order in which the steps
    // ran.
    groups.set(key, [...(groups.get(key) ?? []), outcome]);
  }
  const held = (list: readonly PairOutcome[]) => list.filter((o) => o.problems.length === 0);
  const tried = (list: readonly PairOutcome[]) => list.filter((o) => o.tried);
  const rows = [...groups].map(([key, list]) => [key, tried(list).length, held(list).length]);
  // Counted from the outcomes themselves. This row is there even for an empty list, so the width
  // below is always taken from at least one key.
  rows.push(['all', tried(outcomes).length, held(outcomes).length]);
  const width = Math.max(...rows.map(([key]) => String(key).length));
  const lines = [
    `${'screen | step'.padEnd(width)} | tried | held`,
    ...rows.map(
      ([key, t, h]) =>
        `${String(key).padEnd(width)} | ${String(t).padStart(5)} | ${String(h).padStart(4)}`,
    ),
  ];
  for (const outcome of outcomes) {
    if (outcome.problems.length === 0) continue;
    lines.push(
      `FAILED ${outcome.screen} | ${outcome.step} | ${outcome.request} | ${outcome.fault}: ${outcome.problems.join('; ')}`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** What the patient was told for every pair, one line each: the table's detail. */
export function toldTable(outcomes: readonly PairOutcome[]): string {
  const lines = outcomes.map((outcome) => {
    const told = outcome.told.length === 0 ? '(nothing)' : outcome.told.join(' / ');
    return `${outcome.screen} | ${outcome.step} | ${outcome.request} | ${outcome.fault} | ${told}`;
  });
  return `${['screen | step | request | fault | told', ...lines].join('\n')}\n`;
}

export async function writeTable(file: string, table: string): Promise<void> {
  // With `recursive`, a folder that already exists is no error.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, table);
}
