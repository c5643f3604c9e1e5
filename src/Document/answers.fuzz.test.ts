import { beforeEach, describe, expect, it } from 'vitest';
import { fc, RUNS } from '#/test/answerArbitraries';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { answersTo, openedWith, SCREEN_RUNS_TIMEOUT } from '#/test/screenFuzz';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { mydocumentState } from './mydocumentState';

const LIST = '/patient/api/filemanager';
const DOCUMENT = {
  group: 'Lab',
  filePath: 'data:application/pdf;base64,JVBERi0=',
  createdAt: '2024-03-05T10:00:00',
  name: 'report.pdf',
  createdBy: 'U-1',
};
const ANSWERS = answersTo({ [LIST]: [DOCUMENT], '/user/api/users/*': { name: 'Dr Meera' } });
// While the uploader answers are fuzzed, a short list keeps each opening quick.
const SHORT_LIST = { path: LIST, status: 200, body: JSON.stringify([DOCUMENT, DOCUMENT]) };

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

describe('document answers of any shape', () => {
  it(
    'the screen lists the whole answer with text names, or nothing',
    async () => {
      await fc.assert(
        fc.asyncProperty(ANSWERS, async (answer) => {
          const state = await openedWith(
            backend.sandbox,
            ui,
            answer,
            () => new mydocumentState(),
            (opened) => opened.opened,
            answer.path === LIST ? [] : [SHORT_LIST],
          );
          expect(state.documents).toEqual(state.lst_AllDocuments?.documents ?? []);
          const names = state.documents.map((document) => document.uploaderName);
          expect(names.every((name) => typeof name === 'string')).toBe(true);
        }),
        RUNS,
      );
    },
    SCREEN_RUNS_TIMEOUT,
  );
});
