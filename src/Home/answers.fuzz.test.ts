import { beforeEach, describe, expect, it } from 'vitest';
import { fc, RUNS } from '#/test/answerArbitraries';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { answersTo, openedWith, SCREEN_RUNS_TIMEOUT } from '#/test/screenFuzz';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { _homescreenState } from './_homescreenState';

const ANSWERS = answersTo({
  '/cpoe/api/appointmentdetail': [
    {
      id: 'a1',
      facilityId: 'F-SUNRISE',
      doctorId: 'D-1',
      appointmentDate: '2099-01-15T00:00:00',
      appointmentStatus: 'ST-BOOKED',
      startTime: '10:30:00',
    },
  ],
  '/patient/api/PatientRegistration/*': {
    id: 'p1',
    patregi: { firstName: 'Ann', lastName: 'Lee' },
    patientPhotographDetail: { imagePath: 'data:image/png;base64,iVBORw0KGgo=' },
  },
  '/generalmasterodata/facilities': {
    value: [{ id: 'F-SUNRISE', name: 'Sunrise', displayName: 'Sunrise' }],
  },
  '/cpoe/api/general/enumsbytype/AppointmentStatus': [{ id: 'ST-BOOKED', displayName: 'Booked' }],
});

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

describe('dashboard answers of any shape', () => {
  it(
    'the greeting and the card are whole, or not shown',
    async () => {
      await fc.assert(
        fc.asyncProperty(ANSWERS, async (answer) => {
          const state = await openedWith(
            backend.sandbox,
            ui,
            answer,
            () => new _homescreenState(),
            (opened) => opened.opened,
          );
          expect(typeof state.greetingLine).toBe('string');
          expect(state.firstName).toBe(state.mainPatientDetails?.patregi.firstName ?? '');
          const card = state.card;
          if (card === undefined) return;
          expect(Object.values(card).every((text) => typeof text === 'string')).toBe(true);
          expect(card.dayText).toMatch(/^\d\d$/);
        }),
        RUNS,
      );
    },
    SCREEN_RUNS_TIMEOUT,
  );
});
