/*
 * Feeds generated answers, derived from a well-formed template, to the dashboard's record readers
 * and checks what must hold for any input. The list readers must return an array whatever they
 * get, while the registration may also be refused. The photograph helpers must give a text, and
 * bytes or null. Exact values are not checked here, only the kind of result.
 */
import { describe, expect, it } from 'vitest';
import { answerJsonLike, answerTextLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { AppointmentList_Details } from './AppointmentList_Details';
import { AppointmentStatusDetails } from './AppointmentStatusDetails';
import { doctorListFrom } from './doctorList';
import { Facility_Details } from './Facility_Details';
import { PatientDetails, patientPhotograph, photographBytes } from './PatientDetails';

const APPOINTMENTS = [
  {
    id: 'a1',
    facilityId: 'f1',
    doctorId: 'd1',
    appointmentDate: '2026-12-20T00:00:00',
    appointmentStatus: 's1',
    startTime: '10:30:00',
  },
];
const REGISTRATION = {
  id: 'p1',
  code: 'P-1',
  tenantId: 't1',
  patregi: { firstName: 'Asha', lastName: 'Rao' },
  patientPhotographDetail: { imagePath: 'data:image/png;base64,iVBORw0KGgo=' },
};

/**
 * Holds for names of any origin because a missing or null one is stored as the text "null" and a
 * number as its digits.
 */
const textsOnly = (record: object) =>
  Object.values(record).every((value) => typeof value === 'string');

// Lists read as many leading records as they can and never refuse: an error answer is an empty list.
const LISTS: [string, unknown, (json: unknown) => object[]][] = [
  ['appointments', APPOINTMENTS, AppointmentList_Details.listFrom],
  ['statuses', [{ id: 's1', displayName: 'Booked' }], AppointmentStatusDetails.listFrom],
  [
    'facilities',
    { value: [{ id: 'f1', name: 'City', displayName: 'City' }] },
    Facility_Details.listFrom,
  ],
  ['doctors', [{ id: 'd1', firstName: 'Meera' }], doctorListFrom],
];

describe('dashboard answers of any shape', () => {
  it.each(LISTS)('the %s list is read without failing', async (_, template, listFrom) => {
    // The templates are typed unknown in the table, so the cast is there only to satisfy the
    // generator's parameter type.
    await fc.assert(
      fc.property(answerJsonLike(template as never), ({ json }) => {
        // A reader that throws fails the property by itself; the expectation after it adds that
        // the result is a list.
        const list = listFrom(json);
        expect(Array.isArray(list)).toBe(true);
      }),
      RUNS,
    );
  });

  it('the registration gives texts for the names or is refused', async () => {
    await fc.assert(
      fc.property(answerJsonLike(REGISTRATION), ({ json }) => {
        const details = readOrRefuse(() => PatientDetails.fromJson(json));
        // Any other result counts as a refusal, and then there are no names to check.
        if (details instanceof PatientDetails) expect(textsOnly(details.patregi)).toBe(true);
        // Runs on refused registrations too: the photograph is read from the raw answer and does
        // not depend on the names being readable.
        expect(typeof patientPhotograph(json)).toBe('string');
      }),
      RUNS,
    );
  });

  it('a photograph text gives its bytes or none', async () => {
    await fc.assert(
      fc.property(answerTextLike('data:image/png;base64,iVBORw0KGgo='), (text) => {
        // Broken Base64 or a text without a comma has to come back as null, not as an exception,
        // since the screen then keeps its placeholder.
        const bytes = photographBytes(text);
        expect(bytes === null || bytes instanceof Uint8Array).toBe(true);
      }),
      RUNS,
    );
  });
});
