/*
 * Runs the vitals screen state against a sandbox backend and checks what it would show, without
 * rendering anything. A test first plants its faults, then opens the state, waits for the promise
 * of the load it started, and compares items, statuses, open dialogs or the requests made. The
 * order matters, because attaching the state starts the loads and a fault added later could come
 * too late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { brokenBody, slow, status, unreachable } from '../../sandbox/faults';
import { PARAMETER_IDS } from '../../sandbox/recordsSeed';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { buildTrends } from './trend/vitalSeries';
import { NO_SECTION, valueLine } from './vitalDisplay';
import { vitalsState } from './vitalsState';

const RECORDINGS = endpoints.vitalSignsOfPatient.path;
const UNITS = endpoints.units.path;
const SECTIONS = endpoints.vitalSignSections.path;

const backend = withSandboxBackend();
let ui: RecordingUi;

// The seeded patient and tenant decide the dates and values expected below, and the device must be
// signed in before a state is attached.
beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

/**
 * The promise has to be read after attaching: until initState replaces it, it is an already
 * resolved one, and awaiting that would wait for nothing.
 */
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
    // The slowed unit list makes the sections and parameters likely to arrive first. The state
    // must still wait for the units before composing, or the cards would have empty unit names.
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
    // Forgets the opening's own requests, so that the log below holds just what choosing a date
    // causes.
    backend.sandbox.control.clearRequests();
    // The fallback satisfies the type of an indexed read. Were the second date absent, the current
    // one would be chosen again and the expected 130 and 85 would not match.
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
    // The third date has no recordings, so the items of the newest date must be cleared rather
    // than left standing.
    await state.chooseDate(state.chartDates[2] ?? state._selection_Date_List);
    expect([state.displayItems, ui.openDialogs]).toEqual([[], 0]);
  });
});

// An empty list of dates is a proper answer, hence 'answered'. A body that cannot be parsed or has
// the wrong shape counts as a server failure, while a request that gets no answer counts as
// unreachable.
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
    // No dialog may stay open, since the loading dialog is closed on the failing paths as well.
    expect([state.displayItems, ui.openDialogs, state.status]).toEqual([[], 0, told]);
  });

  it('brings the items on a try after a failure', async () => {
    // The fault is spent on the first request, so the retry reaches the seeded answer.
    backend.sandbox.control.addFault({ ...unreachable(RECORDINGS), times: 1 });
    const state = await opened();
    // Retrying starts a new set of loads and replaces the promise, so it is awaited afresh instead
    // of reusing the one from the opening.
    state.retry();
    await state.opened;
    expect(state.status).toBe('answered');
    expect(state.displayItems.length).toBeGreaterThan(0);
  });
});

describe('the trend', () => {
  const PARAMETERS = endpoints.vitalSignParameters.path;

  async function trendOf(state: vitalsState) {
    // Showing the trend starts a load only while there are no trend masters; otherwise the promise
    // awaited next is the earlier, settled one.
    state.showView('trend');
    await state.trendLoaded;
    const masters = state.trendMasters;
    if (!masters) throw new Error(`no masters: ${JSON.stringify(state.trendStatus)}`);
    // Reduces the trends to names, point texts, ranges and skipped counts. A label key would win
    // over a label, but the seeded blood pressure is a section of two parameters, so its lines
    // carry the names from the masters.
    return buildTrends(state.chartDates, masters).map((trend) => [
      trend.name,
      trend.lines.map((line) => [
        line.labelKey ?? line.label,
        line.points.map((point) => `${point.displayDate} ${point.text}`),
        line.range,
      ]),
      trend.skipped,
    ]);
  }

  it('draws every date from the loaded masters, without a request', async () => {
    const state = await opened();
    backend.sandbox.control.clearRequests();
    // Points run oldest first although the dates are walked newest first: 130 from January stands
    // before 120 from March. Pulse Rate has no line and one skipped recording, because a vital is
    // created before its value is read.
    expect(await trendOf(state)).toEqual([
      [
        'Blood Pressure',
        [
          ['Systolic', ['10 Jan 2024 130', '05 Mar 2024 120'], { low: 90, high: 120 }],
          ['Diastolic', ['10 Jan 2024 85', '05 Mar 2024 80'], { low: 60, high: 80 }],
        ],
        0,
      ],
      [
        'Temperature',
        [['Temperature', ['10 Jan 2024 99.1', '05 Mar 2024 98.6'], { low: 97, high: 99 }]],
        0,
      ],
      ['Pulse Rate', [], 1],
      [
        'Blood Glucose',
        [
          ['Fasting', ['05 Mar 2024 5'], undefined],
          ['After meal', ['05 Mar 2024 7'], undefined],
        ],
        0,
      ],
    ]);
    // The masters of the newest date already name the recordings of the older ones, so nothing is
    // left to ask for.
    expect(backend.sandbox.control.requests()).toEqual([]);
    expect(state.view).toBe('trend');
  });

  it('asks once for the parameters only an older date names', async () => {
    const chartDate = (date: string, parameterId: string, vitalValue: string) => ({
      vitalSignChartDate: date,
      vitalSignRecordingDetails: [
        {
          vitalSignParameterId: parameterId,
          vitalValue,
          vitalSignChartSectionId: NO_SECTION,
          sequence: 0,
        },
      ],
    });
    // The newest date names temperature alone, so the opening loads no master for pulse and the
    // trend has to fetch it.
    backend.sandbox.control.addFault(
      status(
        RECORDINGS,
        200,
        JSON.stringify([
          chartDate('2024-03-05T09:30:00', PARAMETER_IDS.temperature, '98.6'),
          chartDate('2024-01-10T11:00:00', PARAMETER_IDS.pulse, '72'),
        ]),
      ),
    );
    const state = await opened();
    backend.sandbox.control.clearRequests();
    expect(await trendOf(state)).toEqual([
      ['Temperature', [['Temperature', ['05 Mar 2024 98.6'], { low: 97, high: 99 }]], 0],
      ['Pulse Rate', [['Pulse Rate', ['10 Jan 2024 72'], { low: 60, high: 100 }]], 0],
    ]);
    // Leaving and reopening the trend finds its masters still there, so the log must keep its
    // single entry. No section is asked for either, as these recordings stand alone.
    state.showView('day');
    await trendOf(state);
    const asked = backend.sandbox.control.requests().map((request) => request.path);
    expect(asked).toEqual([PARAMETERS]);
  });

  it('says why when those parameters do not load, and the day view stays', async () => {
    // With no recordings on the newest date, the opening ends as answered before it asks for any
    // masters. The fault on the parameters therefore strikes the trend's load and not the opening.
    backend.sandbox.control.addFault(
      status(
        RECORDINGS,
        200,
        JSON.stringify([
          { vitalSignChartDate: '2024-03-05T09:30:00', vitalSignRecordingDetails: [] },
          {
            vitalSignChartDate: '2024-01-10T11:00:00',
            vitalSignRecordingDetails: [
              { vitalSignParameterId: PARAMETER_IDS.pulse, vitalValue: '72' },
            ],
          },
        ]),
      ),
    );
    backend.sandbox.control.addFault(unreachable(PARAMETERS));
    const state = await opened();
    state.showView('trend');
    await state.trendLoaded;
    // The failure is kept in the trend's own status. The trend masters stay undefined, so showing
    // the trend again would start another load.
    expect([state.trendMasters, state.trendStatus, ui.openDialogs]).toEqual([
      undefined,
      { failed: { kind: 'unreachable' } },
      0,
    ]);
    state.showView('day');
    expect([state.view, state.status]).toEqual(['day', 'answered']);
  });
});
