/*
 * Drives labreportsState against the sandbox backend, from opening the screen to the text its
 * cards show. Before each test a patient is signed in on a device; `opened()` then attaches a
 * state and waits for its loads, so assertions see settled fields. Faults are laid in the sandbox
 * before the opening they should hit, and its request log shows what was asked and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { LabListDetails } from '#/Model/Laboratory/labRecords';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { labreportsState } from './labreportsState';

const LIST = endpoints.requisitions.path;
const NAMES = endpoints.investigations.path;

const backend = withSandboxBackend();
let sandbox: Sandbox;

async function opened(): Promise<labreportsState> {
  const state = new labreportsState();
  state.attach();
  // `opening` settles once the requisitions, their names and the stored hospital name have all
  // been handled; an assertion made earlier could still see 'loading' and an empty list.
  await state.opening;
  return state;
}

const titles = (state: labreportsState) =>
  state.reports.map((report) => String(state.title(report)));

beforeEach(async () => {
  sandbox = backend.sandbox;
  await signedInDevice(sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

describe('the lab reports screen', () => {
  it('names the chosen hospital after a restart too, from where the choice kept it', async () => {
    // The name must be empty here: restoreHospitalName returns at once when one is already set,
    // and the stored value would not be read.
    AppValues.selectedFacilityName = '';
    void Utility.writeSession('HospitalName', 'Sunrise Multicare Hospital, Pune');
    const state = await opened();
    expect(String(state.source)).toBe('From : Sunrise Multicare Hospital, Pune');
  });

  it('titles each requisition by its investigations, in order and repeats kept', async () => {
    const state = await opened();
    expect(titles(state)).toEqual([
      'Complete Blood Count,Liver Function Test,Kidney Function Test',
      'Lipid Profile',
      'Thyroid Stimulating Hormone,HbA1c',
      'Complete Blood Count,Complete Blood Count,Urine Routine',
    ]);
    // The names come second because their ids are collected from the requisitions in the first
    // answer.
    expect(sandbox.control.requests().map((request) => request.path)).toEqual([LIST, NAMES]);
  });

  it('asks again at every opening', async () => {
    await opened();
    await opened();
    const lists = sandbox.control.requests().filter((request) => request.path === LIST);
    expect(lists).toHaveLength(2);
  });

  it.each([
    ['no answer', unreachable(LIST), 'unreachable'],
    ['a server error', status(LIST, 500), 'server'],
    ['a body that is not a list', status(LIST, 200, '{"value":[]}'), 'server'],
  ])('says why after %s, and a try brings the reports', async (_, fault, failure) => {
    // `times: 1` uses the fault up on the opening, so that `retry()` gets the sandbox's real
    // answer with its four reports.
    sandbox.control.addFault({ ...fault, times: 1 });
    const state = await opened();
    expect(state.reports).toEqual([]);
    expect(state.status).toEqual({ failed: { kind: failure } });
    state.retry();
    await state.opening;
    expect([state.status, state.reports.length]).toEqual(['answered', 4]);
  });

  it('keeps the cards, untitled, when the names fail', async () => {
    sandbox.control.addFault(status(NAMES, 500));
    const state = await opened();
    expect(titles(state)).toEqual(['', '', '', '']);
  });

  it.each([
    ['2024-02-29T09:15:00', '29 Feb 2024', '09:15 AM'],
    ['2024-02-29T21:05:30.000Z', '29 Feb 2024', '21:05 PM'],
    ['2024-02-29T21:05:30 (by the lab)', '29 Feb 2024', '21:05 PM'],
    ['not a date', '', ''],
    ['', '', ''],
  ])('shows certification %j as %j %j', (certifiedOn, date, time) => {
    // No attach is needed: `certified` works on its argument alone, so no request is made.
    const state = new labreportsState();
    expect(state.certified(new LabListDetails('R-1', certifiedOn, []))).toEqual({ date, time });
  });
});
