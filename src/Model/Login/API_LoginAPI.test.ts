/*
 * Pins the hospital-name lookup at the HTTP level: the request that reaches a recording backend,
 * and what the caller gets back for several statuses, a UTF-8 body and a dropped connection. The
 * request cases share one backend and look at what it recorded only after the call has settled.
 * The parser that takes the name out of a body is checked on plain strings, and the UTF-8 case
 * runs both in sequence.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '#/Helper/Http/Failure';
import { withRecordingServer } from '#/test/testBackend';
import { API_LoginAPI, hospitalNameFrom } from './API_LoginAPI';

const backend = withRecordingServer();

describe('API_LoginAPI.MainHospitalName', () => {
  it('is authorised by the token it is given', async () => {
    await new API_LoginAPI().MainHospitalName('T-1', 'temp-1');
    expect(backend.server.last()).toMatchObject({
      method: 'GET',
      path: '/businessaccountservice/api/businessaccount/T-1',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer temp-1',
      },
    });
  });

  // The id must stay one path segment, so its slashes, "?" and "#" are percent-encoded. A "%" is
  // encoded too: "%2F" in the id goes out as "%252F", which decodes back to the same id and not to
  // a slash.
  it.each([
    ['a GUID', '3f2504e0-4f89-11d3-9a0c-0305e82c3301', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ['a number', '17', '17'],
    ['a path that climbs with a query', '../../x?y=', '..%2F..%2Fx%3Fy%3D'],
    ['a fragment, a percent and a blank', 'a#b%2F c', 'a%23b%252F%20c'],
  ])('sends the tenant id of %s as one segment', async (_, tenantId, segment) => {
    await new API_LoginAPI().MainHospitalName(tenantId, 't');
    expect(backend.server.last()).toMatchObject({
      target: `/businessaccountservice/api/businessaccount/${segment}`,
      query: '',
    });
  });

  // Percent-encoding leaves dots as they are, and URL resolution drops "." and ".." segments, so
  // these ids would address another path. They are refused instead.
  it.each(['.', '..'])('sends nothing for the tenant id "%s"', async (tenantId) => {
    await expect(new API_LoginAPI().MainHospitalName(tenantId, 't')).rejects.toBeInstanceOf(
      RangeError,
    );
    // The rejection alone would not show that nothing was sent. The empty list also relies on the
    // requests of earlier cases being gone.
    expect(backend.server.requests).toEqual([]);
  });

  // A 401 or 500 resolves like a 200; only a missing answer rejects, as the dropped connection
  // below shows.
  it.each([200, 401, 500])('yields the body and the status %i', async (status) => {
    backend.server.answer({ status, body: `{"name":"body ${status}"}` });
    expect(await new API_LoginAPI().MainHospitalName('T-1', 't')).toEqual({
      status,
      body: `{"name":"body ${status}"}`,
    });
  });

  it('keeps a UTF-8 name of a JSON answer without charset', async () => {
    backend.server.answer({
      body: '{"id":"T-1","name":"Clínica São José"}',
      headers: { 'Content-Type': 'application/json' },
    });
    const answer = await new API_LoginAPI().MainHospitalName('T-1', 't');
    expect(hospitalNameFrom(answer.body)).toBe('Clínica São José');
  });

  it('rejects when the connection drops', async () => {
    backend.server.answer('destroy');
    await expect(new API_LoginAPI().MainHospitalName('T-1', 't')).rejects.toBeInstanceOf(
      TransportError,
    );
  });
});

describe('hospitalNameFrom', () => {
  // An empty name is still text and comes back as "", while an empty body is no JSON and gives
  // null.
  it.each<[string, string | null]>([
    ['{"name":"City Hospital","id":"T-1"}', 'City Hospital'],
    ['{"name":""}', ''],
    ['{"name":null}', null],
    ['{"name":12}', null],
    ['{"displayName":"City Hospital"}', null],
    ['[{"name":"City Hospital"}]', null],
    ['Error', null],
    ['', null],
  ])('%s gives %s', (text, expected) => {
    expect(hospitalNameFrom(text)).toBe(expected);
  });
});
