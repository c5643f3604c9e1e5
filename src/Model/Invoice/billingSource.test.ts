/*
 * Checks how a stored or fetched body becomes a document's Base64 text, and that the rule for
 * keeping an answer agrees with it. No request is made: the bodies are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { billingSource, type DocumentKind } from './billingSource';

/**
 * The empty service list is needed: without that member the record is refused and every row would
 * give null.
 */
const invoice = (details: unknown[]) =>
  JSON.stringify({ invoiceServiceDetails: [], invoicePaymentDetails: details });

describe("a document answer's Base64 text", () => {
  it.each<[string, DocumentKind, string, string | null]>([
    [
      'an invoice, its header kept',
      'invoice',
      invoice([{ base64String: 'data:x,QQ==' }]),
      'data:x,QQ==',
    ],
    [
      'the first payment detail',
      'invoice',
      invoice([{ base64String: 'QQ==' }, { base64String: 'Qg==' }]),
      'QQ==',
    ],
    ['an invoice without payment details', 'invoice', invoice([]), null],
    ['a payment detail without a document', 'invoice', invoice([{}]), null],
    ['an invoice of another shape', 'invoice', '{"invoicePaymentDetails":[]}', null],
    ['a lab report', 'LabReport', '{"visitNumberId":"OP-1","base64String":"QQ=="}', 'QQ=='],
    ['a lab report without its document', 'LabReport', '{"visitNumberId":"OP-1"}', null],
    ['an error body', 'LabReport', 'Error', null],
  ])('of %s', (_, kind, body, expected) => {
    expect(billingSource.documentIn(kind, body)).toBe(expected);
    // An answer is readable exactly when a document was found in it, so a body without one is not
    // kept.
    expect(billingSource.document(kind, 'D-1').readable(body)).toBe(expected !== null);
  });
});
