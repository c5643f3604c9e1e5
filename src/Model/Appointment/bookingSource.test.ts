/*
 * Runs the booking source against the sandbox backend and the local database with a patient signed
 * in. It checks that kept lists are stored separately by key, and that a failed request for a
 * clinic's doctors can be told from a clinic that has none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { SERVER_FAILED, UNREACHABLE } from '#/Helper/Http/Failure';
import { endpoints } from '#/Model/endpoints';
import { bookingArgs } from '#/test/bookingArgs';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status, unreachable } from '../../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../../sandbox/seed';
import type { FaultInput } from '../../../sandbox/server';
import { bookingSource } from './bookingSource';

const PATIENT = PATIENT_IDS.joseAtSunrise;
const DOCTORS = endpoints.clinicDoctors.path;

const backend = withSandboxBackend();

// Signs in before each test, because clinicDoctors takes its token from the patient's session.
beforeEach(async () => {
  await signedInDevice(backend.sandbox, PATIENT, TENANT_IDS.sunrise);
});

describe('the kept catalogue', () => {
  // The update of H-1 must replace the inserted text without adding a second row, and must leave
  // H-2 as it was.
  it("keeps one row per list, under the patient's id and the list's key", async () => {
    await bookingSource.AllPatientNoInsert(PATIENT, 'H-1', '{"value":[1]}');
    await bookingSource.AllPatientUpdate(PATIENT, 'H-1', '{"value":[2]}');
    await bookingSource.AllPatientNoInsert(PATIENT, 'H-2', '{"value":[3]}');
    const rows = async (key: string) =>
      (await SQLHelper.getAllPatientDetails(PATIENT, key)).map((row) => row.PatientResponse);
    expect([await rows('H-1'), await rows('H-2')]).toEqual([['{"value":[2]}'], ['{"value":[3]}']]);
  });
});

describe("a clinic's doctors", () => {
  // A function, so the clinic id is read from the sandbox while a test runs, after the sign-in.
  const clinic = () => bookingArgs(backend.sandbox).clinicId;

  it('are the doctors the answer lists', async () => {
    expect(await bookingSource.clinicDoctors(clinic())).toEqual({
      doctors: [expect.objectContaining({ displayName: 'Dr. Ananya Kulkarni' })],
      failure: undefined,
    });
  });

  // Without an answer there is only "failed" and no doctors member. The 500 body is valid JSON but
  // no array, so it gives an empty list together with a failure.
  it.each<[string, FaultInput, object]>([
    ['no answer', unreachable(DOCTORS), { failed: UNREACHABLE }],
    [
      'an error body',
      status(DOCTORS, 500, '{"status":500}'),
      { doctors: [], failure: SERVER_FAILED },
    ],
  ])('after %s say why', async (_, fault, answer) => {
    // Added after the sign-in and bound to the doctors path, so the fault meets the request under
    // test.
    backend.sandbox.control.addFault(fault);
    expect(await bookingSource.clinicDoctors(clinic())).toEqual(answer);
  });
});
