/*
 * Checks the billing reads against a recording server: the request each call sends and, for the
 * invoice list, the text it returns. A case sets the server's answer first, makes the call with a
 * fixed clock, then inspects the last recorded request or the result.
 */
import { describe, expect, it } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { withRecordingServer } from '#/test/testBackend';
import { API_PaymentList } from './API_PaymentList';

const backend = withRecordingServer();

/**
 * Months count from zero, so this is 29 February 2024 in local time, which the filter writes as
 * "Thu Feb 29 2024".
 */
const LEAP_DAY = () => new Date(2024, 1, 29, 8, 0);

describe('API_PaymentList', () => {
  it('sends the invoice filter with braces and brackets escaped, dated today', async () => {
    await Utility.writeSession('Token', 'stored-9');
    backend.server.answer({ body: '[]' });
    await new API_PaymentList(LEAP_DAY).Payment_List_All('P-7');
    const { path, query, headers } = backend.server.last();
    expect(path).toBe('/accounts/api/BillingMain/getbillingreprintreport');
    // Compared undecoded, because the escaping itself is under test: braces, brackets, quotes and
    // spaces are escaped while ":" and "," stay plain. encodeURIComponent would escape those two
    // as well.
    expect(query).toBe(
      'filter=%7B%22responseField%22:%22%22,%22getDistinctValue%22:false,%22fields%22:%5B' +
        '%7B%22FieldName%22:%22fromdate%22,%22FieldValue%22:%22Tue%20Jan%2012%202021%22%7D,' +
        '%7B%22FieldName%22:%22todate%22,%22FieldValue%22:%22Thu%20Feb%2029%202024%22%7D,' +
        '%7B%22FieldName%22:%22patientid%22,%22FieldValue%22:%22P-7%22%7D%5D%7D' +
        '&page=1&perpage=1000&direction=asc',
    );
    expect(headers.authorization).toBe('Bearer stored-9');
    // The first "&" ends the filter, and slice(7) drops "filter=". Index 1 of its fields is the
    // end date.
    const filter = JSON.parse(decodeURIComponent(query.split('&')[0]?.slice(7) ?? ''));
    expect(filter.fields[1]).toEqual({ FieldName: 'todate', FieldValue: 'Thu Feb 29 2024' });
  });

  // The body is "[]" in every row, so the status alone decides between the text and "Error".
  it.each([
    [500, 'Error'],
    [403, 'Error'],
    [200, '[]'],
  ])('answers a list status %i with %s', async (status, expected) => {
    backend.server.answer({ status, body: '[]' });
    expect(await new API_PaymentList(LEAP_DAY).Payment_List_All('P-7')).toBe(expected);
  });

  it.each<[string, (api: API_PaymentList) => Promise<unknown>, string]>([
    [
      'an invoice',
      (api) => api.generateBilling_Notification('INV/1'),
      '/accounts/api/InvoiceMaster/INV%2F1',
    ],
    [
      'a lab report',
      (api) => api.getPDF_ofLabReport('R-9'),
      '/laboratory/api/requisitionentry/R-9',
    ],
    [
      'the visit types',
      (api) => api.AppointmentVisitTypeDetails(),
      '/patient/api/general/enumsbytype/ApplicableVisitType',
    ],
  ])('reads %s at its own path, identifiers kept inside one segment', async (_, call, target) => {
    backend.server.answer({ status: 404, body: '{}' });
    await call(new API_PaymentList(LEAP_DAY));
    expect(backend.server.last().target).toBe(target);
  });
});
