/*
 * Runs the same checks on a table of screens: each shows its saved copy when no request gets
 * through, shows none when the backend answers with a failure, and has none after a logout. A test
 * opens a screen online so that its copy is written, adds a fault to the sandbox, then opens a new
 * state of the same screen. Waiting for copiesWritten in between matters, because the second
 * opening depends on what the first one saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentAppointmentState } from '#/Appointment/CurrentAppointmentState';
import { mydocumentState } from '#/Document/mydocumentState';
import { copiesWritten } from '#/Helper/Database/SavedCopy';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { _homescreenState } from '#/Home/_homescreenState';
import { forgetPatientData } from '#/Home/forgetPatientData';
import { PaidMainPage } from '#/Invoice/InvoiceTabState';
import { labreportsState } from '#/Labreports/labreportsState';
import { MedicationState } from '#/Medication/MedicationState';
import { installPlatform } from '#/platform';
import { profilescreenState } from '#/Setting/profilescreenState';
import { recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { vitalsState } from '#/vitals/vitalsState';
import { status, unreachable } from '../../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../../sandbox/seed';
import { type ListStatus, savedAtOf } from './ListStatus';
import type { ScreenState } from './ScreenState';

const HOUR_MS = 60 * 60 * 1000;
// Every request of the app: the connection is gone.
const OFFLINE = unreachable('/*');

/**
 * The callbacks take never so that states of different classes fit in one array. Callers cast the
 * state, and must pass it to the same Screen that opened it.
 */
interface Screen {
  name: string;
  open(): ScreenState;
  settled(state: never): Promise<unknown>;
  /** What it shows of the data, to compare the copy with the answer. */
  shown(state: never): unknown;
  /** When the copy it shows was saved; undefined when it shows none. */
  savedAt(state: never): number | undefined;
}

/**
 * Checks the callbacks against the concrete state class, then gives that type up in the returned
 * Screen. The saved time comes from the state's status unless a screen passes its own reader, as
 * the dashboard does.
 */
function screen<S extends ScreenState>(
  name: string,
  open: () => S,
  settled: (state: S) => Promise<unknown>,
  shown: (state: S) => unknown,
  savedAt: (state: S) => number | undefined = (state) =>
    savedAtOf((state as unknown as { status: ListStatus }).status),
): Screen {
  return { name, open, settled, shown, savedAt } as Screen;
}

const SCREENS: Screen[] = [
  screen(
    'medications',
    () => new MedicationState(),
    (s) => s.opened,
    (s) => s.rows,
  ),
  screen(
    'lab reports',
    () => new labreportsState(),
    (s) => s.opening,
    (s) => s.reports,
  ),
  screen(
    'documents',
    () => new mydocumentState(),
    (s) => s.opened,
    (s) => s.documents,
  ),
  screen(
    'vitals',
    () => new vitalsState(),
    (s) => s.opened,
    (s) => s.displayItems,
  ),
  screen(
    'profile',
    () => new profilescreenState(),
    (s) => s.opened,
    (s) => s.mobileNo,
  ),
  screen(
    'upcoming appointments',
    () => new CurrentAppointmentState(),
    (s) => s.opening,
    (s) => s.rows,
  ),
  screen(
    'paid invoices',
    () => new PaidMainPage(),
    (s) => s.opening,
    (s) => s.rows,
  ),
  screen(
    'dashboard',
    () => new _homescreenState(),
    (s) => s.opened,
    (s) => [s.firstName, s.allAppointments],
    (s) => s.savedAt,
  ),
];

const backend = withSandboxBackend();
let onlineAt: number;

beforeEach(async () => {
  // Only Date is faked: timers and promises run as usual, while the clock stands still until a
  // test moves it, so a saved time can be compared exactly with onlineAt.
  vi.useFakeTimers({ toFake: ['Date'] });
  recordUi();
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
  installPlatform({
    gallery: {
      saveImage: async () => true,
      prepareDownloads: async () => {},
      saveDownload: async () => {},
    },
  });
  onlineAt = Date.now();
});

afterEach(() => vi.useRealTimers());

async function opened(of: Screen): Promise<ScreenState> {
  const state = of.open();
  state.attach();
  await of.settled(state as never);
  return state;
}

/** Opened online, then an hour later without a connection, after the daily purge. */
async function reopenedOffline(of: Screen): Promise<{ online: unknown; offline: ScreenState }> {
  const online = of.shown((await opened(of)) as never);
  await copiesWritten();
  // An hour on, the copy's time (onlineAt) cannot be mistaken for that of the second opening
  // (onlineAt + 3,600,000).
  vi.setSystemTime(onlineAt + HOUR_MS);
  await SQLHelper.deleteAll();
  backend.sandbox.control.addFault(OFFLINE);
  return { online, offline: await opened(of) };
}

describe.each(SCREENS)('$name', (of) => {
  it('shows the saved copy, with when it was saved, when the backend cannot be reached', async () => {
    const { online, offline } = await reopenedOffline(of);
    // An empty list, an empty text or the dashboard's pair of both would equal an equally empty
    // offline screen and prove nothing.
    expect(JSON.stringify(online)).not.toMatch(/^(\[\]|""|\["",\[\]\])$/);
    expect(of.savedAt(offline as never)).toBe(onlineAt);
    expect(of.shown(offline as never)).toEqual(online);
  });

  it('tells of a refusal rather than showing the copy', async () => {
    await opened(of);
    await copiesWritten();
    await SQLHelper.deleteAll();
    // A 500 is an answer, unlike the lost connection of OFFLINE, so the copy must stay unshown
    // although it was written.
    backend.sandbox.control.addFault(status('/*', 500));
    expect(of.savedAt((await opened(of)) as never)).toBeUndefined();
  });

  it('shows nothing saved after a logout', async () => {
    await opened(of);
    // The copy has to exist before the logout, or the test would pass without forgetPatientData
    // doing anything.
    await copiesWritten();
    await forgetPatientData();
    backend.sandbox.control.addFault(OFFLINE);
    expect(of.savedAt((await opened(of)) as never)).toBeUndefined();
  });
});
