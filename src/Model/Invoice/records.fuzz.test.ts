/*
 * Feeds generated answer texts to the billing record readers and to the decoder in front of them.
 * The first property runs each reader on texts derived from a valid template; the other two
 * compare the decoder with JSON.parse, on valid JSON and on text that may be broken.
 */
import { describe, expect, it } from 'vitest';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { answerTextLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { mainInvoiceService, PaymentAllListData, VisitTypeDetails } from './billingRecords';

const INVOICES = [
  {
    doctorName: 'Dr M',
    facilityId: 'f1',
    inovicePaidAmount: 1500.5,
    inoviceDueAmount: 0,
    invoiceId: 'i1',
    visitType: 'v1',
  },
];
const INVOICE = {
  invoiceServiceDetails: [{ invoiceServiceItemDetails: [{ id: 'x' }] }],
  invoicePaymentDetails: [{ base64String: 'JVBERi0=' }],
};

/**
 * Each template satisfies its own reader, so the generated texts start from a shape that can be
 * read.
 */
const READERS: [string, object, (json: unknown) => unknown][] = [
  ['invoice list', INVOICES, PaymentAllListData.fromJson],
  ['visit type list', [{ displayName: 'OPD', id: 'v1' }], VisitTypeDetails.fromJson],
  ['invoice document', INVOICE, mainInvoiceService.fromJson],
];

describe('billing answers of any shape', () => {
  it.each(READERS)('the %s is read or refused', async (_, template, read) => {
    await fc.assert(
      fc.property(answerTextLike(template as never), (text) => {
        readOrRefuse(() => read(decodeKeepingDoubles(text)));
      }),
      RUNS,
    );
  });

  it('decoding without real numbers gives what JSON.parse gives', async () => {
    await fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const text = JSON.stringify(json);
        // Texts with a digit before ".", "e" or "E" are skipped, since the decoder keeps such
        // numbers as text: 2.0 becomes "2.0" where JSON.parse gives 2. The pattern also skips
        // strings that merely contain "1.".
        if (!/\d[.eE]/.test(text)) expect(decodeKeepingDoubles(text)).toEqual(JSON.parse(text));
      }),
      RUNS,
    );
  });

  it('a text that is no JSON decodes to nothing', async () => {
    await fc.assert(
      fc.property(answerTextLike(INVOICES), (text) => {
        // JSON.parse decides what counts as valid; a generated text that happens to be valid
        // asserts nothing here.
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        if (!valid) expect(decodeKeepingDoubles(text)).toBeUndefined();
      }),
      RUNS,
    );
  });
});
