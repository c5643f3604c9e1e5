/*
 * Feeds generated answer texts straight into the appointment states' handlers and checks rules
 * that must hold whatever the text contains. Each property builds its own state, hands it the
 * answers and then looks at the public fields, without opening a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodedOrUndefined } from '#/Helper/Http/jsonRecord';
import { answerTextLike, fc, RUNS } from '#/test/answerArbitraries';
import { recordUi } from '#/test/RecordingUi';
import { AppointmentLookups } from './AppointmentLookups';
import { AppointmentMang } from './AppointmentMang';
import { CurrentAppointmentState } from './CurrentAppointmentState';
import { PastAppointmentState } from './PastAppointmentState';

/**
 * A well-formed answer from which the generated texts for both tabs start. Its date is far in the
 * future, so the unaltered record belongs to the upcoming tab.
 */
const APPOINTMENTS = [
  {
    id: 'a1',
    facilityId: 'f1',
    doctorId: 'd1',
    appointmentDate: '2099-12-20T00:00:00',
    appointmentStatus: 's1',
    startTime: '10:30:00',
  },
];
/**
 * The entry appears twice on purpose: the clinic test below needs records that share a name.
 */
const odata = (entry: Record<string, string>) => ({ value: [entry, entry] });
/**
 * The names sit one level down, under `patregi`, unlike those of the other sample records.
 */
const REGISTRATION = { id: 'p1', patregi: { firstName: 'Asha', lastName: 'Rao' } };

// This runs once per test and not once per generated input, so anything that must be fresh for
// each input is built inside the property.
beforeEach(() => {
  recordUi();
});

// Each tab with its answer handler.
const TABS: [
  string,
  () => [CurrentAppointmentState | PastAppointmentState, (text: string) => void],
][] = [
  [
    'upcoming',
    () => {
      // The handler closes over the same new tab that is returned with it, so the rows of one
      // generated case cannot leak into the next.
      const tab = new CurrentAppointmentState();
      return [tab, (text) => tab.AppointmentResponse(text)];
    },
  ],
  [
    'past',
    () => {
      const tab = new PastAppointmentState();
      return [tab, (text) => tab.GetAll_AppList(text)];
    },
  ],
];

describe('appointment answers of any shape', () => {
  it.each(TABS)(
    'the %s tab shows its rows out of one whole answer, or keeps the last',
    async (_, open) => {
      await fc.assert(
        fc.property(answerTextLike(APPOINTMENTS), answerTextLike(APPOINTMENTS), (first, second) => {
          const [state, read] = open();
          // The first answer gives the tab something to lose; the second then either replaces it
          // or leaves it alone.
          read(first);
          const before = { all: state.allAppointments, rows: state.rows };
          read(second);
          // An unchanged `allAppointments` reference means the second answer was not taken, and
          // then the rows must be the same array too. `toBe` compares identity, so an equal but
          // rebuilt array fails.
          if (state.allAppointments === before.all) expect(state.rows).toBe(before.rows);
          // `includes` also compares identity: a row kept from the first answer beside the second
          // answer's full list would be caught. An empty tab passes.
          expect(state.rows.every((row) => state.allAppointments.includes(row))).toBe(true);
        }),
        RUNS,
      );
    },
  );

  it('the lookup lists keep what they had and take only whole records', async () => {
    await fc.assert(
      fc.property(
        answerTextLike([{ id: 's1', displayName: 'Booked' }]),
        answerTextLike({ value: [{ id: 'f1', name: 'City', displayName: 'City' }] }),
        answerTextLike([{ id: 'd1', firstName: 'Meera' }]),
        answerTextLike(REGISTRATION),
        (statuses, facilities, doctors, registration) => {
          const lookups = new AppointmentLookups(() => {});
          // Two of these handlers take the raw text and two take an already decoded value, hence
          // the different arguments.
          lookups.mainStatusDetails(statuses);
          lookups.FacilityMainResponse(decodedOrUndefined(facilities));
          lookups.GetEmployeeTypeData(doctors);
          lookups.ProfileMainResponse(decodedOrUndefined(registration));
          const names = [lookups.firstName, lookups.lastName];
          expect(names.every((name) => typeof name === 'string')).toBe(true);
          // Without accepted patient details both names must still be empty strings, so half a
          // registration never shows.
          if (lookups.mainPatientDetails === undefined) expect(names).toEqual(['', '']);
          // The identifiers match the sample records, so a lookup can hit when its answer was
          // accepted. A miss must still give a string.
          const row = { appointmentStatus: 's1', doctorId: 'd1', facilityId: 'f1' };
          const shown = [
            lookups.statusName(row),
            lookups.doctorName(row),
            lookups.facilityName(row),
          ];
          expect(shown.every((name) => typeof name === 'string')).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('the doctor selection lists keep their prompt first and add what reads', async () => {
    await fc.assert(
      fc.property(
        answerTextLike(odata({ id: 'h1', displayName: 'City' })),
        answerTextLike(odata({ id: 'd1', displayName: 'Cardiology', facilityId: 'h1', name: 'C' })),
        answerTextLike(
          odata({ id: 'c1', displayName: 'OPD', clinicId: 'c1', departmentId: 'd1', name: 'O' }),
        ),
        (hospitals, departments, clinics) => {
          const state = new AppointmentMang();
          // Taken before any answer arrives. The later comparison is by value, so a prompt may be
          // rebuilt but must stay first and read the same.
          const prompts = [state.hospitalList[0], state.departmentList[0], state.clinicList[0]];
          state.AllHospitalDetails(hospitals);
          state.AllDepartmentDetails(departments);
          state.AllClinicDetails(clinics);
          expect([state.hospitalList[0], state.departmentList[0], state.clinicList[0]]).toEqual(
            prompts,
          );
          const names = state.clinicList.map((clinic) => clinic.name);
          // Names must be unique: a prompt and one "O" give 2 names and a set of 2, while a second
          // "O" would give 3 names and still a set of 2.
          expect(new Set(names).size).toBe(names.length);
        },
      ),
      RUNS,
    );
  });
});
