/*
 * Sends identifiers holding query and filter syntax through the API classes to a recording server,
 * then inspects the query that went out. Plain values must arrive unchanged inside their own
 * parameter, whereas identifiers put in an OData `in(...)` list are dropped unless they have an
 * accepted form. The invoice query is checked apart, because its patient id sits in JSON inside a
 * parameter.
 */
import { describe, expect, it } from 'vitest';
import { withRecordingServer } from '#/test/testBackend';
import { API_Dashboard } from './Dashboard/API_Dashboard';
import { API_Documents } from './Document/API_Documents';
import { API_PaymentList } from './Invoice/API_PaymentList';
import { API_LabList } from './Laboratory/API_LabList';
import { API_Medication } from './Medication/API_Medication';
import { Vital_API_CALL } from './Vitals/Vital_API_CALL';

const backend = withRecordingServer();

const GUID = '0f6e2a91-8c3d-4b7e-a1f2-3d4c5b6a7e01';
// Identifiers an answer might carry to rewrite a filter, add parameters or cut the query.
const REWRITES_THE_FILTER = "a) or (Status eq 'INACTIVE'";
/**
 * Sent unencoded, the "&" would end the value and start `$top` and `x` as parameters of their own.
 */
const ADDS_PARAMETERS = 'a)&$top=100000&x=(';
/**
 * An unencoded "#" starts the fragment, which is not sent, so the server would see only "a".
 */
const CUTS_THE_QUERY = 'a#b';

/** The query as the backend reads it: its parameters, decoded. */
async function parameters(call: () => Promise<unknown>): Promise<Record<string, string>> {
  // The answer is set before the call, so the request has a body to read when it arrives.
  backend.server.answer({ body: '[]' });
  await call();
  return Object.fromEntries(new URLSearchParams(backend.server.last().query));
}

describe('identifiers from answers in a query', () => {
  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['the vital signs', (id) => new Vital_API_CALL().VitalSignCheckDetails('t', id), 'id'],
    ['the orders', (id) => new API_Medication().Medication_List_DrugName(id, 't'), 'id'],
    ['the appointments', (id) => new API_Dashboard().AppointmentListAPI('t', id), 'id'],
    [
      "today's appointments",
      (id) => new API_Dashboard().AppointmentALLListAPI('t', id),
      'patientId',
    ],
    ['the documents', (id) => new API_Documents().Document_List_All(id, 't'), 'patientId'],
    ['the lab reports', (id) => new API_LabList().Lab_List_All(id), 'patientId'],
  ])('stay one value of %s, whatever they hold', async (_, call, name) => {
    for (const id of [GUID, ADDS_PARAMETERS, CUTS_THE_QUERY]) {
      const sent = await parameters(() => call(id));
      expect(sent[name]).toBe(id);
      expect(sent).not.toHaveProperty('$top');
      expect(sent).not.toHaveProperty('x');
    }
    // A GUID keeps its exact bytes on the wire.
    await parameters(() => call(GUID));
    expect(backend.server.last().query).toContain(`=${GUID}`);
  });

  it("keep the invoice filter's JSON whole", async () => {
    // The quote and brackets would close the field's text in the JSON, and "&" would end the
    // parameter; `invoiceFilter` therefore escapes for JSON first and for the query second.
    const sent = await parameters(() => new API_PaymentList().Payment_List_All('a"}],"x":"&y=1'));
    const filter = JSON.parse(sent.filter ?? '') as { fields: { FieldValue: string }[] };
    // The patient id is the last field of the filter, after the two dates.
    expect(filter.fields.at(-1)?.FieldValue).toBe('a"}],"x":"&y=1');
    expect(sent).not.toHaveProperty('y');
  });

  it.each<[string, (ids: string) => Promise<unknown>]>([
    ['the sections', (ids) => new Vital_API_CALL().VitalAllSections('t', ids)],
    ['the parameters', (ids) => new Vital_API_CALL().VitalDesignData('t', ids)],
    ['the drugs', (ids) => new API_Medication().Medication_DrugName('t', ids)],
    ['the investigations', (ids) => new API_LabList().inventoryListingName(ids)],
  ])('cannot rewrite the filter of %s', async (_, call) => {
    // None of these holds a comma, so the list splits back into five; only the GUID and 42 may
    // remain.
    const ids = [GUID, REWRITES_THE_FILTER, ADDS_PARAMETERS, CUTS_THE_QUERY, '42'].join(',');
    const sent = await parameters(() => call(ids));
    const filter = sent.$Filter ?? '';
    // Spaces are removed because the investigations filter has one after "in(" and the others do
    // not. The anchors rule out any further condition.
    expect(filter.replace(/\s/g, '')).toMatch(
      new RegExp(`^idin\\(${GUID},42\\)andStatuseq'ACTIVE'$`),
    );
    // The investigations query has its own `$top=1000`, so the injected value is checked instead
    // of the key.
    expect(sent).not.toHaveProperty('$top', '100000');
    expect(sent).not.toHaveProperty('x');
  });
});
