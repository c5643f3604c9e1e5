/*
 * Runs `bookappointmentState` against a sandbox backend and checks what the patient would see and
 * what the server received. A test opens a state, chooses a day and a slot, and may plant a fault
 * on one path to spoil a certain answer. Results are read from the state, the recorded messages
 * and dialogs, the navigation steps and the sandbox's requests and data. Since the state loads in
 * the background, the helpers wait for `loading` before anything is checked.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { bookingArgs } from '#/test/bookingArgs';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { bookappointmentState } from './bookappointmentState';

const PATIENT = PATIENT_IDS.joseAtSunrise;
/**
 * These paths serve twice: to plant a fault on a request and to find that request in the sandbox's
 * log.
 */
const SLOTS = '/cpoe/api/ResourceCalendar/getbydatedoctorid';
const SERVICES = '/generalmaster/api/services/serviceList';
const BOOKING = '/cpoe/api/appointmentdetail/';

const backend = withSandboxBackend();
let sandbox: Sandbox;
let steps: NavigationStep[];
let ui: RecordingUi;

/** The n-th day after today that is not a Sunday, when the sandbox's doctors work. */
function workingDay(n = 1): Date {
  // Counting starts tomorrow, so today is never returned. On a Friday, n = 1 gives Saturday and n
  // = 2 skips Sunday and gives Monday. A day number past the month's end rolls over into the next
  // month in the `Date` constructor.
  const now = new Date();
  let found = 0;
  for (let days = 1; ; days++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    if (day.getDay() !== 0 && ++found === n) return day;
  }
}

/**
 * Attaches the state and waits until its opening requests have settled, so a fault meant for the
 * opening must be planted before this call.
 */
async function opened(firstName = 'Ananya'): Promise<bookappointmentState> {
  const state = new bookappointmentState(bookingArgs(sandbox, firstName));
  state.attach();
  await state.loading;
  return state;
}

/**
 * `loading` has to be read after `chooseDay`, which starts the load to wait for.
 */
async function onDay(state: bookappointmentState, day = workingDay()): Promise<void> {
  state.chooseDay(day);
  await state.loading;
}

const paths = () => sandbox.control.requests().map((r) => r.path);

// The sandbox comes first because signing in needs it. `steps` and `ui` are replaced here, so each
// test looks at its own records.
beforeEach(async () => {
  sandbox = backend.sandbox;
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
});

describe('opening', () => {
  it('prefers "Normal" and "New case (In-Person)" and asks for today once the services came', async () => {
    const state = await opened();
    expect(state.AppointmentCategoryvalue.displayName).toBe('Normal');
    // The preferred category stands third, which shows that it was found by its name and not taken
    // as the first entry.
    expect(state.categoryList.indexOf(state.AppointmentCategoryvalue)).toBe(2);
    expect(state._selection_service_data.serviceName).toBe('New case (In-Person)');
    expect(state.patientName).toBe('José Núñez');
    expect(paths().indexOf(SERVICES)).toBeLessThan(paths().indexOf(SLOTS));
    const slotQuery = new URLSearchParams(
      sandbox.control.requests().find((r) => r.path === SLOTS)?.query,
    );
    // The day goes out with the month first: 5 March 2030 would be sent as 03-05-2030.
    expect(slotQuery.get('appoitmentdate')).toBe(format(new Date(), 'MM-dd-yyyy'));
  });

  it('keeps the placeholder service after a failed service request and books nothing', async () => {
    sandbox.control.addFault(unreachable(SERVICES));
    const state = await opened();
    expect(state._selection_service_data.serviceName).toBe('-Select-');
    expect(paths()).not.toContain(SLOTS);
    // No slots were asked for, so no answer can move either list out of its starting status.
    expect([state.morningStatus, state.eveningStatus]).toEqual(['loading', 'loading']);
    // A day and a slot index are given as well, yet the message is about the missing service and
    // no booking is sent.
    await onDay(state);
    state.chooseSlot(0);
    await state.requestBooking();
    expect(ui.messages).toEqual([
      'This hospital offers no consultation service to book. Please choose another hospital.',
    ]);
    expect(paths()).not.toContain(BOOKING);
  });
});

describe('the slot lists', () => {
  // The columns are the doctor, the slot length in minutes, the first morning slot, the evening
  // status and the first evening slot. The second doctor has no evening slots, so that list is
  // "none" and its first entry undefined.
  it.each([
    ['Ananya', 15, '09:00', 'ready', '16:00'],
    ['Rohan', 20, '09:00', 'none', undefined],
  ])(
    'a day of Dr. %s: %i-minute slots',
    async (doctor, minutes, morning, evening, firstEvening) => {
      const state = await opened(doctor);
      await onDay(state);
      expect(state.slotDuration).toBe(minutes);
      expect([state.morningStatus, state.morningSlots[0]]).toEqual(['ready', morning]);
      expect([state.eveningStatus, state.eveningSlots[0]]).toEqual([evening, firstEvening]);
    },
  );

  // The two cases end in different statuses: a 404 gives "none", while an answer with the duration
  // "15.5" counts as ready although no slot can be made from it.
  it.each<[string, Parameters<Sandbox['control']['addFault']>[0], string[]]>([
    ['a 404', status(SLOTS, 404), ['none', 'none']],
    [
      'a slot duration that is no whole number',
      status(
        SLOTS,
        200,
        '{"timeSlotDto":[{"slotimes":"09:00","isMorning":true}],"slotDuration":"15.5"}',
      ),
      ['ready', 'ready'],
    ],
  ])('%s leaves both lists empty', async (_, fault, statuses) => {
    const state = await opened();
    // Planted after the opening, so today's slot request has already been answered normally and
    // the fault meets the chosen day.
    sandbox.control.addFault(fault);
    await onDay(state);
    expect([state.morningStatus, state.eveningStatus]).toEqual(statuses);
    expect([...state.morningSlots, ...state.eveningSlots]).toEqual([]);
    expect(ui.messages).toEqual([]);
  });

  it('shows only the answer for the day chosen last', async () => {
    const state = await opened();
    sandbox.control.addFault({
      ...status(
        SLOTS,
        200,
        '{"timeSlotDto":[{"slotimes":"07:00","isMorning":true}],"slotDuration":15}',
        { times: 1 },
      ),
      delayMs: 300,
    });
    state.chooseDay(workingDay(1));
    // Kept before the next choice, since `loading` stands for the newer load afterwards.
    const late = state.loading;
    await onDay(state, workingDay(2));
    // The first answer is held back 300 ms and would bring 07:00. Without this wait the checks
    // could run before it arrived and would prove nothing.
    await late;
    expect(state.chosenDateText).toBe(format(workingDay(2), 'dd MMM yyyy'));
    expect(state.morningSlots[0]).toBe('09:00');
  });

  it('clears the chosen slot when the other list is shown', async () => {
    const state = await opened();
    await onDay(state);
    state.chooseSlot(2);
    // With 15-minute slots from 09:00, index 2 is 09:00 plus 30 minutes.
    expect(state.startTime).toBe('09:30');
    state.chooseList(1);
    expect([state.selectedSlotIndex, state.startTime]).toEqual([-1, '']);
    await state.requestBooking();
    expect(ui.messages).toEqual(['Please select Time of slot']);
    expect(paths()).not.toContain(BOOKING);
  });
});

describe('booking', () => {
  it('books the slot, then opens the appointments above the doctor selection', async () => {
    const state = await opened();
    const day = workingDay();
    await onDay(state, day);
    state.chooseSlot(state.morningSlots.indexOf('09:30'));
    await state.requestBooking();
    expect(ui.messages).toEqual(['Book Appointment Sucessfully']);
    expect(ui.openDialogs).toBe(0);
    // The pop takes the booking form away before the push, so going back from the appointments
    // leads to the doctor selection and not to a form already sent.
    expect(steps).toEqual([
      { action: 'pop' },
      { action: 'push', path: '/appointments', args: { isMainTab: false } },
    ]);
    // The end time is derived from the slot length: 09:30 plus 15 minutes is 09:45. The server
    // gets the times with seconds and the day as midnight.
    const booked = sandbox.control.data.appointments.at(-1);
    expect(booked).toMatchObject({
      patientId: PATIENT,
      appointmentDate: `${format(day, 'yyyy-MM-dd')}T00:00:00`,
      startTime: '09:30:00',
      endTime: '09:45:00',
    });
  });

  it('tells the patient when the slot was taken meanwhile and keeps the choices', async () => {
    const first = await opened();
    const second = await opened();
    // Both states load the day before either books, so both still offer 10:15. Loading the second
    // one later could leave that slot out of its list.
    await onDay(first);
    await onDay(second);
    for (const state of [first, second]) state.chooseSlot(state.morningSlots.indexOf('10:15'));
    await first.requestBooking();
    await second.requestBooking();
    expect(ui.messages).toEqual(['Book Appointment Sucessfully', 'Booking slot is not available']);
    expect(second.startTime).toBe('10:15');
    expect(ui.openDialogs).toBe(0);
  });

  it('shows nothing when no answer comes, and closes the dialog', async () => {
    const state = await opened();
    await onDay(state);
    state.chooseSlot(0);
    // The fault is planted last and on the booking path, so the choices before it work as usual
    // and just the request itself fails.
    sandbox.control.addFault(unreachable(BOOKING));
    await state.requestBooking();
    expect(ui.messages).toEqual([]);
    expect(ui.openDialogs).toBe(0);
    expect(steps).toEqual([]);
  });
});
