/*
 * Checks the two lab reads against a recording server: the query each builds, the token it sends
 * and how a status turns into text. The clock is fixed, so the end date in the requisition query
 * is predictable.
 */
import { describe, expect, it } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { withRecordingServer } from '#/test/testBackend';
import { API_LabList } from './API_LabList';

const backend = withRecordingServer();

/**
 * Month 1 is February, as months count from zero.
 */
const LEAP_DAY = () => new Date(2024, 1, 29, 8, 0);

describe('API_LabList', () => {
  it("asks for the patient's certified requisitions up to today, with the token", async () => {
    await Utility.writeSession('Token', 'stored-4');
    backend.server.answer({ body: '[]' });
    expect(await new API_LabList(LEAP_DAY).Lab_List_All('P-7')).toBe('[]');
    const { path, query, headers } = backend.server.last();
    expect(path).toBe('/laboratory/api/requisitionentry');
    // Unused filters are still sent, with empty values, and their order is part of the expected
    // text.
    expect(query).toBe(
      'selectedId=&facilityId=&fromdate=Tue%20Jan%2012%202021&todate=Thu%20Feb%2029%202024' +
        '&reCertified=true&reEntered=&patientId=P-7' +
        '&selectedDoctor=&page=1&perpage=1000&orderby=createdAt&direction=desc',
    );
    expect(headers.authorization).toBe('Bearer stored-4');
  });

  it('asks for the active investigations among the ids, by display name', async () => {
    backend.server.answer({ body: '{"value":[]}' });
    await new API_LabList(LEAP_DAY).inventoryListingName('I-1,I-2');
    const { path, query } = backend.server.last();
    expect(path).toBe('/laboratoryodata/investigations');
    // Decoded before comparing, so this checks the wording of the query and not its escaping. The
    // joined identifiers go into the filter unchanged, comma included.
    expect(decodeURIComponent(query)).toBe(
      "$Filter=id in( I-1,I-2) and Status eq 'ACTIVE'" +
        '&$top=1000&$select=displayname,id,name&$orderby=displayname asc',
    );
  });

  it.each<[string, (api: API_LabList) => Promise<string>]>([
    ['the requisitions', (api) => api.Lab_List_All('P-7')],
    ['the names', (api) => api.inventoryListingName('I-1')],
  ])('answers "Error" for %s on any status but 200', async (_, call) => {
    // The body would be a valid empty list, so "Error" can come from the status alone.
    backend.server.answer({ status: 500, body: '[]' });
    expect(await call(new API_LabList(LEAP_DAY))).toBe('Error');
    backend.server.answer({ status: 403, body: '[]' });
    expect(await call(new API_LabList(LEAP_DAY))).toBe('Error');
  });
});
