/*
 * Runs the appointments source against a sandbox backend with a patient signed in before each
 * test. Rows are written through the source but read back through SQLHelper, so the checks see
 * what the table holds. The network tests add a fault for a path first, then compare the whole
 * outcome: a value, a failure or a refused token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { type Failure, SERVER_FAILED, UNREACHABLE } from '#/Helper/Http/Failure';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status, unreachable } from '../../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../../sandbox/seed';
import type { FaultInput } from '../../../sandbox/server';
import { appointmentsSource } from './appointmentsSource';

const PATIENT = PATIENT_IDS.joseAtSunrise;
const OTHER = PATIENT_IDS.siobhanAtStMarys;

const backend = withSandboxBackend();

beforeEach(async () => {
  await signedInDevice(backend.sandbox, PATIENT, TENANT_IDS.sunrise);
});

/**
 * Gives one text per row, so an emptied row shows as [''] and an absent one as [].
 */
const stored = async (patientId: string, kind: string) =>
  (await SQLHelper.getAll_AppointmentList(patientId, kind)).map((row) => row.AppointmentResponse);

describe('the kept appointment lists', () => {
  it("keep each tab's row, and a booking empties both tabs but nothing else", async () => {
    await appointmentsSource.AllAppointmentInsert(PATIENT, '["upcoming"]', 'UPCOMING');
    await appointmentsSource.AllAppointmentInsert(PATIENT, '["past"]', 'PAST');
    await appointmentsSource.AllAppointmentUpdate(PATIENT, '["past, again"]', 'PAST');
    await appointmentsSource.AllAppointmentInsert(OTHER, '["theirs"]', 'UPCOMING');
    // Invoices share the table.
    await SQLHelper.insert_Appointment_Details(PATIENT, '{"paid":1}', 'PAID_INVOICE');
    // A single element proves that the update replaced the inserted row and did not add a second
    // one.
    expect(await stored(PATIENT, 'PAST')).toEqual(['["past, again"]']);

    await appointmentsSource.forgetLists(PATIENT);

    // Emptying writes '' over a row and leaves the row in place. The other patient's list and the
    // invoice row survive because an update is bound to both patient and kind.
    expect([
      await stored(PATIENT, 'UPCOMING'),
      await stored(PATIENT, 'PAST'),
      await stored(OTHER, 'UPCOMING'),
      await stored(PATIENT, 'PAID_INVOICE'),
    ]).toEqual([[''], [''], ['["theirs"]'], ['{"paid":1}']]);
  });
});

describe("a patient's appointments, asked afresh", () => {
  const LIST = endpoints.appointmentsOfPatient.path;

  it('are the records of the answer', async () => {
    const fetched = await appointmentsSource.appointmentsOf(PATIENT);
    const seeded = backend.sandbox.control.data.appointments.filter((a) => a.patientId === PATIENT);
    // A failed fetch makes the left side false, which equals no array. The comparison also pins
    // the order.
    expect('value' in fetched && fetched.value.map((a) => a.id)).toEqual(seeded.map((a) => a.id));
  });

  // Each case fails at another step: the request throws, the status is not 200, or a 200 body
  // decodes to an object where an array is needed.
  it.each<[string, FaultInput, Failure]>([
    ['no answer', unreachable(LIST), UNREACHABLE],
    ['a server error', status(LIST, 500), SERVER_FAILED],
    ['an answer that is no list', status(LIST, 200, '{"value":[]}'), SERVER_FAILED],
  ])('fail with %s', async (_, fault, failure) => {
    backend.sandbox.control.addFault(fault);
    expect(await appointmentsSource.appointmentsOf(PATIENT)).toEqual({ failed: failure });
  });
});

describe("today's appointments", () => {
  it("give the session's token when the backend refuses it with a 403", async () => {
    // The 403 is caught before the answer is read as a list, so it comes back as a token and not
    // as a failure.
    backend.sandbox.control.addFault(status(endpoints.appointmentPage.path, 403));
    expect(await appointmentsSource.todaysAppointments()).toEqual({
      refusedToken: await Utility.readAccessToken('Token'),
    });
  });
});
