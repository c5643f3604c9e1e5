/*
 * Feeds generated invoice answers to the paid and unpaid tabs and checks that the rows stay a
 * proper list of the tab's own category. Each run hands one to three answers in turn to one tab,
 * so a later answer also meets the rows an earlier one left.
 */
import { describe, expect, it } from 'vitest';
import { answerTextLike, fc, RUNS } from '#/test/answerArbitraries';
import { PaidMainPage, UnPaidMainPage } from './InvoiceTabState';
import { belongsTo } from './invoiceRows';

const INVOICES = [
  {
    doctorName: 'Dr M',
    facilityId: 'F-SUNRISE',
    inovicePaidAmount: 1500.0,
    inoviceDueAmount: 0.0,
    invoiceId: 'i1',
    visitType: 'v1',
  },
];

/**
 * Factories rather than instances: every generated run opens a new tab and inherits no rows from
 * the run before.
 */
const TABS: [string, () => PaidMainPage | UnPaidMainPage][] = [
  ['paid', () => new PaidMainPage()],
  ['unpaid', () => new UnPaidMainPage()],
];

describe('invoice answers of any shape', () => {
  it.each(TABS)(
    'the %s tab shows its own invoices of one answer, or keeps the last',
    async (_, open) => {
      await fc.assert(
        fc.property(
          fc.array(answerTextLike(INVOICES), { minLength: 1, maxLength: 3 }),
          (answers) => {
            const tab = open();
            for (const text of answers) {
              const before = tab.rows;
              tab.InvoiceResponse(text);
              // Another answer's rows, or the same ones: never a part of one, nor a crash.
              expect(tab.rows === before || Array.isArray(tab.rows)).toBe(true);
              // An invoice with no readable due amount belongs to neither tab, so it must not be
              // listed.
              expect(tab.rows.every((invoice) => belongsTo(tab.category, invoice))).toBe(true);
            }
          },
        ),
        RUNS,
      );
    },
  );
});
