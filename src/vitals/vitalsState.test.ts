import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { brokenBody, slow, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { valueLine } from './vitalDisplay';
import { vitalsState } from './vitalsState';

const RECORDINGS = endpoints.vitalSignsOfPatient.path;
const UNITS = endpoints.units.path;
const SECTIONS = endpoints.vitalSignSections.path;

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

async function opened(): Promise<vitalsState> {
  const state = new vitalsState();
  state.attach();
  await state.opened;
  return state;
}

const shown = (state: vitalsState) =>
  state.displayItems.map((item) => [item.name, String(valueLine(item))]);

describe('opening', () => {
  it('shows the newest chart date, in sequence order, with units that arrive late', async () => {
    backend.sandbox.control.addFault(slow(UNITS, 300));
    const state = await opened();
    expect(state.chartDates.map((entry) => entry.displayDate)).toEqual([
      '05 Mar 2024',
      '10 Jan 2024',
      '01 Dec 2023',
    ]);
    expect(shown(state)).toEqual([
      ['Blood Pressure', '120 mmHg / 80 mmHg'],
      ['Temperature', '98.6 °F'],
      ['Blood Glucose', '5/7 mmol/L'],
    ]);
    expect(ui.openDialogs).toBe(0);
  });
});

describe('choosing a chart date', () => {
  it('composes from the masters already loaded, without a request', async () => {
    const state = await opened();
    backend.sandbox.control.clearRequests();
    await state.chooseDate(state.chartDates[1] ?? state._selection_Date_List);
    expect(shown(state)).toEqual([
      ['Blood Pressure', '130 mmHg / 85 mmHg'],
      ['Temperature', '99.1 °F'],
    ]);
    expect(backend.sandbox.control.requests()).toEqual([]);
    expect(ui.openDialogs).toBe(0);
  });

  it('shows nothing for a date without recordings', async () => {
    const state = await opened();
    await state.chooseDate(state.chartDates[2] ?? state._selection_Date_List);
    expect([state.displayItems, ui.openDialogs]).toEqual([[], 0]);
  });
});

describe('unusable answers show nothing, close the dialog and say why', () => {
  it.each([
    ['no chart date', status(RECORDINGS, 200, '[]'), 'answered'],
    ['recordings that are not JSON', brokenBody(RECORDINGS), { failed: { kind: 'server' } }],
    ['unreachable recordings', unreachable(RECORDINGS), { failed: { kind: 'unreachable' } }],
    [
      'a sequence that is not whole',
      status(RECORDINGS, 200, JSON.stringify([{ vitalSignRecordingDetails: [{ sequence: '1' }] }])),
      { failed: { kind: 'server' } },
    ],
    [
      'a section answer without its list',
      status(SECTIONS, 200, '{}'),
      { failed: { kind: 'server' } },
    ],
  ])('%s', async (_, fault, told) => {
    backend.sandbox.control.addFault(fault);
    const state = await opened();
    expect([state.displayItems, ui.openDialogs, state.status]).toEqual([[], 0, told]);
  });

  it('brings the items on a try after a failure', async () => {
    backend.sandbox.control.addFault({ ...unreachable(RECORDINGS), times: 1 });
    const state = await opened();
    state.retry();
    await state.opened;
    expect(state.status).toBe('answered');
    expect(state.displayItems.length).toBeGreaterThan(0);
  });
});
