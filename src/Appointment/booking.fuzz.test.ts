/*
 * Opens the booking screen's state against generated answers and checks that whatever it would
 * show still hangs together. ANSWERS gives a well-formed body for each path; openedWith takes one
 * answer, builds a state through the booking factory and waits on its loading before the property
 * reads the fields. The backend, the recorded ui and the signed-in patient are prepared once per
 * test, so the many runs of one property share them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { fc, RUNS } from '#/test/answerArbitraries';
import { bookingArgs } from '#/test/bookingArgs';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { answersTo, openedWith } from '#/test/screenFuzz';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { faultPath } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { bookappointmentState } from './bookappointmentState';

const SLOTS = endpoints.timeSlots.path;
// A slot length of more digits than a number holds once kept the slots as Infinity minutes long.
const ENDLESS_SLOTS = {
  path: SLOTS,
  status: 200,
  body: `{"timeSlotDto":[{"slotimes":"09:00","isMorning":true}],"slotDuration":"${'9'.repeat(400)}"}`,
};
const ANSWERS = answersTo({
  [endpoints.appointmentCategories.path]: {
    value: [{ id: 'k1', displayName: 'Normal', code: 'N', status: 'ACTIVE' }],
  },
  [endpoints.services.path]: [
    { serviceName: 'New case (In-Person)', id: 's1', displayName: 'New case' },
  ],
  [SLOTS]: {
    timeSlotDto: [
      { slotimes: '09:00', isMorning: true },
      { slotimes: '16:00', isMorning: false },
    ],
    slotDuration: '15',
  },
  [faultPath(endpoints.patientRegistration)]: { patregi: { firstName: 'José', lastName: 'Núñez' } },
});

const backend = withSandboxBackend();
let ui: RecordingUi;

beforeEach(async () => {
  ui = recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
});

/**
 * A factory, so each run gets a state of its own and no choice carries over from the answer
 * before.
 */
const booking = () => new bookappointmentState(bookingArgs(backend.sandbox));

describe('booking answers of any shape', () => {
  it('the choices shown are among their lists, and the slots are times of one answer', async () => {
    await fc.assert(
      fc.asyncProperty(ANSWERS, async (answer) => {
        // Never opened, so it still holds the choices a state starts with; its ids identify them
        // below.
        const placeholder = booking();
        const state = await openedWith(
          backend.sandbox,
          ui,
          answer,
          booking,
          (opened) => opened.loading,
        );
        const category = state.AppointmentCategoryvalue;
        const service = state._selection_service_data;
        // A listed category is matched by reference, the starting one by id, because the
        // placeholder belongs to a different state instance.
        expect(
          state.categoryList.includes(category) ||
            category.id === placeholder.AppointmentCategoryvalue.id,
        ).toBe(true);
        expect(
          state.serviceList.includes(service) ||
            service.id === placeholder._selection_service_data.id,
        ).toBe(true);
        const slots = [...state.morningSlots, ...state.eveningSlots];
        expect(slots.every((slot) => typeof slot === 'string')).toBe(true);
        // Number.isInteger is false for NaN and Infinity, so the example of 400 nines passes only
        // if the state keeps a finite whole number.
        expect(Number.isInteger(state.slotDuration)).toBe(true);
        expect(state.patientName.parts.every((part) => typeof part === 'string')).toBe(true);
      }),
      { ...RUNS, examples: [[ENDLESS_SLOTS]] },
    );
  });
});
