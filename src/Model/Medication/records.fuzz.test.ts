/*
 * Runs the medication readers on generated variants of well-formed answers. The orders may be
 * refused as a whole, whereas the master readers must return a list for whatever they are given.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import {
  Freq_Details,
  MedicationDrugName,
  MedicationGetListing,
  ROA_Details,
} from './MedicationRecords';

const ORDERS = [
  {
    orderDate: '2026-12-20T10:00:00',
    orderStatus: 'ACTIVE',
    orderdetails: [
      {
        id: 'o1',
        moduleName: 'Drugs',
        moduleId: 'g1',
        otherDetail: JSON.stringify({
          frequency: 'f1',
          durationDays: 5,
          routeOfAdministration: 'r1',
          specialInstructions: 'after food',
        }),
      },
    ],
  },
];
const MASTER = { value: [{ id: 'm1', displayName: 'Oral' }] };

/**
 * The drug reader returns a wrapper, so its list is taken out here to give the three masters one
 * signature.
 */
const MASTERS: [string, (json: unknown) => { id: string; displayName: string }[]][] = [
  ['drugs', (json) => MedicationDrugName.fromJson(json).value],
  ['routes', ROA_Details.listFrom],
  ['frequencies', Freq_Details.listFrom],
];

describe('medication answers of any shape', () => {
  it('the orders are read whole or refused', async () => {
    await fc.assert(
      fc.property(answerJsonLike(ORDERS), ({ json }) => {
        const orders = readOrRefuse(() => MedicationGetListing.listFrom(json));
        // An equal length shows that no order was silently dropped.
        if (Array.isArray(orders)) expect(orders).toHaveLength((json as unknown[]).length);
      }),
      RUNS,
    );
  });

  it.each(MASTERS)('the %s master gives texts without failing', async (_, read) => {
    await fc.assert(
      fc.property(answerJsonLike(MASTER), ({ json }) => {
        // The reader is called without readOrRefuse: masterEntries skips entries that are not
        // objects, so a throw counts as a failure.
        for (const entry of read(json)) {
          expect([typeof entry.id, typeof entry.displayName]).toEqual(['string', 'string']);
        }
      }),
      RUNS,
    );
  });
});
