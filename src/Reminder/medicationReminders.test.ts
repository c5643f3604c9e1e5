/*
 * Exercises the reminder switch of the medication cards against the sandbox backend, with a
 * recorded notification class in place of the browser's and a faked clock that starts on a
 * Wednesday noon. A test opens a MedicationState, flips a card's switch with toggleReminder, then
 * moves the clock on and compares the times at which alerts were shown. The later cases check that
 * nothing is set when there is nothing to remind of or no permission, and that a set reminder
 * leaves both the preferences and the pending timers.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { forgetPatientData } from '#/Home/forgetPatientData';
import { MedicationState } from '#/Medication/MedicationState';
import { endpoints } from '#/Model/endpoints';
import type { MainListData } from '#/Model/Medication/MedicationRecords';
import { platform } from '#/platform';
import { RecordedNotification } from '#/test/RecordedNotification';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { hasDoseTimes } from './medicationReminders';

// The seed's orders are of 5 March 2024; a week's course three times a day is under way.
const WEDNESDAY_NOON = new Date(2024, 2, 6, 12, 0);
const at = (day: number, hours: number) => new Date(2024, 2, day, hours);

const backend = withSandboxBackend();
let ui: RecordingUi;
let steps: NavigationStep[];

beforeEach(async () => {
  // Only the date and the timeouts are faked, and they also run on with real time, so a timeout
  // awaited during sign-in or a request still fires without a manual advance.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  vi.setSystemTime(WEDNESDAY_NOON);
  RecordedNotification.install();
  steps = await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
  ui = recordUi();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function opened(): Promise<MedicationState> {
  const state = new MedicationState();
  state.attach();
  await state.opened;
  return state;
}

const card = (state: MedicationState, drug: string, frequency: string): MainListData => {
  const found = state.rows.find(
    (row) => row.drugName.startsWith(drug) && row.frequency === frequency,
  );
  if (!found) throw new Error(`no card ${drug}`);
  return found;
};

/**
 * Fires the timers due on the way to `until`, then gives the times of the notifications recorded
 * so far. `until` has to lie ahead of the faked now.
 */
async function shownUntil(until: Date): Promise<Date[]> {
  await vi.advanceTimersByTimeAsync(until.getTime() - Date.now());
  return RecordedNotification.shown.map((notification) => notification.shownAt);
}

it('offers the switch only where the frequency names times of the day', async () => {
  const state = await opened();
  expect(state.rows.map((row) => [row.frequency, hasDoseTimes(row)])).toEqual([
    ['Three times a day', true],
    ['When needed', false],
    ['', false],
    ['Three times a day', true],
  ]);
});

it('turned on, reminds of each dose of the course, and a tap opens the medications', async () => {
  const state = await opened();
  await state.toggleReminder(card(state, 'Paracetamol', 'Three times a day'));

  expect(state.remindersOn.size).toBe(1);
  expect(ui.messages).toEqual(['Reminder set.']);
  // Three doses a day fall at 8, 14 and 20. At noon on the 6th the 8 o'clock dose has passed, so
  // 14 and 20 remain, then 8 on the 7th; the next, at 14, lies beyond the 9 o'clock limit.
  expect(await shownUntil(at(7, 9))).toEqual([at(6, 14), at(6, 20), at(7, 8)]);
  expect(RecordedNotification.shown[0]?.title).toBe('Time for your medicine');
  expect(RecordedNotification.shown[0]?.options.body).toBe('Paracetamol 500 mg Tablet, Oral');
  RecordedNotification.shown[0]?.onclick?.();
  expect(steps.at(-1)).toEqual({ action: 'push', path: '/medications', args: undefined });
});

it.each([
  ['a course that has ended', 'Amoxicillin', 'granted', 'This course has ended'],
  ['notifications refused', 'Paracetamol', 'denied', 'Notifications are not allowed'],
] as const)('%s: says so and sets none', async (_, drug, permission, message) => {
  RecordedNotification.permission = permission;
  const state = await opened();
  await state.toggleReminder(card(state, drug, 'Three times a day'));
  // Granted again before the clock moves, so an empty list below means that nothing was scheduled,
  // not that showing was still refused.
  RecordedNotification.permission = 'granted';

  expect(state.remindersOn.size).toBe(0);
  expect(ui.messages).toEqual([expect.stringContaining(message)]);
  expect(await shownUntil(at(13, 0))).toEqual([]);
});

it.each([
  [
    'turned off again',
    async (state: MedicationState, row: MainListData) => state.toggleReminder(row),
  ],
  [
    'no longer listed',
    async () => {
      // Added after the first opening has listed the card, so the second opening is the one that
      // finds it gone.
      backend.sandbox.control.addFault(status(endpoints.ordersOfPatient.path, 200, '[]'));
      await opened();
    },
  ],
  ['at logout', async () => forgetPatientData()],
])('goes when %s', async (_, end) => {
  const state = await opened();
  const row = card(state, 'Paracetamol', 'Three times a day');
  await state.toggleReminder(row);
  await end(state, row);

  // Polled, as the removal need not be finished when `end` returns. The key itself must be gone,
  // not left holding an empty list.
  await vi.waitFor(async () =>
    expect(await platform().preferences.get('MedicationReminders')).toBeNull(),
  );
  // The preferences alone would not show that a timer armed for 14 o'clock was cleared, so the
  // clock runs past the last dose, on the 11th.
  expect(await shownUntil(at(13, 0))).toEqual([]);
});
