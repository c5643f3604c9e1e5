/*
 * Runs the profile source against a sandbox backend, with a patient signed in before each case.
 * One test goes through the stored profile row, the other through a live fetch whose registration
 * answer is swapped for a chosen body, to fix which names the booking accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { SERVER_FAILED } from '#/Helper/Http/Failure';
import { endpoints } from '#/Model/endpoints';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { faultPath, status } from '../../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../../sandbox/seed';
import { profileSource } from './profileSource';

const PATIENT = PATIENT_IDS.joseAtSunrise;
const REGISTRATION = faultPath(endpoints.patientRegistration);

const backend = withSandboxBackend();

beforeEach(async () => {
  await signedInDevice(backend.sandbox, PATIENT, TENANT_IDS.sunrise);
});

describe('the kept registration', () => {
  it("is the patient's profile row", async () => {
    // Insert then update under one id must leave a single row holding the later text, so `{"a":1}`
    // is gone.
    await profileSource.AllProfileInsert(PATIENT, '{"a":1}');
    await profileSource.AllProfileUpdate(PATIENT, '{"a":2}');
    const rows = await SQLHelper.getAll_ProfileDetails(PATIENT);
    expect(rows.map((row) => row.profile_response)).toEqual(['{"a":2}']);
  });
});

describe("the booking's names", () => {
  it.each<[string, unknown, unknown]>([
    [
      'two texts',
      { patregi: { firstName: 'Ann', lastName: 'Lee' } },
      { value: { firstName: 'Ann', lastName: 'Lee' } },
    ],
    [
      'a name that is null',
      { patregi: { firstName: 'Ann', lastName: null } },
      { failed: SERVER_FAILED },
    ],
    ['no names at all', { id: PATIENT }, { failed: SERVER_FAILED }],
  ])('from %s', async (_, answer, names) => {
    // Status 200 keeps the HTTP exchange successful, so a failed result here comes from `namesOf`
    // refusing the body.
    backend.sandbox.control.addFault(status(REGISTRATION, 200, JSON.stringify(answer)));
    expect(await profileSource.patientNames()).toEqual({ patientId: PATIENT, names });
  });
});
