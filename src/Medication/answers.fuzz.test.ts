import { beforeEach, describe, expect, it } from 'vitest';
import { fc, RUNS } from '#/test/answerArbitraries';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { answersTo, openedWith, SCREEN_RUNS_TIMEOUT } from '#/test/screenFuzz';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { MedicationState } from './MedicationState';

const MASTER = { value: [{ id: 'm1', displayName: 'Oral' }] };
const ANSWERS = answersTo({
  '/cpoe/api/ordermaster/getbypatient': [
    {
      orderDate: '2024-03-05T10:00:00',
      orderdetails: [
        {
          moduleName: 'Drugs',
          moduleId: 'DRUG-PARA-500',
          otherDetail: JSON.stringify({
            frequency: 'm1',
            durationDays: 5,
            routeOfAdministration: 'm1',
          }),
        },
      ],
    },
  ],
  '/inventoryodata/items': { value: [{ id: 'DRUG-PARA-500', displayName: 'Paracetamol' }] },
  '/pharmacyodata/routeofadministrations': MASTER,
  '/cpoeodata/frequencymasters': MASTER,
});

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

describe('medication answers of any shape', () => {
  it(
    'every card names a drug of the answer and shows texts only',
    async () => {
      await fc.assert(
        fc.asyncProperty(ANSWERS, async (answer) => {
          const state = await openedWith(
            backend.sandbox,
            ui,
            answer,
            () => new MedicationState(),
            (opened) => opened.opened,
          );
          const names = state.drugNames.map((drug) => drug.displayName);
          expect(state.rows.every((row) => names.includes(row.drugName))).toBe(true);
          const texts = state.rows.flatMap((row) => Object.values(row));
          expect(texts.every((text) => typeof text === 'string')).toBe(true);
        }),
        RUNS,
      );
    },
    SCREEN_RUNS_TIMEOUT,
  );
});
