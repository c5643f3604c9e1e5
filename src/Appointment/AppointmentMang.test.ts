/*
 * Tests the choice of hospital, department, clinic and doctor against a sandbox backend, checking
 * the requests sent, the rows stored on the device, the messages shown and the navigation steps.
 * The setup before each test signs a patient in and starts recording messages and steps; the
 * helpers then open a state and walk it down to a clinic. Loads run in the background, so a test
 * awaits the state's loading promise before it reads a list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { Categories } from '#/Model/Appointment/Categories';
import { endpoints } from '#/Model/endpoints';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { slow, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { AppointmentMang, HOSPITAL_PROMPT } from './AppointmentMang';

const PATIENT = PATIENT_IDS.joseAtSunrise;
const FACILITIES = endpoints.facilities.path;
const DEPARTMENTS = endpoints.departments.path;

const backend = withSandboxBackend();
let sandbox: Sandbox;
let steps: NavigationStep[];
let ui: RecordingUi;

const requestsTo = (path: string) => sandbox.control.requests().filter((r) => r.path === path);

/**
 * Attaching starts the hospital load, so loading is read only afterwards; before that it is a
 * promise that has already resolved.
 */
async function opened(): Promise<AppointmentMang> {
  const state = new AppointmentMang();
  state.attach();
  await state.loading;
  return state;
}

/**
 * Reads loading after the pick, because each choice puts a new promise there; one taken earlier
 * would belong to the previous load.
 */
async function choose(state: AppointmentMang, pick: (s: AppointmentMang) => void): Promise<void> {
  pick(state);
  await state.loading;
}

const hospital = (state: AppointmentMang, name: string) => {
  const found = state.hospitalList.find((h) => h.displayName.startsWith(name));
  if (!found) throw new Error(`no hospital ${name}`);
  return found;
};

async function atClinic(department: string): Promise<AppointmentMang> {
  const state = await opened();
  await choose(state, (s) => s.chooseHospital(hospital(s, 'Sunrise')));
  const dept = state.departmentList.find((d) => d.displayName === department);
  if (!dept) throw new Error(`no department ${department}`);
  await choose(state, (s) => s.chooseDepartment(dept));
  // Index 0 is the placeholder, so the first real clinic is at index 1.
  const clinic = state.clinicList[1];
  if (!clinic) throw new Error('no clinic');
  await choose(state, (s) => s.chooseClinic(clinic));
  return state;
}

beforeEach(async () => {
  sandbox = backend.sandbox;
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
});

describe('the cached lists', () => {
  it('asks for the hospitals once and stores them; a second opening asks nothing', async () => {
    const first = await opened();
    const names = first.hospitalList.map((h) => h.displayName);
    expect(names[0]).toBe(HOSPITAL_PROMPT);
    expect(names.slice(1)).toContain('Sunrise Multicare Hospital, Pune');
    expect(requestsTo(FACILITIES)).toHaveLength(1);
    // The whole answer is one row under the patient and this key, not one row per hospital.
    const rows = await SQLHelper.getAllPatientDetails(PATIENT, 'AllHospitalList');
    expect(rows).toHaveLength(1);

    const second = await opened();
    expect(second.hospitalList.map((h) => h.displayName)).toEqual(names);
    expect(requestsTo(FACILITIES)).toHaveLength(1);
  });

  it('keeps nothing of a failed request and asks again next time', async () => {
    sandbox.control.addFault(unreachable(FACILITIES, { times: 1 }));
    // A length of 1 is the placeholder alone. The fault applies once, so the next opening gets its
    // answer.
    expect((await opened()).hospitalList).toHaveLength(1);
    expect(await SQLHelper.getAllPatientDetails(PATIENT, 'AllHospitalList')).toEqual([]);
    expect((await opened()).hospitalList.length).toBeGreaterThan(1);
  });

  it('stores departments under the hospital and fills only the current choice', async () => {
    const state = await opened();
    const sunrise = hospital(state, 'Sunrise');
    const stMarys = hospital(state, "St. Mary's");
    // Only the first department request is slowed, so the one for Sunrise is still pending when
    // St. Mary's is chosen.
    sandbox.control.addFault(slow(DEPARTMENTS, 300, { times: 1 }));
    state.chooseHospital(sunrise);
    // Kept before the next choice replaces it. Awaiting it below makes sure the outdated answer
    // has come in before the list is checked.
    const late = state.loading;
    await choose(state, (s) => s.chooseHospital(stMarys));
    await late;
    // The placeholder comes first, then three departments that all belong to St. Mary's; one of
    // Sunrise's here would mean that the late answer was read.
    expect(state.departmentList.map((d) => d.facilityId)).toEqual([
      '-Select-',
      ...Array(3).fill(stMarys.id),
    ]);
    expect(await SQLHelper.getAllPatientDetails(PATIENT, stMarys.id)).toHaveLength(1);
  });
});

describe('choosing', () => {
  it('says so when a hospital has no departments, keeping only the placeholder', async () => {
    const state = await opened();
    await choose(state, (s) => s.chooseHospital(hospital(s, 'Green Valley')));
    expect(ui.messages).toEqual([
      'There is no any department on this Hospital. Please select another hospital',
    ]);
    expect(state.departmentList.map((d) => d.displayName)).toEqual(['-Select Department-']);
  });

  it('lists two calendars of one name once, with the later one', async () => {
    const state = await opened();
    await choose(state, (s) => s.chooseHospital(hospital(s, 'Sunrise')));
    const cardiology = state.departmentList.find((d) => d.displayName === 'Cardiology');
    if (!cardiology) throw new Error('no cardiology');
    await choose(state, (s) => s.chooseDepartment(cardiology));
    expect(state.clinicList.map((c) => c.displayName)).toEqual([
      '-Select Clinic-',
      'Cardiology OPD',
    ]);
    // Both calendars are called 'Cardiology OPD', and the entry that remains carries the clinicId
    // of the later one, which is Ananya's. The doctors are asked for with that id.
    const ananya = sandbox.control.data.doctors.find((d) => d.firstName === 'Ananya');
    expect(state.clinicList[1]?.clinicId).toBe(ananya?.clinicId);
  });

  // The Dermatology case covers a doctor without degrees, who must still be listed.
  it.each<[string, string, string[]]>([
    ['Cardiology', 'Dr. Ananya Kulkarni', ['MBBS', 'MD', 'DM (Cardiology)']],
    ['Dermatology', 'Dr. Meera Iyer', []],
  ])('lists the doctors of %s with their degrees', async (department, name, degrees) => {
    const state = await atClinic(department);
    expect(state.doctorList.map((d) => [d.displayName, d.degrees])).toEqual([[name, degrees]]);
  });

  it('choosing the hospital placeholder resets everything and asks nothing', async () => {
    const state = await atClinic('Cardiology');
    // Cleared after the walk to the clinic, so the empty log below speaks for the placeholder
    // choice alone.
    sandbox.control.clearRequests();
    await choose(state, (s) => s.chooseHospital(s.hospitalList[0] as never));
    expect(state.departmentList).toHaveLength(1);
    expect(state.clinicList).toHaveLength(1);
    expect(state.doctorList).toEqual([]);
    expect(sandbox.control.requests()).toEqual([]);
  });

  it('keeps the doctors of another department listed but opens none of them', async () => {
    const state = await atClinic('Cardiology');
    const doctor = state.doctorList[0];
    if (!doctor) throw new Error('no doctor');
    const other = state.departmentList.find((d) => d.displayName === 'Dermatology');
    if (!other) throw new Error('no dermatology');
    await choose(state, (s) => s.chooseDepartment(other));
    // A new department resets the clinic but leaves doctorList as it was. openDoctor then stops at
    // the clinic check, which gives the message and no navigation step.
    expect(state.doctorList).toEqual([doctor]);
    state.openDoctor(doctor);
    expect(ui.messages).toEqual(['Please Select Clinic Name']);
    expect(steps).toEqual([]);
  });

  it('opens the booking screen with the doctor and the four choices', async () => {
    const state = await atClinic('Cardiology');
    const doctor = state.doctorList[0];
    if (!doctor) throw new Error('no doctor');
    state.openDoctor(doctor);
    expect(steps).toEqual([
      {
        action: 'push',
        path: '/bookappointment',
        args: {
          doctor,
          hospitalId: TENANT_IDS.sunrise,
          hospitalName: 'Sunrise Multicare Hospital, Pune',
          departmentId: state.departmentId,
          clinicId: state.clinicId,
        },
      },
    ]);
  });

  it('asks for a hospital first', async () => {
    const state = await opened();
    // The hospital check comes before the doctor is used, so one made by hand is enough here.
    state.openDoctor(new Categories('E-1', 'Dr. Rao'));
    expect(ui.messages).toEqual(['Please Select Hospital Name']);
  });
});
