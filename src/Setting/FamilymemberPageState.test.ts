/*
 * Drives the patient selection's state without its page, against the sandbox backend and a fresh
 * device for each test. The first half follows the rows: a hospital's name is looked up, the
 * answer is stored on the device, and later openings read it from there unless it was unusable or
 * a refresh asks again. The second half covers the delayed search and the choice of a row, which
 * fetches a token before the session changes. Faults added to the sandbox make chosen requests
 * fail or wait, and the recorded requests, dialogs and navigation steps show what the state did.
 */
import { jwtDecode } from 'jwt-decode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { pathPrefix } from '#/Helper/Http/endpoint';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { installMainScreenFetch } from '#/Helper/Screen/mainScreenAhead';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { familyMemberListing } from '#/Model/Login/familyMemberListing';
import type { OTP_Verify } from '#/Model/Login/OTP_Verify';
import { type NavigationStep, recordNavigation } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { freshDevice, type TestDevice } from '#/test/setup';
import { verifiedRecord } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { hang, status, unreachable } from '../../sandbox/faults';
import { DEMO_MOBILE, PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { FamilymemberPageState, SEARCH_DELAY_MS } from './FamilymemberPageState';

/**
 * A tenant id appended to this gives the path of one hospital's lookup; a star appended covers the
 * lookups of all of them.
 */
const BUSINESS = pathPrefix(endpoints.hospital);
const FINAL_TOKEN = endpoints.patientToken.path;
const NO_CONNECTION =
  'The server cannot be reached right now. Check your connection and try again in a moment.';

const JOSE_SUNRISE = new familyMemberListing(
  TENANT_IDS.sunrise,
  'Sunrise Multicare Hospital',
  'José Núñez',
  PATIENT_IDS.joseAtSunrise,
  'SMH/2023/004512',
);
/**
 * The same member at a second hospital, under another patient id, which makes a second row. It has
 * no number, so a search for 'smh' finds only the row above.
 */
const JOSE_SANTA_MARIA = new familyMemberListing(
  TENANT_IDS.santaMaria,
  'Clínica Santa María',
  'José Núñez',
  PATIENT_IDS.joseAtSantaMaria,
  '',
);
const SIOBHAN = new familyMemberListing(
  TENANT_IDS.stMarys,
  "St. Mary's General Hospital",
  "Siobhán O'Neil",
  PATIENT_IDS.siobhanAtStMarys,
  'SMGH-88213',
);
const ALL = [JOSE_SUNRISE, JOSE_SANTA_MARIA, SIOBHAN];

const backend = withSandboxBackend();
let sandbox: Sandbox;
let record: OTP_Verify;
let ui: RecordingUi;
let steps: NavigationStep[];
let device: TestDevice;

beforeEach(async () => {
  sandbox = backend.sandbox;
  device = freshDevice();
  await loadAndWait();
  ui = recordUi();
  steps = recordNavigation();
  sandbox.control.reset();
  sandbox.control.markOtpSent(DEMO_MOBILE);
  record = await verifiedRecord();
  // Comes last, so that the requests made while verifying the code are not counted by the tests.
  sandbox.control.clearRequests();
});

afterEach(() => {
  vi.useRealTimers();
});

const screen = () => new FamilymemberPageState({ record, mobile: DEMO_MOBILE });

/**
 * The tenant ids asked for, in the order the requests came. That order is not fixed, so callers
 * sort the ids or count them.
 */
const hospitalRequests = () =>
  sandbox.control
    .requests()
    .filter((request) => request.path.startsWith(BUSINESS))
    .map((request) => request.path.slice(BUSINESS.length));

/**
 * The answers kept on the device for one hospital, as a list, so that a second copy would show in
 * its length.
 */
const stored = async (tenantId: string) =>
  (await SQLHelper.getAll_Facility_Response(tenantId)).map((row) => row.FacilityResponse);

// Rows arrive in the order their names do, so compare without order.
const sorted = (rows: readonly familyMemberListing[]) =>
  [...rows].sort((a, b) =>
    `${a.tenantId}${a.patientId}`.localeCompare(`${b.tenantId}${b.patientId}`),
  );

/**
 * Awaits the lookups themselves instead of calling attach(), so the rows are settled when it
 * returns.
 */
async function opened(): Promise<FamilymemberPageState> {
  const state = screen();
  await state.HospitalNameDetails();
  return state;
}

describe("the main screen's code", () => {
  // The installed fetch outlives the state that used it, so a harmless one is put back for the
  // tests that follow.
  afterEach(() => installMainScreenFetch(() => Promise.resolve()));

  it.each([
    ['comes', () => Promise.resolve()],
    ['cannot come', () => Promise.reject(new Error('chunk missing'))],
  ])(
    'is fetched once as the list opens, and when it %s the rows come all the same',
    async (_, outcome) => {
      const fetch = vi.fn(outcome);
      installMainScreenFetch(fetch);
      const state = screen();
      state.attach();
      // Checked before anything is awaited: the fetch has to start within attach() itself, not
      // once the rows are there. Its rejection, in the second case, must not stop the lookups.
      expect(fetch).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(sorted(state.allRows)).toEqual(sorted(ALL)));
      state.detach();
    },
  );
});

describe('the rows', () => {
  it('lists one row per member and hospital, and a second opening asks nothing', async () => {
    const first = await opened();
    expect(sorted(first.allRows)).toEqual(sorted(ALL));
    // The very same array, not an equal copy, as long as no search is on.
    expect(first.visibleRows).toBe(first.allRows);
    expect(hospitalRequests().sort()).toEqual(
      [TENANT_IDS.sunrise, TENANT_IDS.santaMaria, TENANT_IDS.stMarys].sort(),
    );

    // The second state is a new object and starts without rows, so with no request made they can
    // only come from the stored answers.
    sandbox.control.clearRequests();
    const second = await opened();
    expect(sorted(second.allRows)).toEqual(sorted(ALL));
    expect(sandbox.control.requests()).toEqual([]);
  });

  it('fetches a stored empty answer again and updates that row', async () => {
    // Stored before the opening, so the lookup finds an entry without a usable name. The single
    // row expected afterwards shows that the entry was updated and not joined by a second one.
    await SQLHelper.insertName_Facility(TENANT_IDS.sunrise, '');
    const state = await opened();
    expect(state.allRows).toContainEqual(JOSE_SUNRISE);
    const rows = await stored(TENANT_IDS.sunrise);
    expect(rows).toHaveLength(1);
    expect(JSON.parse(String(rows[0]))).toMatchObject({ name: 'Sunrise Multicare Hospital' });
  });

  // Only an answer that names a hospital, with status 200, gives a row and is kept.
  it.each<[string, Omit<FaultInput, 'path'>]>([
    ['a body that is not JSON', { brokenBody: true }],
    ['a plain-text 200 answer', { status: 200, body: 'x' }],
    ['a 500 answer', { status: 500 }],
    ['a 404 answer that names a hospital', { status: 404, body: '{"name":"Elsewhere"}' }],
    ['a dropped connection', { drop: true }],
  ])('with %s for one hospital', async (_, fault) => {
    // Fails once only, so the second opening below gets a proper answer. The 404 case carries a
    // hospital name in its body to show that the status counts too.
    sandbox.control.addFault({ path: BUSINESS + TENANT_IDS.santaMaria, times: 1, ...fault });
    const state = await opened();
    expect(sorted(state.allRows)).toEqual(sorted([JOSE_SUNRISE, SIOBHAN]));
    expect(await stored(TENANT_IDS.santaMaria)).toEqual([]);

    // Not kept, so asked for again at the next opening, which then shows it.
    sandbox.control.clearRequests();
    const next = await opened();
    // The other two hospitals are read from the device; only the one that failed is asked for
    // again.
    expect(hospitalRequests()).toEqual([TENANT_IDS.santaMaria]);
    expect(next.allRows.some((row) => row.tenantId === TENANT_IDS.santaMaria)).toBe(true);
  });

  it('refreshes every name from the backend and replaces the stored answers', async () => {
    const state = await opened();
    sandbox.control.clearRequests();
    // Renamed on the backend after the first answers were stored, so the old and the new name can
    // be told apart.
    const sunrise = sandbox.control.data.hospitals.find((h) => h.id === TENANT_IDS.sunrise);
    if (sunrise) sunrise.name = 'Sunrise Hospital';

    // Not awaited yet, because the next check is about the moment right after the call: the rows
    // are emptied before the first answer comes.
    const refreshed = state._pullRefresh();
    // The refresh indicator ends here, before any answer.
    expect(state.allRows).toEqual([]);
    await refreshed;

    expect(hospitalRequests()).toHaveLength(3);
    expect(sorted(state.allRows)).toEqual(
      sorted([{ ...JOSE_SUNRISE, name: 'Sunrise Hospital' }, JOSE_SANTA_MARIA, SIOBHAN]),
    );
    const rows = await stored(TENANT_IDS.sunrise);
    expect(rows).toHaveLength(1);
    expect(JSON.parse(String(rows[0]))).toMatchObject({ name: 'Sunrise Hospital' });
  });

  it('does not list a row twice when a refresh starts while the lookups run', async () => {
    // The delay keeps the first three lookups open while the refresh starts.
    sandbox.control.addFault({ path: `${BUSINESS}*`, delayMs: 200 });
    const state = screen();
    const opening = state.HospitalNameDetails();
    await vi.waitFor(() => expect(hospitalRequests()).toHaveLength(3));
    const refresh = state._pullRefresh();
    await Promise.all([opening, refresh]);
    // Three lookups of the opening and three of the refresh were all answered, yet each member and
    // hospital may be listed once only. Rows simply appended as answers arrive would number six.
    expect(hospitalRequests()).toHaveLength(6);
    expect(sorted(state.allRows)).toEqual(sorted(ALL));
  });
});

describe('when every hospital lookup fails', () => {
  it('offers a retry, which brings the rows once the backend answers again', async () => {
    // One failure for each of the three hospitals, so the first round fails as a whole and the
    // retry finds the backend well again.
    sandbox.control.addFault({ path: `${BUSINESS}*`, status: 500, times: 3 });
    const state = await opened();
    expect(state.allRows).toEqual([]);
    expect(state.lookupFailure).toEqual({ kind: 'server' });

    const retry = state._pullRefresh();
    // Cleared as the retry starts, before any answer, so the old message does not stand beside a
    // running lookup.
    expect(state.lookupFailure).toBeUndefined();
    await retry;
    expect(sorted(state.allRows)).toEqual(sorted(ALL));
    expect(state.lookupFailure).toBeUndefined();
  });

  it('is not reported while one lookup still brings a row, nor by a superseded round', async () => {
    sandbox.control.addFault({ path: BUSINESS + TENANT_IDS.sunrise, status: 500, times: 1 });
    const state = await opened();
    expect(state.lookupFailure).toBeUndefined();

    // The delay lets failed answers arrive after the second refresh has taken over. A round that
    // has been replaced must neither report a failure nor touch the rows of the newer one.
    sandbox.control.addFault({ path: `${BUSINESS}*`, status: 500, delayMs: 100, times: 3 });
    const failing = state._pullRefresh();
    const answered = state._pullRefresh();
    await Promise.all([failing, answered]);
    expect(state.lookupFailure).toBeUndefined();
    expect(sorted(state.allRows)).toEqual(sorted(ALL));
  });
});

describe('the search', () => {
  let state: FamilymemberPageState;
  const shown = () => state.visibleRows.map((row) => `${row.memberName} @ ${row.name}`).sort();
  const labels = (rows: familyMemberListing[]) =>
    rows.map((row) => `${row.memberName} @ ${row.name}`).sort();

  beforeEach(async () => {
    state = await opened();
    // Faked only once the rows have come: the lookups above run in real time, and from here on the
    // search delay passes only when a test advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });

  const type = async (text: string) => {
    state._onSearchChanged(text);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
  };

  // Two characters are too few to search, so 'ab' shows every row although none need contain it.
  // The others match the member, the number or the hospital: 'smh' is found in a number, and
  // 'Hospital' leaves out the Clínica.
  it.each<[string, familyMemberListing[]]>([
    ['ab', ALL],
    ['núñ', [JOSE_SUNRISE, JOSE_SANTA_MARIA]],
    ['NÚÑEZ', [JOSE_SUNRISE, JOSE_SANTA_MARIA]],
    ['smh', [JOSE_SUNRISE]],
    ['CLÍNICA', [JOSE_SANTA_MARIA]],
    ['Hospital', [JOSE_SUNRISE, SIOBHAN]],
    ["o'neil", [SIOBHAN]],
    ['zzz', []],
  ])('"%s" shows the rows that contain it in any letter case', async (text, rows) => {
    await type(text);
    expect(shown()).toEqual(labels(rows));
  });

  it('shows every row again when deleted back to two characters', async () => {
    await type('zzz');
    expect(shown()).toEqual([]);
    await type('zz');
    // An empty result has two meanings: with three characters, as in 'zzz', nothing matched and
    // nothing is shown; with two there is no search, and the whole list returns.
    expect(state.searchRows).toEqual([]);
    expect(shown()).toEqual(labels(ALL));
  });

  it('searches only the text present 50 ms after the last change', async () => {
    const search = vi.spyOn(state, 'SearchAPICall');
    state._onSearchChanged('hos');
    await vi.advanceTimersByTimeAsync(30);
    // Typed after 30 ms, this starts the wait anew. At 79 ms the search has still not run, though
    // the first text's 50 ms are over; at 80 ms it runs once, with the later text.
    state._onSearchChanged('núñ');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls).toEqual([['núñ']]);
    expect(shown()).toEqual(labels([JOSE_SUNRISE, JOSE_SANTA_MARIA]));
  });

  it('drops a pending search when the screen closes', async () => {
    const search = vi.spyOn(state, 'SearchAPICall');
    state._onSearchChanged('núñ');
    // Has to cancel the waiting timer; otherwise the search would still run for a screen that is
    // gone.
    state.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('choosing a row', () => {
  // The patient chosen at an earlier sign-in, with its token.
  beforeEach(() => {
    // This value is shared by all the tests, so it is emptied here; a name left by an earlier
    // choice would upset the failure cases.
    AppValues.selectedFacilityName = '';
    void Utility.writeSession('Token', 'earlier-token');
    void Utility.writeSession('PatientID', PATIENT_IDS.joseAtSunrise);
    void Utility.writeSession('HospitalTenantID', TENANT_IDS.sunrise);
  });

  // The three values that belong together: a token is issued for one patient at one hospital, so a
  // change to only some of them would leave a session that does not match its token.
  const session = () =>
    Promise.all(
      (['Token', 'PatientID', 'HospitalTenantID'] as const).map((key) =>
        Utility.readAccessToken(key),
      ),
    );

  it('stores the patient and its token, then opens the main screen alone', async () => {
    const state = screen();
    await state.chooseRow(JOSE_SANTA_MARIA);

    expect(AppValues.selectedFacilityName).toBe('Clínica Santa María');
    expect(await Utility.readAccessToken('HospitalName')).toBe('Clínica Santa María');
    expect(await Utility.readAccessToken('PatientID')).toBe(PATIENT_IDS.joseAtSantaMaria);
    expect(await Utility.readAccessToken('HospitalTenantID')).toBe(TENANT_IDS.santaMaria);
    const token = await Utility.readAccessToken('Token');
    // The token's own claims are read, to show that it was issued for the chosen row and is not
    // the earlier patient's.
    expect(jwtDecode(token)).toMatchObject({
      patientid: PATIENT_IDS.joseAtSantaMaria,
      tenantid: TENANT_IDS.santaMaria,
    });
    expect(steps).toEqual([{ action: 'replaceStack', path: '/main', args: undefined }]);
    // Polled, as the enrolment may finish after chooseRow has returned.
    await vi.waitFor(() => expect(device.biometrics.enrolments).toBe(1));
    expect(ui.events.map((event) => event.kind)).toEqual(['loading-open', 'loading-close']);
    expect(ui.messages).toEqual([]);
  });

  // A refusal has a message of its own. A 200 answer whose token does not decode is treated like a
  // failed answer, and a timeout like a lost connection.
  it.each<[string, FaultInput, string]>([
    ['a refusal', status(FINAL_TOKEN, 400), 'Error coming from API Side'],
    [
      'a failed answer',
      status(FINAL_TOKEN, 500),
      'The server could not answer right now. Please try again in a moment.',
    ],
    [
      'an answer without a token',
      status(FINAL_TOKEN, 200, '{"token":"abc"}'),
      'The server could not answer right now. Please try again in a moment.',
    ],
    ['a dropped connection', unreachable(FINAL_TOKEN), NO_CONNECTION],
    ['no answer in time', hang(FINAL_TOKEN), NO_CONNECTION],
  ])(
    'after %s closes the dialog, then says so and keeps the earlier patient',
    async (_, fault, message) => {
      // Shortened so that the request that is never answered gives up within the test's time.
      config.requestTimeoutMs = 300;
      sandbox.control.addFault(fault);
      await screen().chooseRow(SIOBHAN);

      // The order matters as much as the content: the loading dialog is closed before the message
      // appears, and no further event follows.
      expect(ui.events).toEqual([
        expect.objectContaining({ kind: 'loading-open' }),
        expect.objectContaining({ kind: 'loading-close' }),
        { kind: 'snackbar', message },
      ]);
      expect(ui.openDialogs).toBe(0);
      // Nothing of the new choice may be stored until a usable token has arrived, so all three
      // values are still the earlier patient's.
      expect(await session()).toEqual([
        'earlier-token',
        PATIENT_IDS.joseAtSunrise,
        TENANT_IDS.sunrise,
      ]);
      // The lab reports keep naming the hospital of the patient still chosen.
      expect(AppValues.selectedFacilityName).toBe('');
      // The text 'null' is what reading gives here for a hospital name that was not stored.
      expect(await Utility.readAccessToken('HospitalName')).toBe('null');
      expect(steps).toEqual([]);
      expect(device.biometrics.enrolments).toBe(0);
    },
  );
});
