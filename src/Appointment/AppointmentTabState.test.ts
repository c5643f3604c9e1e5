/*
 * Runs the upcoming and past appointment tabs through the same cases against a sandbox backend,
 * then checks how appointments are divided and ordered and what the actions of an upcoming row
 * open. The tests plant appointments in the sandbox or answers in the device's store, open a tab,
 * and compare its rows with the requests sent and the rows stored. The clock starts at a fixed
 * noon before each test, because the current day decides which tab an appointment belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { endpoints } from '#/Model/endpoints';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { recordUi } from '#/test/RecordingUi';
import { signedInDevice, signInPatient } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import type { Appointment } from '../../sandbox/appointmentSeed';
import { brokenBody, faultPath, slow, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import type { AppointmentTabState } from './AppointmentTabState';
import { CurrentAppointmentState } from './CurrentAppointmentState';
import { PastAppointmentState } from './PastAppointmentState';

const LIST = endpoints.appointmentsOfPatient.path;
/**
 * The lists that the names in a row come from: status, doctor, facility and patient.
 */
const LOOKUPS = [
  endpoints.appointmentStatuses.path,
  endpoints.employeesByType.path,
  endpoints.facilities.path,
  faultPath(endpoints.patientRegistration),
];
const PATIENT = PATIENT_IDS.joseAtSunrise;

// Sunday 10 March 2024, local time (the tests run in Europe/London).
const SUNDAY_NOON = new Date(2024, 2, 10, 12, 0);

const backend = withSandboxBackend();
let sandbox: Sandbox;
let steps: NavigationStep[];

/**
 * The kind is the key under which a tab stores its answer, so a test can plant or read that tab's
 * row directly.
 */
const tabs: { name: string; kind: string; create: () => AppointmentTabState }[] = [
  { name: 'Upcoming', kind: 'UPCOMING', create: () => new CurrentAppointmentState() },
  { name: 'Past', kind: 'PAST', create: () => new PastAppointmentState() },
];

/** The patient's appointments as the sandbox will list them, in this order. */
function listed(...plan: [id: string, day: string, start?: string][]): Appointment[] {
  // Copying a seeded appointment keeps the fields a test does not name, such as doctor, facility
  // and status, pointing at entries that exist.
  const template = sandbox.control.data.appointments.find((a) => a.patientId === PATIENT);
  if (!template) throw new Error('the seed has no appointment for the patient');
  const appointments = plan.map(([id, day, start = '10:00:00']) => ({
    ...template,
    id,
    appointmentDate: `${day}T00:00:00`,
    startTime: start,
  }));
  // Replaces the sandbox's whole list, so this has to run before a tab is opened. The returned
  // objects are the ones the sandbox holds: changing one later changes the next answer.
  sandbox.control.data.appointments = appointments;
  return appointments;
}

const listRequests = () => sandbox.control.requests().filter((r) => r.path === LIST).length;

const storedRows = async (kind: string) =>
  (await SQLHelper.getAll_AppointmentList(PATIENT, kind)).map((row) => row.AppointmentResponse);

const ids = (state: AppointmentTabState) => state.rows.map((row) => row.id);

/** The clock moved on, with a sign-in then: the sandbox's tokens age on the same clock. */
async function signedInAt(now: Date): Promise<void> {
  // The clock moves first, so that the new tokens are issued at the new time; older ones would
  // have aged by the whole jump.
  vi.setSystemTime(now);
  await signInPatient(sandbox, PATIENT, TENANT_IDS.sunrise);
}

async function opened<S extends AppointmentTabState>(create: () => S): Promise<S> {
  const state = create();
  state.attach();
  // Settles after the name lookups as well as the list, so rows and names can both be read
  // afterwards.
  await state.opening;
  return state;
}

beforeEach(async () => {
  // Only Date is replaced. Timers stay real, so delayed answers still arrive and waitFor still
  // polls.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the sign-in, so the tokens start their life at the faked noon.
  vi.setSystemTime(SUNDAY_NOON);
  sandbox = backend.sandbox;
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the window that the directions tests put in place, so it cannot reach the next test.
  vi.unstubAllGlobals();
});

describe.each(tabs)('the $name tab', ({ kind, create }) => {
  it('asks once and stores the answer; a second opening asks nothing', async () => {
    // One appointment for each tab: 10 March is today and upcoming, 3 March is past. Each tab
    // therefore shows one row, while allAppointments holds both.
    listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    const first = await opened(create);
    expect(first.allAppointments.map((a) => a.id)).toEqual(['A-today', 'A-last-week']);
    expect(listRequests()).toBe(1);
    const rows = await storedRows(kind);
    expect(rows).toHaveLength(1);
    // The stored text is the whole answer and not just this tab's share, so a later opening can
    // divide it again.
    expect(JSON.parse(String(rows[0])).map((a: Appointment) => a.id)).toEqual([
      'A-today',
      'A-last-week',
    ]);

    sandbox.control.clearRequests();
    const second = await opened(create);
    expect(ids(second)).toEqual(ids(first));
    expect(second.rowNames(second.rows[0] ?? never())).toEqual(
      first.rowNames(first.rows[0] ?? never()),
    );
    // No request at all means that the names, too, came from what the device had stored.
    expect(sandbox.control.requests()).toEqual([]);
  });

  it('on a refresh asks the list again, updates its row and redraws the new state', async () => {
    const [today, lastWeek] = listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    const state = await opened(create);
    const [row] = state.rows;
    const cancelled = sandbox.control.data.appointmentStatuses.find(
      (s) => s.displayName === 'Cancelled',
    );
    if (!row || !today || !lastWeek || !cancelled) throw new Error('seed changed');
    expect(state.rowNames(row).status).not.toBe('Cancelled');
    // Both are changed because each tab shows a different one of the two.
    today.appointmentStatus = cancelled.id;
    lastWeek.appointmentStatus = cancelled.id;
    sandbox.control.clearRequests();

    await state._pullRefresh();

    // A refresh asks for the list alone; the new status id is turned into its name with the
    // statuses already loaded.
    expect(sandbox.control.requests().map((r) => r.path)).toEqual([LIST]);
    expect(state.rowNames(state.rows[0] ?? never()).status).toBe('Cancelled');
    const rows = await storedRows(kind);
    // Still one row, so the refresh updated the stored answer and did not add a second.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toContain(cancelled.id);
  });

  it.each([
    ['"Error"', 'Error'],
    ['an error object', '{"status":500,"message":"Internal"}'],
    ['a text that is not JSON', '<html>502</html>'],
  ])(
    'asks again over a stored %s, which an earlier version kept, and updates it',
    async (_, text) => {
      listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
      // Planted before the opening, so the tab finds a row for its kind whose text is not a list
      // of appointments.
      await SQLHelper.insert_Appointment_Details(PATIENT, text, kind);
      const state = await opened(create);
      expect(state.rows).toHaveLength(1);
      expect(listRequests()).toBe(1);
      // A single row with the new text shows that the unusable one was overwritten, not joined by
      // another.
      expect(await storedRows(kind)).toEqual([expect.stringContaining('A-today')]);
    },
  );

  it('keeps a number as the backend wrote it: an id of 12.0 opens the call for "12.0"', async () => {
    listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    // The ids are patched into the text because a JavaScript number has no trailing zero:
    // JSON.stringify would write 12, and the case could not be tested.
    const written = JSON.stringify(sandbox.control.data.appointments)
      .replace('"id":"A-today"', '"id":12.0')
      .replace('"id":"A-last-week"', '"id":15');
    sandbox.control.addFault(status(LIST, 200, written));
    const state = await opened(create);
    // Today's appointment has the id 12.0 and last week's 15, so each tab shows one of them.
    expect(state.rows.map((row) => row.id)).toEqual([kind === 'UPCOMING' ? '12.0' : '15']);
  });

  it('takes a stored list of texts as an answer with no appointment, without asking', async () => {
    // This text is valid JSON and a list, so it counts as an answer, unlike the stored texts in
    // the cases above; its one entry is not an object and gives no row.
    await SQLHelper.insert_Appointment_Details(PATIENT, '["A-today"]', kind);
    const state = await opened(create);
    expect(state.rows).toEqual([]);
    expect(state.status).toBe('answered');
    expect(listRequests()).toBe(0);
  });

  it.each([
    ['no answer', unreachable(LIST), 'unreachable'],
    ['a server error', status(LIST, 500), 'server'],
    ['a 200 cut short', brokenBody(LIST), 'server'],
  ])(
    'after %s says why instead of "nothing found", keeps nothing, and tries again',
    async (_, fault, failure) => {
      listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
      // Limited to one request, so the refresh further down gets a real answer.
      sandbox.control.addFault({ ...fault, times: 1 });
      const state = await opened(create);
      expect(state.rows).toEqual([]);
      // A 200 whose body is cut short counts as the same kind of failure as a 500.
      expect(state.status).toEqual({ failed: { kind: failure } });
      expect(await storedRows(kind)).toEqual([]);

      await state._pullRefresh();
      expect(state.status).toBe('answered');
      expect(state.rows).toHaveLength(1);
    },
  );

  it('keeps its rows and says so when a pull to refresh fails', async () => {
    listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    const state = await opened(create);
    // Recording starts after the opening, so the messages below come from the refresh.
    const ui = recordUi();
    sandbox.control.addFault(status(LIST, 500));
    await state._pullRefresh();
    expect(state.rows).toHaveLength(1);
    // With rows already on the screen a failure is only a message. The status changes to failed
    // when the first load fails, as in the cases above.
    expect(state.status).toBe('answered');
    expect(ui.messages).toEqual([
      'The list was not refreshed. The server could not answer right now. Please try again in a moment.',
    ]);
    expect(await storedRows(kind)).toEqual([expect.stringContaining('A-today')]);
  });

  it('takes a stored empty text for none: asks and updates that row', async () => {
    listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    await SQLHelper.insert_Appointment_Details(PATIENT, '', kind);
    const state = await opened(create);
    expect(state.rows).toHaveLength(1);
    expect(listRequests()).toBe(1);
    expect(await storedRows(kind)).toEqual([expect.stringContaining('A-today')]);
  });

  it('keeps nothing when the list request gets no answer, and asks again next time', async () => {
    listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    sandbox.control.addFault(unreachable(LIST, { times: 1 }));
    const state = await opened(create);
    expect(state.rows).toEqual([]);
    expect(await storedRows(kind)).toEqual([]);

    const next = await opened(create);
    expect(next.rows).toHaveLength(1);
    // The unanswered request is counted too: one for each opening.
    expect(listRequests()).toBe(2);
  });

  it('draws the names as their lists arrive, after the appointments', async () => {
    listed(['A-today', '2024-03-10'], ['A-last-week', '2024-03-03']);
    // The list itself is not slowed, which leaves a time in which the rows are there and their
    // names are not.
    for (const path of LOOKUPS) sandbox.control.addFault(slow(path, 300));
    const state = create();
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.attach();
    // Polls for the row, because awaiting opening would also wait for the names.
    await vi.waitFor(() => expect(state.rows).toHaveLength(1));
    const [row] = state.rows;
    if (!row) throw new Error('no row');
    const { patient, ...others } = state.rowNames(row);
    // Until the lookups arrive, the patient line is a single space and the other names are empty.
    // The patient is taken out because it is a ShownLine, not a string, and has to be converted to
    // compare.
    expect([String(patient), others]).toEqual([' ', { doctor: '', facility: '', status: '' }]);

    await state.opening;
    const names = state.rowNames(row);
    expect(String(names.patient)).toBe('José Núñez');
    expect(names.facility).toBe('Sunrise Multicare Hospital');
    expect(names.doctor).toMatch(/^Dr\. /);
    expect(names.status).not.toBe('');
    // A lower bound: one redraw for the list and one for each of the four lookups make five, and
    // more are allowed.
    expect(redraws.mock.calls.length).toBeGreaterThanOrEqual(5);
  });

  it('keeps its own cache row: the other tab asks the list for its own', async () => {
    listed(['A-today', '2024-03-10']);
    await opened(create);
    const other = tabs.find((tab) => tab.kind !== kind) ?? never();
    await opened(other.create);
    // Two requests to the same path, since an answer stored by one tab is not used by the other.
    expect(listRequests()).toBe(2);
    expect(await storedRows(other.kind)).toHaveLength(1);
  });
});

describe('the dividing rule', () => {
  // Not in date order, as the backend sends them.
  const plan: [string, string, string][] = [
    ['12-march', '2024-03-12', '09:00:00'],
    ['5-march', '2024-03-05', '09:00:00'],
    ['10-march-8am', '2024-03-10', '08:00:00'],
    ['20-march', '2024-03-20', '07:00:00'],
    ['9-march-11pm', '2024-03-09', '23:00:00'],
  ];

  // The day decides, not the hour: at 23:00 the 8 am appointment of 10 March is still upcoming,
  // and at 00:05 it is past. Upcoming rows run from the earliest on and past rows from the latest
  // back. The date is compared before the time, so 20 March at 07:00 comes after 12 March at
  // 09:00.
  it.each<[string, Date, string[], string[]]>([
    [
      'at 23:00',
      new Date(2024, 2, 10, 23, 0),
      ['10-march-8am', '12-march', '20-march'],
      ['9-march-11pm', '5-march'],
    ],
    [
      'at 00:05 the next day',
      new Date(2024, 2, 11, 0, 5),
      ['12-march', '20-march'],
      ['10-march-8am', '9-march-11pm', '5-march'],
    ],
  ])('on 10 March %s', async (_, now, upcoming, past) => {
    listed(...plan);
    await signedInAt(now);
    const current = await opened(() => new CurrentAppointmentState());
    const earlier = await opened(() => new PastAppointmentState());
    expect([ids(current), ids(earlier)]).toEqual([upcoming, past]);
    // Sorting leaves allAppointments in the order in which the backend sent it.
    expect(current.allAppointments.map((a) => a.id)).toEqual(plan.map(([id]) => id));
  });

  // Past rows run backwards in time, yet equal slots keep their order of arrival. Reversing an
  // ascending list would not do, as it would put a-earlier before b-earlier.
  it.each<[string, [string, string, string][], string[], string[]]>([
    [
      'equal slots keep the order they came in',
      [
        ['b-later', '2024-03-12', '09:00:00'],
        ['a-later', '2024-03-12', '09:00:00'],
        ['b-earlier', '2024-03-01', '09:00:00'],
        ['a-earlier', '2024-03-01', '09:00:00'],
      ],
      ['b-later', 'a-later'],
      ['b-earlier', 'a-earlier'],
    ],
    [
      'the time orders one day',
      [
        ['noon', '2024-03-12', '12:00:00'],
        ['nine', '2024-03-12', '09:00:00'],
        ['old-nine', '2024-03-01', '09:00:00'],
        ['old-noon', '2024-03-01', '12:00:00'],
      ],
      ['nine', 'noon'],
      ['old-noon', 'old-nine'],
    ],
    [
      "a time that cannot be read goes after its day's, in the order it came",
      [
        ['soon', '2024-03-12', 'soon'],
        ['blank', '2024-03-12', ''],
        ['ten', '2024-03-12', '10:00:00'],
        ['old-soon', '2024-03-01', 'soon'],
        ['old-ten', '2024-03-01', '10:00:00'],
      ],
      ['ten', 'soon', 'blank'],
      ['old-ten', 'old-soon'],
    ],
  ])('orders both tabs: %s', async (_, appointments, upcoming, past) => {
    listed(...appointments);
    await signedInAt(SUNDAY_NOON);
    const current = await opened(() => new CurrentAppointmentState());
    const earlier = await opened(() => new PastAppointmentState());
    // A time that cannot be read comes last within its day on both tabs, although the two sort in
    // opposite directions.
    expect([ids(current), ids(earlier)]).toEqual([upcoming, past]);
  });

  it('divides the same stored answer again on an opening after midnight', async () => {
    listed(...plan);
    vi.setSystemTime(new Date(2024, 2, 10, 23, 0));
    await opened(() => new CurrentAppointmentState());
    vi.setSystemTime(new Date(2024, 2, 11, 0, 5));
    const again = await opened(() => new CurrentAppointmentState());
    // The 8 am appointment of 10 March was upcoming at the first opening and is gone at the
    // second, with one request in all: the division is made anew on each opening from the stored
    // answer.
    expect(ids(again)).toEqual(['12-march', '20-march']);
    expect(listRequests()).toBe(1);
  });

  it('places a date that carries a time by the date alone', async () => {
    listed(['late', '2024-03-10']);
    const appointment = sandbox.control.data.appointments[0] ?? never();
    // Written onto the planted object, because listed gives each date a time of midnight.
    appointment.appointmentDate = '2024-03-10T23:59:59';
    await signedInAt(new Date(2024, 2, 11, 0, 5));
    const earlier = await opened(() => new PastAppointmentState());
    expect(ids(earlier)).toEqual(['late']);
  });
});

describe('the actions of an upcoming row', () => {
  let state: CurrentAppointmentState;
  // Runs after the outer setup, so the sandbox and the sign-in are ready. Both dates are today or
  // later, so both rows are upcoming, with A-1 first.
  beforeEach(async () => {
    listed(['A-1', '2024-03-10'], ['A-2', '2024-03-11']);
    state = await opened(() => new CurrentAppointmentState());
  });

  it("opens the call screen with the row's appointment id, and booking from the button", () => {
    state.openVideoCall(state.rows[1] ?? never());
    state.bookAppointment();
    expect(steps).toEqual([
      { action: 'push', path: '/videocall', args: { id: 'A-2' } },
      { action: 'push', path: '/booking', args: undefined },
    ]);
  });

  it.each([
    ['a browser that opens it', {}],
    ['a blocked pop-up', null],
  ])(
    "asks the maps search for the row's hospital, as the dashboard does, with %s",
    async (_, opened) => {
      // window.open returns null when a browser blocks the pop-up; that case shows that
      // openDirections still resolves and does not throw.
      const open = vi.fn(() => opened);
      vi.stubGlobal('window', { open });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(state.openDirections(state.rows[0] ?? never())).resolves.toBeUndefined();
      // The hospital's name goes into the query URL-encoded, so its spaces become %20.
      expect(open).toHaveBeenCalledWith(
        'https://www.google.com/maps/search/?api=1&query=Sunrise%20Multicare%20Hospital',
        '_blank',
      );
      // The map opens in a window of its own, so the app's own navigation records no step.
      expect(steps).toEqual([]);
    },
  );

  it('opens the fixed position for a hospital without a name', async () => {
    const open = vi.fn(() => ({}));
    vi.stubGlobal('window', { open });
    const row = state.rows[0] ?? never();
    // A copy with an id that belongs to no facility, so no name is found and the coordinates are
    // used. The state's own row stays unchanged.
    await state.openDirections({ ...row, facilityId: 'F-GONE' });
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=-3.823216,-38.4817',
      '_blank',
    );
  });
});

/**
 * Stands in for a value that must exist: the return type never removes undefined from the type of
 * an expression such as rows[0] ?? never(), and a missing value fails the test at that place. As a
 * function declaration it is hoisted, so the tests above can call it.
 */
function never(): never {
  throw new Error('missing');
}
