/*
 * Runs the booking screen's state against a sandbox backend with a fixed clock, without rendering
 * anything. A test usually opens the state, picks a day and slot through the helpers, and then
 * compares the messages, the navigation steps, the recorded requests and the sandbox's own
 * appointments. Failures are injected as faults per endpoint path, mostly after the opening so
 * that they hit one chosen request. The helpers wait on `state.loading`, which is replaced by each
 * new load and so has to be read after the action that starts it.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { type Failure, SERVER_FAILED, UNREACHABLE } from '#/Helper/Http/Failure';
import { endpoints } from '#/Model/endpoints';
import { bookingArgs } from '#/test/bookingArgs';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { answerLost, hang, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { bookappointmentState } from './bookappointmentState';
import { CurrentAppointmentState } from './CurrentAppointmentState';

const PATIENT = PATIENT_IDS.joseAtSunrise;
/**
 * The paths have two uses: they aim a fault at one endpoint, and they are looked for among the
 * recorded requests.
 */
const SLOTS = endpoints.timeSlots.path;
const SERVICES = endpoints.services.path;
const CATEGORIES = endpoints.appointmentCategories.path;
const BOOKING = endpoints.bookAppointment.path;
const APPOINTMENTS = endpoints.appointmentsOfPatient.path;

const BOOKED = 'Book Appointment Sucessfully';
const NOT_BOOKED_OFFLINE =
  'The appointment was not booked. The server cannot be reached right now. Check your connection and try again in a moment.';
const NOT_BOOKED_SERVER =
  'The appointment was not booked. The server could not answer right now. Please try again in a moment.';
/**
 * The third outcome beside booked and not booked: neither the booking's answer nor the list of
 * appointments could settle it.
 */
const UNKNOWN =
  'The booking could not be confirmed. Please check your appointments before you book again.';

// A Wednesday, before the first slot of the day.
const backend = withSandboxBackend({ today: new Date(2026, 2, 4, 8, 0) });
let sandbox: Sandbox;
let steps: NavigationStep[];
let ui: RecordingUi;

/** The n-th day after today that is not a Sunday, when the sandbox's doctors work. */
function workingDay(n = 1): Date {
  // Counting starts tomorrow, so no slot of the returned day has begun. From Wednesday 4 March
  // 2026, n = 1 gives Thursday the 5th and n = 4 gives Monday the 9th, Sunday the 8th being
  // skipped. The `Date` constructor carries days past the month's end into the next month.
  const now = new Date();
  let found = 0;
  for (let days = 1; ; days++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    if (day.getDay() !== 0 && ++found === n) return day;
  }
}

/**
 * Returns when the opening loads have ended, whether they succeeded or not. Today's slots are
 * among them unless the hospital offers no service. The state is still returned after a failed
 * load, which lets tests inspect the failure.
 */
async function opened(firstName = 'Ananya'): Promise<bookappointmentState> {
  const state = new bookappointmentState(bookingArgs(sandbox, firstName));
  state.attach();
  await state.loading;
  return state;
}

/**
 * `chooseDay` replaces `loading` before it returns, so the wait is for the slots of this day and
 * not for an earlier load.
 */
async function onDay(state: bookappointmentState, day = workingDay()): Promise<void> {
  state.chooseDay(day);
  await state.loading;
}

const paths = () => sandbox.control.requests().map((r) => r.path);

/** Chooses a working day and the slot at `time` on it. */
async function withSlot(state: bookappointmentState, time: string): Promise<Date> {
  const day = workingDay();
  await onDay(state, day);
  // Searches the morning list alone. A time that is not offered gives -1, which `chooseSlot`
  // ignores, so a wrong time shows up later as a request to pick a slot.
  state.chooseSlot(state.morningSlots.indexOf(time));
  return day;
}

/** Whether the sandbox holds the patient's appointment with Dr. Ananya on that day and time. */
function bookedAt(day: Date, startTime: string): boolean {
  // Reads the sandbox's data directly, independent of what the screen told the patient. Stored
  // dates carry a midnight time, hence the prefix match, and start times include seconds:
  // '09:30:00', not '09:30'.
  const ananya = bookingArgs(sandbox).doctor.id;
  return sandbox.control.data.appointments.some(
    (a) =>
      a.patientId === PATIENT &&
      a.doctorId === ananya &&
      a.appointmentDate.startsWith(format(day, 'yyyy-MM-dd')) &&
      a.startTime === startTime,
  );
}

beforeEach(async () => {
  sandbox = backend.sandbox;
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
});

describe('opening', () => {
  it('prefers "Normal" and "New case (In-Person)" and asks for today once the services came', async () => {
    const state = await opened();
    expect(state.AppointmentCategoryvalue.displayName).toBe('Normal');
    // Position 2 proves that the category was found by name; falling back to the first entry would
    // give 0.
    expect(state.categoryList.indexOf(state.AppointmentCategoryvalue)).toBe(2);
    expect(state._selection_service_data.serviceName).toBe('New case (In-Person)');
    expect(String(state.patientName)).toBe('José Núñez');
    // The slots are requested after the services because a hospital without services needs none.
    expect(paths().indexOf(SERVICES)).toBeLessThan(paths().indexOf(SLOTS));
    const slotQuery = new URLSearchParams(
      sandbox.control.requests().find((r) => r.path === SLOTS)?.query,
    );
    // The query wants month first: 4 March 2026 is sent as 03-04-2026. The parameter's spelling is
    // part of the request and has to match exactly.
    expect(slotQuery.get('appoitmentdate')).toBe(format(new Date(), 'MM-dd-yyyy'));
  });

  it('books nothing while the services could not be loaded, and says why', async () => {
    sandbox.control.addFault(unreachable(SERVICES));
    const state = await opened();
    expect(state._selection_service_data.serviceName).toBe('-Select-');
    // A failed service load still lets the slots load, so a time can be chosen here. It is the
    // placeholder service that then stops the booking, and the stored load failure supplies the
    // reason.
    await withSlot(state, '09:30');
    await state.requestBooking();
    expect(ui.messages).toEqual([NOT_BOOKED_OFFLINE]);
    expect(paths()).not.toContain(BOOKING);
  });

  it.each<[string, string, (state: bookappointmentState) => string | null, string, string]>([
    ['categories', CATEGORIES, (s) => s.AppointmentCategoryvalue.displayName, 'Category', 'Normal'],
    [
      'services',
      SERVICES,
      (s) => s._selection_service_data.serviceName,
      '-Select-',
      'New case (In-Person)',
    ],
  ])(
    'says when the %s could not be loaded, and loads them again',
    async (_, path, chosen, before, after) => {
      // Added before opening, since both lists load there. The other list loads normally, so
      // `choicesFailure` can only come from the one under test. The fault lasts until it is
      // cleared, and the retry then reloads just the failed list.
      sandbox.control.addFault(status(path, 500));
      const state = await opened();
      expect([state.choicesFailure, chosen(state)]).toEqual([SERVER_FAILED, before]);
      sandbox.control.clearFaults();
      state.retryChoices();
      await state.loading;
      expect([state.choicesFailure, chosen(state)]).toEqual([undefined, after]);
    },
  );

  it.each<[string, string, string]>([
    [
      'services',
      SERVICES,
      'This hospital offers no consultation service to book. Please choose another hospital.',
    ],
    [
      'categories',
      CATEGORIES,
      'No appointment category is available right now. Please try again later.',
    ],
  ])('an empty list of %s is no failure', async (_, path, told) => {
    // The two endpoints wrap their lists differently: services are a bare array, categories sit
    // under `value`. In both cases the placeholder stays chosen, and the booking is refused with a
    // text about the empty list instead of a connection failure.
    sandbox.control.addFault(status(path, 200, path === SERVICES ? '[]' : '{"value":[]}'));
    const state = await opened();
    await withSlot(state, '09:30');
    await state.requestBooking();
    expect(state.choicesFailure).toBeUndefined();
    // Looks at the last message because an empty service list is already announced during the
    // opening, before the booking attempt.
    expect(ui.messages.at(-1)).toBe(told);
  });
});

describe('the slot lists', () => {
  // The columns are the doctor, the slot length in minutes, the first morning slot, the evening
  // status and the first evening slot. The second doctor has no evening slots, so that list is
  // 'none' while the morning is 'ready'.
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

  // The last row is a successful answer with a length of "15.5": it has to fail as a whole,
  // although its one slot is readable, because the end time of a booking is computed from that
  // length.
  it.each<[string, FaultInput, Failure]>([
    ['no connection', unreachable(SLOTS), UNREACHABLE],
    ['a 404', status(SLOTS, 404), SERVER_FAILED],
    [
      'a slot length that is no whole number',
      status(
        SLOTS,
        200,
        '{"timeSlotDto":[{"slotimes":"09:00","isMorning":true}],"slotDuration":"15.5"}',
      ),
      SERVER_FAILED,
    ],
  ])('says so when the slots of a day could not be loaded (%s)', async (_, fault, failure) => {
    const state = await opened();
    sandbox.control.addFault(fault);
    await onDay(state);
    // One answer fills both lists, so both halves carry the same failure whichever tab is shown.
    expect([state.morningStatus, state.eveningStatus]).toEqual([
      { failed: failure },
      { failed: failure },
    ]);
    expect(state.slotsFailure).toEqual(failure);
    sandbox.control.clearFaults();
    state.retrySlots();
    await state.loading;
    expect([state.morningStatus, state.morningSlots[0]]).toEqual(['ready', '09:00']);
  });

  it('a day without a free slot is no failure', async () => {
    const state = await opened();
    sandbox.control.addFault(status(SLOTS, 200, '{"timeSlotDto":[],"slotDuration":15}'));
    await onDay(state);
    expect([state.morningStatus, state.eveningStatus, state.slotsFailure]).toEqual([
      'none',
      'none',
      undefined,
    ]);
  });

  it('shows only the answer for the day chosen last', async () => {
    const state = await opened();
    // Holds back the first slot answer by 300 ms and gives it a 07:00 slot that the sandbox's
    // normal answer does not start with. `times: 1` leaves the second day's request unaffected.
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
    // Kept in a variable because choosing the second day overwrites `state.loading`. Without
    // waiting for it the test would end before the outdated answer arrived, and would pass even if
    // that answer replaced the newer slots.
    const late = state.loading;
    await onDay(state, workingDay(2));
    await late;
    expect(state.chosenDateText).toBe(format(workingDay(2), 'dd MMM yyyy'));
    expect(state.morningSlots[0]).toBe('09:00');
  });

  it('clears the chosen slot when the other list is shown', async () => {
    const state = await opened();
    await onDay(state);
    // Index 2 is the third 15-minute slot from 09:00: 09:00, 09:15, 09:30.
    state.chooseSlot(2);
    expect(state.startTime).toBe('09:30');
    state.chooseList(1);
    expect([state.selectedSlotIndex, state.startTime]).toEqual([-1, '']);
    // With the time cleared, the request stops at its first check on the slot and reaches neither
    // the service check nor the server.
    await state.requestBooking();
    expect(ui.messages).toEqual(['Please select Time of slot']);
    expect(paths()).not.toContain(BOOKING);
  });
});

describe('slots that have begun', () => {
  const at = (hours: number, minutes: number) => new Date(2026, 2, 4, hours, minutes);

  it('are not offered today; later ones and those of a later day are', async () => {
    // The clock is moved before the opening because slots are filtered when their answer is shown.
    // At 11:09 the 11:00 slot has begun, so 11:15 is the first one left.
    vi.setSystemTime(at(11, 9));
    const state = await opened();
    expect(state.morningSlots).toEqual(['11:15', '11:30', '11:45']);
    expect(state.eveningSlots[0]).toBe('16:00');
    await onDay(state);
    expect(state.morningSlots[0]).toBe('09:00');
  });

  it('are not booked when one began while it was chosen', async () => {
    vi.setSystemTime(at(11, 9));
    const state = await opened();
    state.chooseSlot(state.morningSlots.indexOf('11:15'));
    // Exactly 11:15, the boundary: a slot counts as begun in the minute it starts. The refusal
    // divides the slots already loaded once more, which drops 11:15 and leaves 11:30 first.
    vi.setSystemTime(at(11, 15));
    await state.requestBooking();
    expect(ui.messages).toEqual(['This time has passed. Please choose a later slot.']);
    expect(paths()).not.toContain(BOOKING);
    expect([state.startTime, state.morningSlots[0]]).toEqual(['', '11:30']);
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
    // The booking screen is popped before the appointments are pushed, so going back from them
    // does not return to a finished booking.
    expect(steps).toEqual([
      { action: 'pop' },
      { action: 'push', path: '/appointments', args: { isMainTab: false } },
    ]);
    const booked = sandbox.control.data.appointments.at(-1);
    // The end time is the start plus the doctor's slot length: 09:30 + 15 minutes = 09:45.
    expect(booked).toMatchObject({
      patientId: PATIENT,
      appointmentDate: `${format(day, 'yyyy-MM-dd')}T00:00:00`,
      startTime: '09:30:00',
      endTime: '09:45:00',
    });
  });

  it('shows the new appointment in the Upcoming list, even one kept earlier today', async () => {
    // Loads the list once before booking, so that an earlier answer exists which a later opening
    // could wrongly reuse. The count afterwards has to be one higher.
    const before = new CurrentAppointmentState();
    before.attach();
    await before.opening;
    const listed = before.allAppointments.length;
    before.detach();
    const state = await opened();
    await onDay(state, workingDay());
    state.chooseSlot(state.morningSlots.indexOf('09:30'));
    await state.requestBooking();
    const after = new CurrentAppointmentState();
    after.attach();
    await after.opening;
    expect(after.allAppointments).toHaveLength(listed + 1);
  });

  it('sends one booking for a second tap while the first is on its way, and another after', async () => {
    const state = await opened();
    await withSlot(state, '09:30');
    sandbox.control.addFault(status(BOOKING, 500, undefined, { times: 1 }));
    const first = state.requestBooking();
    // Holds without any waiting, as `requesting` is set before the first `await` in
    // `requestBooking`. That closes the gap in which a second tap could send another booking.
    expect(state.requesting).toBe(true);
    await state.requestBooking();
    await first;
    expect([state.requesting, paths().filter((p) => p === BOOKING)]).toEqual([false, [BOOKING]]);
    // The slot survives a failed booking, so the patient can try again without choosing anew. The
    // fault applied once, and this attempt succeeds.
    await state.requestBooking();
    expect(ui.messages).toEqual([NOT_BOOKED_SERVER, BOOKED]);
  });

  it.each<[string, string, string]>([
    ['another patient', PATIENT_IDS.siobhanAtStMarys, 'Booking slot is not available'],
    // As when a transport sent the booking again by itself after losing its answer.
    ['the patient, a moment before', PATIENT, BOOKED],
  ])('a slot taken meanwhile by %s', async (_, patientId, told) => {
    const state = await opened();
    const day = await withSlot(state, '10:15');
    const own = sandbox.control.data.appointments.find((a) => a.patientId === PATIENT);
    if (!own) throw new Error('the seed has no appointment of the patient');
    // Written into the sandbox after the slots were loaded, so the screen still offers 10:15
    // although it is taken. The copy differs from the seeded appointment in the patient, doctor,
    // day and start time, the parts that decide whose booking it is.
    sandbox.control.data.appointments.push({
      ...own,
      patientId,
      doctorId: bookingArgs(sandbox).doctor.id ?? '',
      appointmentDate: `${format(day, 'yyyy-MM-dd')}T00:00:00`,
      startTime: '10:15:00',
    });
    await state.requestBooking();
    expect(ui.messages).toEqual([told]);
    expect(state.startTime).toBe('10:15');
    expect(ui.openDialogs).toBe(0);
  });

  // The last column tells whether the sandbox holds the appointment, which may differ from what
  // the patient is told. A lost answer leaves a real booking behind, and in the last row nothing
  // was booked, yet the patient hears that it is unknown because the lookup failed too.
  it.each<[string, FaultInput[], string[], boolean]>([
    ['a failed answer', [status(BOOKING, 500)], [NOT_BOOKED_SERVER], false],
    ['no connection', [unreachable(BOOKING)], [NOT_BOOKED_OFFLINE], false],
    ['a lost answer to a booking that was made', [answerLost(BOOKING)], [BOOKED], true],
    [
      'a lost answer when the appointments cannot be read either',
      [answerLost(BOOKING), status(APPOINTMENTS, 500)],
      [UNKNOWN],
      true,
    ],
    [
      'no connection for the booking nor the appointments',
      [unreachable(BOOKING), unreachable(APPOINTMENTS)],
      [UNKNOWN],
      false,
    ],
  ])('tells the patient of %s', async (_, faults, told, booked) => {
    const state = await opened();
    const day = await withSlot(state, '09:30');
    for (const fault of faults) sandbox.control.addFault(fault);
    await state.requestBooking();
    expect(ui.messages).toEqual(told);
    expect(ui.openDialogs).toBe(0);
    // The screen is left for the appointments in the booked case alone; otherwise the patient
    // stays where the choices were made.
    expect(steps.length > 0).toBe(told[0] === BOOKED);
    expect(bookedAt(day, '09:30:00')).toBe(booked);
  });

  it('looks the booking up when the time limit passed before its answer', async () => {
    const state = await opened();
    await withSlot(state, '09:30');
    // Shortened after the opening and the slot choice, so those loads run under the usual limit
    // and the hanging booking is the request that exceeds 200 ms.
    config.requestTimeoutMs = 200;
    sandbox.control.addFault(hang(BOOKING));
    await state.requestBooking();
    expect(ui.messages).toEqual([NOT_BOOKED_OFFLINE]);
    // The order shows that the appointments are read after the booking was given up, and the
    // missing entry there is what allows a plain "not booked".
    expect(paths().slice(-2)).toEqual([BOOKING, APPOINTMENTS]);
  });

  // Each row changes one of day, start time and doctor and keeps the other two. A lookup that
  // ignored the changed part would take this appointment for the lost booking and report success.
  it.each<[string, { days: number; startTime: string; doctor: 'Ananya' | 'Rohan' }]>([
    ['at another time', { days: 0, startTime: '10:00:00', doctor: 'Ananya' }],
    ['on another day', { days: 1, startTime: '09:30:00', doctor: 'Ananya' }],
    ['with another doctor', { days: 0, startTime: '09:30:00', doctor: 'Rohan' }],
  ])('an appointment %s is not the lost booking', async (_, other) => {
    const state = await opened();
    const day = await withSlot(state, '09:30');
    const doctor = sandbox.control.data.doctors.find((d) => d.firstName === other.doctor);
    const own = sandbox.control.data.appointments.find((a) => a.patientId === PATIENT);
    if (!doctor || !own) throw new Error('the seed has no such doctor or appointment');
    const otherDay = new Date(day.getFullYear(), day.getMonth(), day.getDate() + other.days);
    sandbox.control.data.appointments.push({
      ...own,
      doctorId: doctor.id,
      appointmentDate: `${format(otherDay, 'yyyy-MM-dd')}T00:00:00`,
      startTime: other.startTime,
    });
    sandbox.control.addFault(unreachable(BOOKING));
    await state.requestBooking();
    expect(ui.messages).toEqual([NOT_BOOKED_OFFLINE]);
  });
});
