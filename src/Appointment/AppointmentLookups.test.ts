/*
 * Runs AppointmentLookups against a sandbox backend and the device's own database, checking what
 * is asked, stored and shown. Before each test the device is reset, the patient signed in and the
 * redraw count cleared. The cached tests open a lookup with a set clock, then compare the
 * sandbox's request log, the stored rows and the filled lists. The last group assigns the lists by
 * hand and checks only how names are matched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { pathOf } from '#/Helper/Http/endpoint';
import { Utility } from '#/Helper/Utility';
import { API_Dashboard } from '#/Model/Dashboard/API_Dashboard';
import { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { AppointmentStatusDetails } from '#/Model/Dashboard/AppointmentStatusDetails';
import { Facility_Details } from '#/Model/Dashboard/Facility_Details';
import { patientPhotograph } from '#/Model/Dashboard/PatientDetails';
import { endpoints } from '#/Model/endpoints';
import { freshDevice } from '#/test/setup';
import { signInPatient } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { brokenBody, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { AppointmentLookups } from './AppointmentLookups';

const PATIENT = PATIENT_IDS.joseAtSunrise;
const PATHS = {
  statuses: endpoints.appointmentStatuses.path,
  facilities: endpoints.facilities.path,
  doctors: endpoints.employeesByType.path,
  registration: pathOf(endpoints.patientRegistration, { patientId: PATIENT }),
};
/**
 * Sorted like the result of asked(), because the four loads start together and their requests may
 * arrive in any order.
 */
const ALL_PATHS = Object.values(PATHS).sort();

const backend = withSandboxBackend();
let sandbox: Sandbox;
let redraws: number;

beforeEach(async () => {
  sandbox = backend.sandbox;
  freshDevice();
  await signInPatient(sandbox, PATIENT, TENANT_IDS.sunrise);
  redraws = 0;
});

// A screen's setState: applies the change, then draws.
const opened = async () => {
  // Each call makes a new object with empty lists, so whatever a second opening shows must come
  // from the database or the backend. The clock is set to 15 January 2024, 09:05 (months count
  // from 0), which the stored status row is checked against.
  const lookups = new AppointmentLookups(
    {
      setState: (change) => {
        // The lookups hand their list changes over as this callback; without the call the lists
        // would stay empty.
        change?.();
        redraws += 1;
      },
    },
    () => new Date(2024, 0, 15, 9, 5),
  );
  await lookups.loadAll();
  return lookups;
};

/**
 * Repeated paths are kept, so a request sent twice shows up as two entries.
 */
const asked = () =>
  sandbox.control
    .requests()
    .map((request) => request.path)
    .sort();

/**
 * Facilities and doctors come from the same table under different keys: a constant name for the
 * facilities, the patient's id for the doctors.
 */
const storedRows = async () => ({
  statuses: (await SQLHelper.getNoChangeDetails()).map((row) => row.APIResponse),
  facilities: (await SQLHelper.getAll_Facility_Response('ALLFACILITYNAME')).map(
    (row) => row.FacilityResponse,
  ),
  doctors: (await SQLHelper.getAll_Facility_Response(PATIENT)).map((row) => row.FacilityResponse),
  profile: (await SQLHelper.getAll_ProfileDetails(PATIENT)).map((row) => row.profile_response),
});

const sizes = (lookups: AppointmentLookups) => ({
  statuses: lookups.statusList.length,
  facilities: lookups.facilityList.length,
  doctors: lookups.doctorList.length,
  firstName: lookups.firstName,
});

/**
 * What the sandbox's seed data gives for this patient when all four loads succeed.
 */
const FILLED = { statuses: 6, facilities: 4, doctors: 3, firstName: 'José' };

describe('the cached loads', () => {
  it('ask once at the first opening, insert one row each and fill the lists', async () => {
    const lookups = await opened();
    expect(asked()).toEqual(ALL_PATHS);
    expect(sizes(lookups)).toEqual(FILLED);
    expect(lookups.lastName).toBe('Núñez');
    expect(lookups.mainPatientDetails?.patregi.firstName).toBe('José');
    expect(patientPhotograph(lookups.registration)).toMatch(/^data:image\/png;base64,/);
    // One redraw for each of the four answers, as each handler applies its whole change in a
    // single call.
    expect(redraws).toBe(4);

    const rows = await storedRows();
    // The length is checked first, so the parsing below reads the one row there is.
    for (const texts of Object.values(rows)) expect(texts).toHaveLength(1);
    expect(JSON.parse(String(rows.statuses[0]))).toHaveLength(6);
    // The answer is stored as it was sent: the facilities sit under "value", while statuses and
    // doctors are bare lists.
    expect(JSON.parse(String(rows.facilities[0])).value).toHaveLength(4);
    expect(JSON.parse(String(rows.doctors[0]))).toHaveLength(3);
    expect(JSON.parse(String(rows.profile[0])).patregi.lastName).toBe('Núñez');
    expect(await SQLHelper.getNoChangeDetails()).toMatchObject([
      { Date: '2024-01-15', Time: '09:05' },
    ]);
  });

  it('ask nothing at the second opening and show the same', async () => {
    await opened();
    // Clears the first opening's requests, so the empty log below speaks for the second opening
    // alone.
    sandbox.control.clearRequests();
    const second = await opened();
    expect(asked()).toEqual([]);
    expect(sizes(second)).toEqual(FILLED);
    expect(patientPhotograph(second.registration)).not.toBe('');
  });

  // An empty text counts as no answer, though its row exists. One row per key afterwards shows
  // that the row was updated and no second one inserted.
  it('fetch a stored empty text again and update that row', async () => {
    await SQLHelper.insertMainCommonData('', '2024-01-01', '08:00');
    await SQLHelper.insertName_Facility('ALLFACILITYNAME', '');
    await SQLHelper.insertName_Facility(PATIENT, '');
    await SQLHelper.insert_Profile_Details(PATIENT, '');

    const lookups = await opened();
    expect(asked()).toEqual(ALL_PATHS);
    expect(sizes(lookups)).toEqual(FILLED);
    for (const texts of Object.values(await storedRows())) {
      expect(texts).toHaveLength(1);
      expect(texts[0]).not.toBe('');
    }
    // The row keeps the day of its first insert.
    expect(await SQLHelper.getNoChangeDetails()).toMatchObject([
      { Date: '2024-01-01', Time: '08:00' },
    ]);
  });

  // Each case is a function of the path, so that the same fault can be set on all four endpoints.
  // With "times: 1" the first opening uses the faults up and the second meets a working backend.
  // Awaiting the failed opening also shows that loadAll settles instead of rejecting.
  it.each<[string, (path: string) => FaultInput]>([
    ['an error status', (path) => status(path, 500, '{"status":500}', { times: 1 })],
    ['a body cut off mid-JSON', (path) => brokenBody(path, { times: 1 })],
    ['a dropped connection', (path) => unreachable(path, { times: 1 })],
  ])('after %s keep nothing, so the next opening asks again', async (_, fault) => {
    for (const path of ALL_PATHS) sandbox.control.addFault(fault(path));
    const failed = await opened();
    expect(sizes(failed)).toEqual({ statuses: 0, facilities: 0, doctors: 0, firstName: '' });
    // A failed answer that was stored would be served from the cache at the next opening, and the
    // backend would not be asked again.
    expect(await storedRows()).toEqual({ statuses: [], facilities: [], doctors: [], profile: [] });

    sandbox.control.clearRequests();
    expect(sizes(await opened())).toEqual(FILLED);
    expect(asked()).toEqual(ALL_PATHS);
  });

  it('refused without a token, store nothing and show nothing', async () => {
    await Utility.removeSession('Token');
    const lookups = await opened();
    // With the token gone the requests are still sent, carrying the text "null" in its place, and
    // the backend answers each with 401.
    expect(sandbox.control.requests().map((r) => [r.status, r.headers.authorization])).toEqual(
      ALL_PATHS.map(() => [401, 'Bearer null']),
    );
    expect(sizes(lookups)).toEqual({ statuses: 0, facilities: 0, doctors: 0, firstName: '' });
    expect(await storedRows()).toEqual({ statuses: [], facilities: [], doctors: [], profile: [] });
  });

  it('uncached, ask at every call and store nothing', async () => {
    // Here the owner is a bare callback, so the lookups apply the change themselves before calling
    // it.
    const lookups = new AppointmentLookups(() => {
      redraws += 1;
    });
    await lookups.FacilityName_Details('uncached');
    await lookups.MainPatientDetails('uncached');
    // The second call shows that nothing is remembered between calls. Registration suits this
    // because it replaces its values, whereas facilities are appended and a repeat would double
    // the list.
    await lookups.MainPatientDetails('uncached');
    // Written in sorted order to match asked(). The three requests also account for the three
    // redraws expected below.
    expect(asked()).toEqual([PATHS.facilities, PATHS.registration, PATHS.registration]);
    expect(lookups.facilityList).toHaveLength(4);
    expect(lookups.firstName).toBe('José');
    expect(redraws).toBe(3);
    expect(await storedRows()).toEqual({ statuses: [], facilities: [], doctors: [], profile: [] });
  });

  it('name every seeded appointment of the patient', async () => {
    const lookups = await opened();
    const token = await Utility.readAccessToken('Token');
    const body = await new API_Dashboard().AppointmentListAPI(token, PATIENT);
    const appointments = AppointmentList_Details.listFrom(JSON.parse(body));
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(appointments.length).toBeGreaterThan(0);
    for (const appointment of appointments) {
      expect(lookups.statusName(appointment)).not.toBe('');
      expect(lookups.doctorName(appointment)).toMatch(/^Dr\. /);
      expect(lookups.facilityName(appointment)).toBe('Sunrise Multicare Hospital');
    }
  });
});

// No load runs here: the lists are set directly and the owner does nothing. The lookups only read
// them, so the cases can share one object.
describe('the names of an appointment', () => {
  const lookups = new AppointmentLookups(() => {});
  // The id "1" appears twice on purpose, to show that the later entry wins; "F-1" does the same
  // for facilities.
  lookups.statusList = [
    new AppointmentStatusDetails('1', 'Booked'),
    new AppointmentStatusDetails('2', 'Confirmed'),
    new AppointmentStatusDetails('1', 'Rebooked'),
  ];
  lookups.facilityList = [
    new Facility_Details('F-1', 'Sunrise', 'Sunrise, Pune'),
    new Facility_Details('F-1', 'Sunrise Multicare', 'Sunrise Multicare, Pune'),
    new Facility_Details('F-2', 'Lake Clinic', 'Lake Clinic, Pune'),
  ];
  // Doctor entries are kept as the backend sent them, so ids and names may have the wrong type or
  // be absent.
  lookups.doctorList = [
    { id: 'D-1', displayName: 'Dr. Ana Ruiz' },
    { id: 7, displayName: 'Dr. Number' },
    { id: 'D-2', displayName: 5 },
    { displayName: 'Dr. Nobody' },
  ];
  // One id fills the status, doctor and facility places alike, so a single row tries all three
  // lookups at once.
  const appointment = (id: string) => new AppointmentList_Details('A-1', id, id, '', id, '');

  // Expected names run status, doctor, facility. The text "7" finds no doctor because the entry
  // with the number 7 is filtered out before ids are turned into text. "D-2" does match, but its
  // name is the number 5 and reads as empty.
  it.each<[string, string, string, string, string]>([
    ['the last match', '1', 'Rebooked', '', ''],
    ['a single match', '2', 'Confirmed', '', ''],
    ['exact texts only', ' 2', '', '', ''],
    ['the last facility', 'F-1', '', '', 'Sunrise Multicare'],
    ['a doctor', 'D-1', '', 'Dr. Ana Ruiz', ''],
    ['no doctor for a number id', '7', '', '', ''],
    ['no name that is not a text', 'D-2', '', '', ''],
    ['no entry without an id', 'null', '', '', ''],
    ['nothing for an unknown id', 'X', '', '', ''],
  ])('%s: %s', (_, id, status, doctor, facility) => {
    const row = appointment(id);
    expect([lookups.statusName(row), lookups.doctorName(row), lookups.facilityName(row)]).toEqual([
      status,
      doctor,
      facility,
    ]);
  });
});
