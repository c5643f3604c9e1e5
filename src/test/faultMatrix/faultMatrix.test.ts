/*
 * Runs every request of every screen step under each kind of fault and expects no problems. Each
 * outcome is also collected, and once all tests are done the collection is printed and written out
 * as tables.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { withSandboxBackend } from '../testBackend';
import { FAULT_KINDS } from './faults';
import { matrixTable, toldTable, writeTable } from './report';
import { type PairOutcome, tryPair } from './runner';
import { SCREEN_STEPS } from './screens';

const TABLE_FILE = join(import.meta.dirname, '../../../test-results/fault-matrix.txt');

const backend = withSandboxBackend();
const outcomes: PairOutcome[] = [];

afterAll(async () => {
  const table = matrixTable(outcomes);
  process.stdout.write(`Fault matrix\n${table}`);
  await writeTable(TABLE_FILE, `${table}\nWhat the patient is told\n${toldTable(outcomes)}`);
});

describe.each(SCREEN_STEPS)('$screen, $step', (step) => {
  it.each(step.requests)('holds when %s fails in every way', async (request) => {
    const failed: PairOutcome[] = [];
    // One at a time, since the pairs share one sandbox and one request time limit. Failures are
    // gathered first, so one bad fault does not hide the next.
    for (const fault of FAULT_KINDS) {
      const outcome = await tryPair(backend.sandbox, step, request, fault);
      outcomes.push(outcome);
      if (outcome.problems.length > 0) failed.push(outcome);
    }
    expect(failed.map(({ fault, problems }) => `${fault}: ${problems.join('; ')}`)).toEqual([]);
  });
});
