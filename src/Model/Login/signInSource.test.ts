/*
 * Checks the sign-in source against session storage and the cache: which token the hospital lookup
 * sends, which row keeps its answer, and when a token counts as held. Tokens are written directly
 * through Utility, so no sign-in has to run first. Every case starts on a fresh device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { Utility } from '#/Helper/Utility';
import { freshDevice } from '#/test/setup';
import { withRecordingServer } from '#/test/testBackend';
import { signInSource } from './signInSource';

const backend = withRecordingServer();

beforeEach(() => {
  freshDevice();
});

describe('signInSource.hospitalName', () => {
  it.each<[string, string | null, string]>([
    ['the temporary token, not the patient token', 'temp-1', 'Bearer temp-1'],
    ['"Bearer null" without a temporary token', null, 'Bearer null'],
  ])('is asked with %s', async (_, temporary, authorization) => {
    // The patient token is stored in both cases, so a lookup that took the wrong one would send
    // "Bearer final-9" and fail.
    await Utility.writeSession('Token', 'final-9');
    if (temporary !== null) await Utility.writeSession('TokenTemporary', temporary);
    await signInSource.hospitalName('T-1').fetch();
    expect(backend.server.last()).toMatchObject({
      method: 'GET',
      path: '/businessaccountservice/api/businessaccount/T-1',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization },
    });
  });

  it('keeps its answer in the facility row of its tenant, and reads it from there', async () => {
    const { entry } = signInSource.hospitalName('T-1');
    await entry.insert('{"name":"City Hospital"}');
    // A second tenant's row is added between the insert and the update of T-1, so the reads below
    // also show that T-1 does not pick up the answer of T-2.
    await signInSource.hospitalName('T-2').entry.insert('{"name":"Lake Clinic"}');
    await entry.update('{"name":"City General"}');
    // storedText is synchronous and gives "" until the cache code has loaded, so the awaited read
    // has to come first.
    expect(entry.storedText(await entry.read())).toBe('{"name":"City General"}');
    expect(
      (await SQLHelper.getAll_Facility_Response('T-1')).map((row) => row.FacilityResponse),
    ).toEqual(['{"name":"City General"}']);
  });
});

describe('signInSource.isSessionToken', () => {
  it.each([
    ['the patient token', 'patient-jwt', true],
    ['the temporary token', 'temporary-jwt', true],
    ['a token from before the last sign-in', 'earlier-jwt', false],
  ])('is true for %s only while the session holds it', async (_, token, held) => {
    await Utility.writeSession('Token', 'patient-jwt');
    await Utility.writeSession('TokenTemporary', 'temporary-jwt');
    expect(await signInSource.isSessionToken(token)).toBe(held);
    // forgetSession returns nothing to await, so the check that follows expects the removal to
    // show at once. The earlier token is false both before and after it.
    signInSource.forgetSession();
    expect(await signInSource.isSessionToken(token)).toBe(false);
  });
});
