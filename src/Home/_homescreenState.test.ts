/*
 * Runs the dashboard state against a sandbox backend and checks what a patient would see:
 * greeting, avatar, card texts, messages and navigation steps. A typical test queues answers for
 * the four opening requests, attaches a state, waits for its "opened" promise and reads the
 * getters. Answers have to be queued before attaching, because attaching sends the requests. The
 * clock, the sandbox, the recorded steps and the recorded messages are set up again before each
 * test, so no test depends on another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { generatedBytes, pictureShown } from '#/test/generatedBytes';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { faultPath, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { _homescreenState, greetingMessage } from './_homescreenState';

const APPOINTMENTS = endpoints.appointmentPage.path;
const REGISTRATION = faultPath(endpoints.patientRegistration);
const FACILITIES = endpoints.facilities.path;
const STATUSES = endpoints.appointmentStatuses.path;
/**
 * The registration path loses its last character here, since requests are matched by prefix and
 * the form used for faults ends in one character more.
 */
const DASHBOARD_PATHS = [APPOINTMENTS, REGISTRATION.slice(0, -1), FACILITIES, STATUSES];

const PATIENT = PATIENT_IDS.joseAtSunrise;
const SUNRISE = 'F-SUNRISE';
const ANNEX = 'F-ANNEX';
const BOOKED = 'ST-BOOKED';
const ARRIVED = 'ST-ARRIVED';

/**
 * Facilities come wrapped in "value" while the statuses are a bare list. Name and displayName
 * differ on purpose: the card shows a facility's name, "Sunrise Annex" and not "Annex".
 */
const FACILITY_ANSWER = {
  value: [
    { id: SUNRISE, name: 'Sunrise Multicare Hospital', displayName: 'Sunrise' },
    { id: ANNEX, name: 'Sunrise Annex', displayName: 'Annex' },
  ],
};
const STATUS_ANSWER = [
  { id: BOOKED, displayName: 'Booked' },
  { id: ARRIVED, displayName: 'Arrived' },
];
const registration = (patregi: object, imagePath: string | null = null) => ({
  id: PATIENT,
  code: 'P-10021',
  tenantId: TENANT_IDS.sunrise,
  patregi,
  patientPhotographDetail: { imagePath },
});
/**
 * Lower case shows where letters are changed: the greeting keeps "ann lee" as received, the
 * initials become "AL".
 */
const ANN_LEE = registration({ firstName: 'ann', lastName: 'lee' });

const appointment = (
  id: string,
  appointmentDate: string,
  startTime: string,
  facilityId = SUNRISE,
  appointmentStatus = BOOKED,
) => ({ id, appointmentDate, startTime, facilityId, appointmentStatus, doctorId: 'D-1' });

// Monday 15 January 2024, in the tests' zone (Europe/London).
const MONDAY_MORNING = new Date(2024, 0, 15, 9, 30);

const backend = withSandboxBackend();
let sandbox: Sandbox;
let steps: NavigationStep[];
let ui: RecordingUi;

/**
 * The answer stays in force for repeated requests, and one added later for the same path wins over
 * it. Tests rely on both: they queue the full set first and then override a single path.
 */
function answer(path: string, body: unknown, code = 200, delayMs = 0): void {
  sandbox.control.addFault({ ...status(path, code, JSON.stringify(body)), delayMs });
}

/** Answers every dashboard request; `late` ones after a while. */
function answerAll(appointments: unknown, patient: unknown = ANN_LEE, late: string[] = []): void {
  // Longer than the one second for which vi.waitFor polls by default, so a late answer cannot
  // arrive while a test is still looking at the state before it.
  const delay = (path: string) => (late.includes(path) ? 1500 : 0);
  answer(STATUSES, STATUS_ANSWER, 200, delay(STATUSES));
  answer(FACILITIES, FACILITY_ANSWER, 200, delay(FACILITIES));
  answer(REGISTRATION, patient, 200, delay(REGISTRATION));
  answer(APPOINTMENTS, appointments, 200, delay(APPOINTMENTS));
}

/** The card's patient, facility and status, as drawn. */
const cardNames = (state: _homescreenState) =>
  state.card && [String(state.card.patientName), state.card.facilityText, state.card.statusText];

/**
 * A request outside the four paths becomes undefined in this list, so comparing it with an exact
 * list also catches unexpected requests.
 */
const requested = () =>
  sandbox.control
    .requests()
    .map((request) => DASHBOARD_PATHS.find((path) => request.path.startsWith(path)));

async function opened(): Promise<_homescreenState> {
  const state = new _homescreenState();
  // Has to come before the wait: until the opening starts, "opened" is an already resolved promise
  // and awaiting it would wait for nothing.
  state.attach();
  await state.opened;
  return state;
}

beforeEach(async () => {
  // Only Date is faked. The clock decides greetings and which day is today, while real timers keep
  // running, which the delayed answers and vi.waitFor need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY_MORNING);
  sandbox = backend.sandbox;
  // The returned array collects the navigation steps as they happen. Tests compare it whole, so an
  // extra step fails as well as a missing one.
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('greetingMessage', () => {
  // The times sit on both sides of each limit. At 12:59 the hour is 12, still morning; 13:00 gives
  // 13, afternoon; 16:59 gives 16, still afternoon; 17:00 gives 17, evening.
  it.each<[string, string]>([
    ['00:30', 'Good Morning'],
    ['12:59', 'Good Morning'],
    ['13:00', 'Good Afternoon'],
    ['16:59', 'Good Afternoon'],
    ['17:00', 'Good Evening'],
    ['23:59', 'Good Evening'],
  ])('at %s is "%s"', (time, greeting) => {
    // A date and time written without a zone is read as local time, the same zone in which the
    // greeting takes its hour.
    vi.setSystemTime(new Date(`2024-01-15T${time}:00`));
    expect(greetingMessage()).toBe(greeting);
  });
});

describe('opening', () => {
  it('starts the four loads together and asks again for all but the statuses next time', async () => {
    // With all four answers held back, a load that waited for another one's answer would not have
    // sent its request yet, and the check below would fail.
    answerAll([appointment('A-1', '2024-01-15', '10:00:00')], ANN_LEE, [
      STATUSES,
      FACILITIES,
      REGISTRATION,
      APPOINTMENTS,
    ]);
    const state = new _homescreenState();
    state.attach();
    // Every request is out while none has been answered.
    await vi.waitFor(() => expect(new Set(requested())).toEqual(new Set(DASHBOARD_PATHS)));
    // The greeting field is filled only with the patient's details. The greeting line would
    // already greet at this point, without a name.
    expect([state.greeting, state.nextAppointments]).toEqual(['', []]);
    await state.opened;
    expect(state.card).toBeDefined();

    sandbox.control.clearRequests();
    const again = await opened();
    // Sorted because the loads run side by side and their order is not fixed. The statuses are
    // absent, yet the new state still shows "Booked", so their names outlive a single dashboard
    // state.
    expect(requested().sort()).toEqual([APPOINTMENTS, FACILITIES, REGISTRATION.slice(0, -1)]);
    expect(again.card?.statusText).toBe('Booked');
  });

  it('greets by the hour at which the patient details arrive', async () => {
    vi.setSystemTime(new Date(2024, 0, 15, 17, 0));
    answerAll([]);
    const state = await opened();
    expect(String(state.greetingLine)).toBe('Good Evening, ann lee');
  });
});

describe('the avatar', () => {
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const PNG_TEXT = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;

  // Each row gives the registration, the avatar and the greeting field. The text without a comma
  // cannot be decoded, so the bytes keep their starting null, which means the placeholder. The
  // unreadable registration arrives with code 200 but is no registration: the names stay empty,
  // which gives the blank circle, and the greeting is never set.
  it.each<[string, unknown, object, string]>([
    ['no photograph: the initials', ANN_LEE, { kind: 'initials', text: 'AL' }, 'Good Morning'],
    [
      'a photograph: its picture',
      registration({ firstName: 'ann', lastName: 'lee' }, PNG_TEXT),
      { kind: 'picture', bytes: PNG },
      'Good Morning',
    ],
    [
      'a photograph without a comma: the placeholder picture',
      registration({ firstName: 'ann', lastName: 'lee' }, 'iVBORw0KGgo='),
      { kind: 'picture', bytes: null },
      'Good Morning',
    ],
    [
      'no photograph object: the initials',
      { patregi: { firstName: 'Mary Ann', lastName: 'Lee' } },
      { kind: 'initials', text: 'MA' },
      'Good Morning',
    ],
    ['an unreadable registration: an empty circle', { status: 404 }, { kind: 'blank' }, ''],
  ])('%s', async (_, patient, avatar, greeting) => {
    answerAll([], patient);
    const state = await opened();
    expect(state.avatar).toEqual(avatar);
    expect(state.greeting).toBe(greeting);
  });

  it.each<[string, FaultInput, string]>([
    ['cannot be fetched', unreachable(REGISTRATION), 'unreachable'],
    ['come as an error body', status(REGISTRATION, 500, '{"message":"x"}'), 'server'],
  ])(
    'stays an empty circle, greets without a name and says why when the details %s',
    async (_, fault, failure) => {
      answerAll([]);
      // Good for one request only: the opening meets the fault, and the retry falls through to the
      // registration queued just before.
      sandbox.control.addFault({ ...fault, times: 1 });
      const state = await opened();
      expect([state.avatar, String(state.greetingLine)]).toEqual([
        { kind: 'blank' },
        'Good Morning',
      ]);
      expect(state.failure).toEqual({ kind: failure });

      state.retry();
      // The retry puts a new promise in "opened", so it has to be read again after the call; the
      // earlier one has already settled.
      await state.opened;
      expect([state.failure, String(state.greetingLine)]).toEqual([
        undefined,
        'Good Morning, ann lee',
      ]);
    },
  );

  const BIG = generatedBytes(5, 2);
  const BIG_TEXT = `data:image/png;base64,${BIG.toString('base64')}`;

  // The second text keeps its length and is valid up to its last character, but "!" is not in the
  // base64 alphabet. One bad character at the very end must still give the placeholder and not a
  // partly decoded picture.
  it.each([
    { photograph: 'of 5 MB', imagePath: BIG_TEXT, shown: 'the photograph' },
    {
      photograph: 'of 5 MB with a bad last character',
      imagePath: `${BIG_TEXT.slice(0, -1)}!`,
      shown: 'the placeholder',
    },
  ])(
    'a photograph $photograph shows $shown, and the greeting names the patient',
    async ({ imagePath, shown }) => {
      answerAll([], registration({ firstName: 'ann', lastName: 'lee' }, imagePath));
      const state = await opened();
      // The bytes are reduced to a short word before comparing, and a missing picture is passed as
      // undefined.
      expect([
        state.avatar.kind,
        pictureShown(state.avatar.kind === 'picture' ? state.avatar.bytes : undefined, BIG),
      ]).toEqual(['picture', shown]);
      expect(String(state.greetingLine)).toBe('Good Morning, ann lee');
    },
  );

  it('opens the profile', async () => {
    answerAll([]);
    (await opened()).openProfile();
    expect(steps).toEqual([{ action: 'push', path: '/profile', args: undefined }]);
  });
});

describe('the tiles', () => {
  it.each<[number, string, string, string, unknown]>([
    [0, 'vitals', 'Images/charity.svg', '/vitals', undefined],
    [1, 'medications', 'Images/hospital.svg', '/medications', undefined],
    [2, 'documents', 'Images/file.svg', '/documents', undefined],
    [3, 'appointment', 'Images/calendar.svg', '/appointments', { isMainTab: false }],
    [4, 'invoice', 'Images/invoice.svg', '/invoices', undefined],
    [5, 'lab_report', 'Images/report.svg', '/labreports', undefined],
  ])('%i, "%s", opens %s', (position, titleKey, icon, path, args) => {
    // The tiles are a fixed list, so the state needs no attaching and no answers. The position in
    // the table pins their order too.
    const tile = new _homescreenState().tiles[position];
    expect(tile).toMatchObject({ titleKey, icon });
    tile?.open();
    expect(steps).toEqual([{ action: 'push', path, args }]);
  });
});

describe("today's card", () => {
  type Card = [month: string, day: string, weekday: string, time: string, status: string];

  // An undefined card means that no card is drawn and that the video call opens nothing.
  // Yesterday's appointment is received but is no longer upcoming, and a first element that is no
  // object leaves no card even though a good appointment follows it.
  it.each<[string, unknown, Card | undefined, string | undefined]>([
    [
      'one appointment',
      [appointment('A-1', '2024-01-15', '09:05:00')],
      ['Jan', '15', 'Mon', '9:05 AM', 'Booked'],
      'A-1',
    ],
    [
      'a date with a time after it',
      [appointment('A-1', '2024-01-15T00:00:00', '14:30:00')],
      ['Jan', '15', 'Mon', '2:30 PM', 'Booked'],
      'A-1',
    ],
    [
      // The day comes from the latest date, everything else from the first one received.
      'the first received dated before a later one',
      [
        appointment('B', '2024-01-15', '08:00:00', SUNRISE, ARRIVED),
        appointment('A', '2024-01-16', '11:45:00', ANNEX, BOOKED),
      ],
      ['Jan', '16', 'Tue', '8:00 AM', 'Arrived'],
      'B',
    ],
    ['an empty list', [], undefined, undefined],
    ['an error object', { status: 400, message: 'Bad request' }, undefined, undefined],
    [
      'a first element that is no object',
      ['A-1', appointment('A-2', '2024-01-15', '09:05:00')],
      undefined,
      undefined,
    ],
    ['only yesterday', [appointment('A-1', '2024-01-14', '23:00:00')], undefined, undefined],
    ['a date it cannot read', [appointment('A-1', '15/01/2024', '09:05:00')], undefined, undefined],
  ])('from %s', async (_, appointments, card, videoId) => {
    answerAll(appointments);
    const state = await opened();
    const shown = state.card;
    expect(
      shown && [
        shown.monthText,
        shown.dayText,
        shown.weekdayText,
        shown.timeText,
        shown.statusText,
      ],
    ).toEqual(card);
    // At most one appointment reaches the card, even from the row that receives two.
    expect(state.nextAppointments.length).toBe(card ? 1 : 0);
    state.openVideoCall();
    expect(steps).toEqual(
      videoId ? [{ action: 'push', path: '/videocall', args: { id: videoId } }] : [],
    );
  });

  it("names the patient and the first appointment's facility", async () => {
    // Both have the same date, so sorting cannot tell them apart; the facility and the 8:00 time
    // must come from B because it was received first.
    answerAll([
      appointment('B', '2024-01-15', '08:00:00', ANNEX),
      appointment('A', '2024-01-15', '11:45:00', SUNRISE),
    ]);
    const state = await opened();
    expect(cardNames(state)).toEqual(['ann lee', 'Sunrise Annex', 'Booked']);
    expect(state.card?.spokenDate).toBe('Mon 15 Jan 2024, 8:00 AM');
  });

  it('shows the names of lists that arrive after the appointments', async () => {
    answerAll([appointment('A-1', '2024-01-15', '09:05:00')], ANN_LEE, [
      FACILITIES,
      STATUSES,
      REGISTRATION,
    ]);
    const state = new _homescreenState();
    state.attach();
    await vi.waitFor(() => expect(state.card).toBeDefined());
    // The single space is the fixed text between two empty names. The card is put together on
    // every read, so the names appear later without the appointments being handled again.
    expect(cardNames(state)).toEqual([' ', '', '']);
    await state.opened;
    expect(cardNames(state)).toEqual(['ann lee', 'Sunrise Multicare Hospital', 'Booked']);
  });

  it('leaves the text empty when a name matches nothing', async () => {
    // Neither id is in the queued lists, and the lookup has to end in an empty text, not in
    // "undefined" or the raw id.
    answerAll([appointment('A-1', '2024-01-15', '09:05:00', 'F-GONE', 'ST-GONE')]);
    const state = await opened();
    expect(state.card).toMatchObject({ facilityText: '', statusText: '' });
  });
});

describe('a refused appointment list', () => {
  it.each([401, 403])('with %i signs out to the login screen and says why', async (code) => {
    answerAll([]);
    answer(APPOINTMENTS, { status: code, message: 'Unauthorized' }, code);
    await opened();
    // The sign-out is started without being awaited, so "opened" can settle before it is done; the
    // message is polled for first and the rest checked after it.
    await vi.waitFor(() =>
      expect(ui.messages).toEqual(['Your session has ended. Please sign in again.']),
    );
    expect(steps).toEqual([{ action: 'replaceStack', path: '/login', args: { fromLogout: true } }]);
    expect(await Utility.readAccessToken('Token')).toBe('null');
    expect(await Utility.readAccessToken('TokenTemporary')).toBe('null');
  });

  it.each<[string, FaultInput]>([
    ['a 500', status(APPOINTMENTS, 500)],
    ['a 404', status(APPOINTMENTS, 404)],
    ['a body that is not JSON', status(APPOINTMENTS, 200, 'Service unavailable')],
    ['a dropped connection', unreachable(APPOINTMENTS)],
  ])('with %s says so, and leaves the dashboard and the session as they are', async (_, fault) => {
    answerAll([]);
    // Overrides only the appointments. The other three loads still succeed, which is why the
    // greeting below can name the patient.
    sandbox.control.addFault(fault);
    const state = await opened();
    expect(state.card).toBeUndefined();
    expect(state.failure).toBeDefined();
    expect(String(state.greetingLine)).toBe('Good Morning, ann lee');
    expect(steps).toEqual([]);
    expect(await Utility.readAccessToken('Token')).not.toBe('null');
  });

  // A 401 ends the session wherever the patient is; a 403 only while the dashboard shows it.
  it('does not sign out for a 403 from a dashboard that has closed', async () => {
    answerAll([]);
    // The delay makes sure the refusal arrives after the state has been detached. The load still
    // settles, but an unmounted dashboard does not act on a 403.
    sandbox.control.addFault({ ...status(APPOINTMENTS, 403), delayMs: 200 });
    const state = new _homescreenState();
    state.attach();
    state.detach();
    await state.opened;
    expect(steps).toEqual([]);
  });
});

describe('pulling the card down', () => {
  const shownIds = (state: _homescreenState) => state.nextAppointments.map((a) => a.id);

  it.each<[string, unknown, string[]]>([
    ['a changed first appointment', [appointment('A-2', '2024-01-15', '15:00:00')], ['A-2']],
    ['no appointment any more', [], []],
  ])('after %s shows only what the new answer holds', async (_, refreshed, ids) => {
    answerAll([appointment('A-1', '2024-01-15', '09:05:00')]);
    const state = await opened();
    sandbox.control.clearRequests();
    answer(APPOINTMENTS, refreshed);

    const refresh = state._pullRefresh();
    // Checked before awaiting: the lists are emptied at once, not when the answer comes. Since new
    // appointments are added to the list, skipping this would leave A-1 beside A-2.
    expect([state.allAppointments, state.nextAppointments]).toEqual([[], []]);
    await refresh;
    expect(shownIds(state)).toEqual(ids);
    expect(state.allAppointments.map((a) => a.id)).toEqual(ids);
    expect(requested()).toEqual([APPOINTMENTS]);
  });

  it('drops the answer of a request that the refresh overtook', async () => {
    answerAll([appointment('A-1', '2024-01-15', '09:05:00')]);
    const early = [appointment('A-0', '2024-01-15', '08:00:00')];
    // Used once and by the opening, which sends its request first; the refresh then gets A-1
    // without delay.
    sandbox.control.addFault({
      ...status(APPOINTMENTS, 200, JSON.stringify(early)),
      delayMs: 300,
      times: 1,
    });
    const state = new _homescreenState();
    state.attach();
    // The refresh may start only when the opening's request is out, or it could take the slow
    // answer itself.
    await vi.waitFor(() => expect(requested()).toContain(APPOINTMENTS));
    // Waiting for both lets the overtaken answer arrive before the check. If it were not dropped,
    // A-0 would stand in the list next to A-1.
    await Promise.all([state._pullRefresh(), state.opened]);
    expect(state.allAppointments.map((a) => a.id)).toEqual(['A-1']);
  });
});

describe('the actions', () => {
  const windowOpening = () => {
    // Returns an object because a browser hands back the opened window on success and null when it
    // opens none.
    const open = vi.fn((_url: string, _target: string) => ({}) as Window);
    vi.stubGlobal('window', { open });
    return open;
  };

  it("searches the maps for the card's facility", async () => {
    answerAll([appointment('A-1', '2024-01-15', '09:05:00', ANNEX)]);
    const state = await opened();
    const open = windowOpening();
    await state.openDirections();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Sunrise%20Annex',
    ]);
  });

  it('opens the fixed position while the facility has no name', async () => {
    // An unknown facility gives an empty name, and the map then opens at fixed coordinates instead
    // of searching for nothing.
    answerAll([appointment('A-1', '2024-01-15', '09:05:00', 'F-GONE')]);
    const state = await opened();
    const open = windowOpening();
    await state.openDirections();
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=-3.823216,-38.4817',
    ]);
  });

  it('shows nothing when the device cannot open the link', async () => {
    answerAll([appointment('A-1', '2024-01-15', '09:05:00')]);
    const state = await opened();
    // Records the warning and keeps it out of the test output. No window is stubbed here, so
    // opening the link fails, and the promise must still resolve.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(state.openDirections()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not open the map.');
  });

  it('opens the booking', () => {
    // No attaching is needed: the method only pushes a route, and the recorder is in place before
    // each test.
    new _homescreenState().openBooking();
    expect(steps).toEqual([{ action: 'push', path: '/booking', args: undefined }]);
  });
});
