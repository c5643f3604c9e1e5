/*
 * Follows an invoice from its JSON text through the number-keeping decoder into its record, then
 * to the tab and amount it is shown with. Amounts stay text on that way, so their written form
 * matters. The last group checks the shape an invoice with its document must have.
 */
import { describe, expect, it } from 'vitest';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { belongsTo, cardAmount } from '#/Invoice/invoiceRows';
import { type billingList, mainInvoiceService, PaymentAllListData } from './billingRecords';

/**
 * The extra members go in at the end and bring their own leading comma. An empty string leaves the
 * due amount out altogether.
 */
const invoiceText = (members: string) =>
  `[{"doctorName":"Dr. Rao","facilityId":"F-1","inovicePaidAmount":1500,"invoiceId":"I-1"${members}}]`;

/**
 * Decoded as in the running code rather than with JSON.parse, which would turn 0.0 into 0 before
 * the record could keep "0.0".
 */
const readOne = (members: string) =>
  PaymentAllListData.fromJson(decodeKeepingDoubles(invoiceText(members))).list[0] as billingList;

describe('an invoice of the list', () => {
  // A missing due amount and a null one both read as the text "null" and fit neither tab, as does
  // a negative one. Zero counts as paid, anything above it as unpaid.
  it.each([
    [',"inoviceDueAmount":0', '0', 'paid'],
    [',"inoviceDueAmount":0.0', '0.0', 'paid'],
    [',"inoviceDueAmount":0.5', '0.5', 'unpaid'],
    [',"inoviceDueAmount":-10', '-10', 'neither'],
    [',"inoviceDueAmount":null', 'null', 'neither'],
    ['', 'null', 'neither'],
    [',"inoviceDueAmount":"12.50"', '12.50', 'unpaid'],
  ])('due amount%s reads as %s and is %s', (members, text, tab) => {
    const invoice = readOne(members);
    expect(invoice.inoviceDueAmount).toBe(text);
    const tabs = [
      belongsTo('PAID_INVOICE', invoice) && 'paid',
      belongsTo('UNPAID_INVOICE', invoice) && 'unpaid',
    ].filter(Boolean);
    // Comparing the whole list also shows that no invoice lands in both tabs.
    expect(tabs).toEqual(tab === 'neither' ? [] : [tab]);
  });

  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1500.25', '1500.25'],
    ['1.5e3', '1500.0'],
    ['"1500.0"', '1500.0'],
  ])('a paid amount of %s shows as %s', (literal, shown) => {
    // The paid amount occurs twice in this text, first as 1500 from the helper. The later one
    // wins, so the literal of the row is what gets shown; 1.5e3 comes out as "1500.0".
    const invoice = readOne(`,"inovicePaidAmount":${literal},"inoviceDueAmount":0`);
    expect(cardAmount('PAID_INVOICE', invoice)).toBe(shown);
  });

  it('keeps numbers inside texts as they are', () => {
    // The escaped quote does not end the string, so 2.0 after it is still part of the text and
    // stays unquoted. In the array, 1 stays a number while 2.0 becomes "2.0".
    expect(decodeKeepingDoubles('{"a":"x 1.0 \\" 2.0","b":[1,2.0]}')).toEqual({
      a: 'x 1.0 " 2.0',
      b: [1, '2.0'],
    });
    expect(decodeKeepingDoubles('Error')).toBeUndefined();
  });

  it('an empty list reads as no invoices; elements that are not objects fail', () => {
    expect(PaymentAllListData.fromJson([]).list).toEqual([]);
    expect(() => PaymentAllListData.fromJson([1])).toThrow(RecordError);
    expect(() => PaymentAllListData.fromJson({})).toThrow(RecordError);
  });
});

describe('one invoice with its document', () => {
  // Service groups are validated although the record drops them, so a missing group list or a
  // group without items refuses the whole invoice, even when its payment details are fine.
  it.each<[string, unknown, string[] | 'fails']>([
    ['no payment details', { invoiceServiceDetails: [], invoicePaymentDetails: [] }, []],
    [
      'two payment details',
      {
        invoiceServiceDetails: [{ invoiceServiceItemDetails: [{ id: 1 }] }],
        invoicePaymentDetails: [{ base64String: 'QQ==' }, { base64String: 'Qg==' }],
      },
      ['QQ==', 'Qg=='],
    ],
    ['no service groups', { invoicePaymentDetails: [] }, 'fails'],
    ['a group without items', { invoiceServiceDetails: [{}], invoicePaymentDetails: [] }, 'fails'],
    [
      'payment details that are not objects',
      { invoiceServiceDetails: [], invoicePaymentDetails: ['x'] },
      'fails',
    ],
  ])('%s', (_, json, expected) => {
    if (expected === 'fails') {
      expect(() => mainInvoiceService.fromJson(json)).toThrow(RecordError);
    } else {
      const read = mainInvoiceService.fromJson(json);
      expect(read.invoicePaymentDetails.map((detail) => detail.base64String)).toEqual(expected);
    }
  });
});
