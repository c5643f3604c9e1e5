import { beforeEach, describe, expect, it } from 'vitest';
import { fc, RUNS } from '#/test/answerArbitraries';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { answersTo, openedWith, SCREEN_RUNS_TIMEOUT } from '#/test/screenFuzz';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { labreportsState } from './labreportsState';

const ANSWERS = answersTo({
  '/laboratory/api/requisitionentry': [
    {
      id: 'r1',
      certifiedOn: '2024-03-05T10:00:00',
      requisitionorderEntryDtl: [{ investigationId: 'n1' }, { investigationId: 'n2' }],
    },
  ],
  '/laboratoryodata/investigations': { value: [{ id: 'n1', displayName: 'Haemoglobin' }] },
});

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

describe('laboratory answers of any shape', () => {
  it(
    'every card shows a title and a certified line of texts',
    async () => {
      await fc.assert(
        fc.asyncProperty(ANSWERS, async (answer) => {
          const state = await openedWith(
            backend.sandbox,
            ui,
            answer,
            () => new labreportsState(),
            (opened) => opened.opening,
          );
          for (const report of state.reports) {
            const { date, time } = state.certified(report);
            expect([typeof state.title(report), typeof date, typeof time]).toEqual([
              'string',
              'string',
              'string',
            ]);
          }
        }),
        RUNS,
      );
    },
    SCREEN_RUNS_TIMEOUT,
  );
});
