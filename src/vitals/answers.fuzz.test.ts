import { beforeEach, describe, expect, it } from 'vitest';
import { fc, RUNS } from '#/test/answerArbitraries';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { answersTo, openedWith, SCREEN_RUNS_TIMEOUT } from '#/test/screenFuzz';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { vitalsState } from './vitalsState';

const MASTER = { value: [{ id: 'm1', displayName: 'Pulse', unitofMeasurement: 'u1' }] };
const ANSWERS = answersTo({
  '/cpoe/api/patientvitalsignrecordingandreviewing/findbypatientid': [
    {
      vitalSignChartDate: '2024-03-05T10:00:00',
      vitalSignRecordingDetails: [
        {
          vitalSignParameterId: 'm1',
          vitalValue: '72',
          vitalSignChartSectionId: 'm1',
          sequence: 1,
        },
      ],
    },
  ],
  '/cpoeodata/vitalsignChartSections': MASTER,
  '/cpoeodata/vitalsignparameters': MASTER,
  '/generalmasterodata/uommasters': MASTER,
});

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

describe('vital sign answers of any shape', () => {
  it(
    'the screen shows the chosen date with its own recordings, or no date',
    async () => {
      await fc.assert(
        fc.asyncProperty(ANSWERS, async (answer) => {
          const state = await openedWith(
            backend.sandbox,
            ui,
            answer,
            () => new vitalsState(),
            (opened) => opened.opened,
          );
          const chosen = state._selection_Date_List;
          expect(state.recordings).toHaveLength(chosen.vitalSignRecordingDetails.length);
          if (state.recordings.length === 0) expect(state.displayItems).toEqual([]);
        }),
        RUNS,
      );
    },
    SCREEN_RUNS_TIMEOUT,
  );
});
