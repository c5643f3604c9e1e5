/*
 * Runs appointment reminders from the bell on the appointments screen down to the notifications
 * shown, against a sandbox backend and a recorded notification service. The clock is fake and
 * starts at noon on Sunday 10 March 2024; a test lists appointments, toggles a bell, changes
 * something, then moves the clock on and compares the moments at which notifications showed. Those
 * moments prove more than the stored reminders do: an alert that was not cancelled would still
 * show up among them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentAppointmentState } from '#/Appointment/CurrentAppointmentState';
import { forgetPatientData } from '#/Home/forgetPatientData';
import { platform } from '#/platform';
import { ReminderLeadTimesState } from '#/Setting/settingscreenReminderState';
import { RecordedNotification } from '#/test/RecordedNotification';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';

const PATIENT = PATIENT_IDS.joseAtSunrise;
// Sunday 10 March 2024, local time (the tests run in Europe/London).
const SUNDAY_NOON = new Date(2024, 2, 10, 12, 0);
/**
 * Months count from zero, so 2 is March: at(12, 8, 45) is 12 March, 08:45 local time.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 2, day, hours, minutes);

const backend = withSandboxBackend();
let sandbox: Sandbox;
let steps: NavigationStep[];
let ui: RecordingUi;

/** The patient's appointments as the sandbox will list them. */
function listed(...plan: [id: string, day: string, start: string][]): void {
  // Replaces the sandbox's whole list with copies of one appointment of this patient. The copies
  // keep the patient's id, so a later call finds its template among them; after an empty plan it
  // would find none and throw.
  const template = sandbox.control.data.appointments.find((a) => a.patientId === PATIENT);
  if (!template) throw new Error('the seed has no appointment for the patient');
  sandbox.control.data.appointments = plan.map(([id, day, start]) => ({
    ...template,
    id,
    appointmentDate: `${day}T00:00:00`,
    startTime: start,
  }));
}

/**
 * Builds a new screen state at each call, as opening the screen anew would, and waits until it has
 * opened so that its rows can be used.
 */
async function upcoming(): Promise<CurrentAppointmentState> {
  const state = new CurrentAppointmentState();
  state.attach();
  await state.opening;
  return state;
}

const row = (state: CurrentAppointmentState, id: string) => {
  const found = state.rows.find((appointment) => appointment.id === id);
  if (!found) throw new Error(`no row ${id}`);
  return found;
};

/** The notifications shown until `until`, by the moment each showed. */
async function shownUntil(until: Date): Promise<Date[]> {
  // Moves on by what is left until `until`, since the fake clock also creeps forward with real
  // time. The list holds everything shown since the test began, not just in this stretch.
  await vi.advanceTimersByTimeAsync(until.getTime() - Date.now());
  return RecordedNotification.shown.map((notification) => notification.shownAt);
}

beforeEach(async () => {
  // The page's timers are fake; the sandbox's answers still come in real time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(SUNDAY_NOON);
  RecordedNotification.install();
  // listed() writes into `sandbox`, so it must be assigned first.
  sandbox = backend.sandbox;
  listed(['A', '2024-03-12', '09:45:00'], ['B', '2024-03-20', '15:00:00']);
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the bell', () => {
  it('reminds a day and an hour before, and a tap opens the appointment', async () => {
    const state = await upcoming();
    await state.toggleReminder(row(state, 'A'));

    expect(state.remindersSet).toEqual(new Set(['A']));
    expect(ui.messages).toEqual([
      'Reminder set. In a browser it can only show while the app is open.',
    ]);
    // The lead times in force are 1440 and 60 minutes. For 12 March, 09:45 that gives 11 March,
    // 09:45 and 12 March, 08:45, both before the clock stops at 09:00.
    expect(await shownUntil(at(12, 9))).toEqual([at(11, 9, 45), at(12, 8, 45)]);
    const [first] = RecordedNotification.shown;
    expect(first?.title).toBe('Appointment reminder');
    // The spoken date is the last part of the body, after doctor and facility, so the pattern is
    // tied to the end.
    expect(first?.options.body).toMatch(/Tue 12 Mar 2024, 9:45 AM$/);
    expect(first?.options.icon).toBe('/Images/app_icon.png');

    first?.onclick?.();
    expect(steps.at(-1)).toEqual({
      action: 'push',
      path: '/appointments',
      args: { isMainTab: false },
    });
    // The tap's route arguments do not name the appointment; the next screen state to open learns
    // it all the same.
    expect((await upcoming()).shownAppointmentId).toBe('A');
  });

  // At noon, T starts in 30 minutes, so both its alert times have passed and no alert is left to
  // schedule. X has a start that gives no time. Both end before permission is asked for, hence
  // 'granted' in their rows.
  it.each([
    ['notifications refused', 'A', 'denied', 'Notifications are not allowed for this app'],
    ['too soon for either lead time', 'T', 'granted', 'This appointment is too soon'],
    ['a time that does not read', 'X', 'granted', 'could not be read'],
  ] as const)('%s: says so and sets none', async (_, id, permission, message) => {
    listed(
      ['A', '2024-03-12', '09:45:00'],
      ['T', '2024-03-10', '12:30:00'],
      ['X', '2024-03-12', 'soon'],
    );
    RecordedNotification.permission = permission;
    const state = await upcoming();
    await state.toggleReminder(row(state, id));

    expect(state.remindersSet.size).toBe(0);
    expect(ui.messages).toEqual([expect.stringContaining(message)]);
    // Midnight after 12 March lies beyond both alert times of A, so an alert left scheduled would
    // have shown.
    expect(await shownUntil(at(13, 0))).toEqual([]);
  });

  it('tapped again removes the reminder', async () => {
    const state = await upcoming();
    await state.toggleReminder(row(state, 'A'));
    await state.toggleReminder(row(state, 'A'));

    expect(state.remindersSet.size).toBe(0);
    expect(ui.messages.at(-1)).toBe('Reminder removed.');
    // Removal cancels the alerts before it rewrites the stored list; without the cancelling, two
    // notifications would show here.
    expect(await shownUntil(at(13, 0))).toEqual([]);
  });
});

describe('a reminder set', () => {
  it('moves with its appointment', async () => {
    const state = await upcoming();
    await state.toggleReminder(row(state, 'A'));
    listed(['A', '2024-03-13', '10:00:00'], ['B', '2024-03-20', '15:00:00']);
    await state._pullRefresh();

    // The new start, 13 March, 10:00, gives 12 March, 10:00 and 13 March, 09:00. The old moments,
    // 11 March, 09:45 and 12 March, 08:45, are missing because the old alerts are cancelled before
    // new ones are scheduled.
    expect(await shownUntil(at(14, 0))).toEqual([at(12, 10), at(13, 9)]);
    expect(RecordedNotification.shown[0]?.options.body).toMatch(/Wed 13 Mar 2024, 10:00 AM$/);
  });

  it('goes when its appointment is no longer listed', async () => {
    const state = await upcoming();
    await state.toggleReminder(row(state, 'A'));
    await state.toggleReminder(row(state, 'B'));
    listed(['B', '2024-03-20', '15:00:00']);
    await state._pullRefresh();
    // Polls, so the check does not rely on the reminders being in line already when the refresh
    // resolves.
    await vi.waitFor(() => expect(state.remindersSet).toEqual(new Set(['B'])));

    // The clock stops at midnight before B's first alert, 19 March, 15:00, but well after both of
    // A's, so an empty list speaks for A alone.
    expect(await shownUntil(at(19, 0))).toEqual([]);
  });

  it('goes at logout, from the timers and from the device', async () => {
    const state = await upcoming();
    await state.toggleReminder(row(state, 'A'));
    await forgetPatientData();

    // The stored list and the running timers are separate: emptying the store alone would leave
    // the alerts to show.
    expect(await platform().preferences.get('AppointmentReminders')).toBeNull();
    expect(await shownUntil(at(13, 0))).toEqual([]);
  });

  it('comes at the lead times chosen in Settings since', async () => {
    const state = await upcoming();
    await state.toggleReminder(row(state, 'A'));
    const settings = new ReminderLeadTimesState();
    settings.attach();
    await settings.opened;
    // The reminder is already set by now, so its alerts have to be scheduled again with no further
    // tap on the bell.
    await settings.choose(15, true);
    await settings.choose(1440, false);

    expect(settings.chosen).toEqual([60, 15]);
    // With 60 and 15 minutes, the 09:45 start gives 08:45 and 09:30; the alert a day ahead is
    // gone.
    expect(await shownUntil(at(13, 0))).toEqual([at(12, 8, 45), at(12, 9, 30)]);
  });
});
