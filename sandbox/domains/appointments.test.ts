/*
 * Starts a sandbox and asks it over HTTP for appointments, lookups and registrations, checking who
 * may read, what comes back and which queries are refused. The tests share one sandbox whose time
 * is the variable clock; before each test that goes back to START and the data is reset, so the
 * seed is dated from that Monday. Requests go through get, which signs a token at the same clock
 * unless it is given one. The large seed runs in a sandbox of its own, and a few tests call
 * resolveSettings and dayOfText directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Appointment } from '../appointmentSeed';
import { DEMO_MOBILE, LARGE_SEED_PATIENT, PATIENT_IDS, SECOND_MOBILE, TENANT_IDS } from '../seed';
import { type Sandbox, startSandbox } from '../server';
import { resolveSettings } from '../settings';
import { authorisedFetch, patientToken, type TokenPatient } from '../testing';
import { signToken } from '../tokens';
import { dayOfText } from './appointments';

// Monday 15 January 2024, mid-morning, local time: the seed is dated from it.
const START = new Date(2024, 0, 15, 10, 30).getTime();
/**
 * Already percent-encoded, because page pastes it into the URL as it stands; the route reads it as
 * "Mon Jan 15 2024".
 */
const TODAY = 'Mon%20Jan%2015%202024';
const HOUR = 3_600_000;

/**
 * The sandbox is started without a secret of its own, so these defaults must be the ones it checks
 * signatures with. With another secret the temporary token would be refused for its signature, and
 * its 401 would say nothing about its kind.
 */
const SECRET = resolveSettings().jwtSecret;
const JOSE: TokenPatient = { patientid: PATIENT_IDS.joseAtSunrise, tenantid: TENANT_IDS.sunrise };
const PRIYA: TokenPatient = {
  patientid: PATIENT_IDS.priyaAtGreenValley,
  tenantid: TENANT_IDS.greenValley,
};

let sandbox: Sandbox;
/**
 * The sandbox reads this through the now callback, so a test moves the server's time by assigning
 * it, without fake timers.
 */
let clock = START;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true, now: () => clock });
});
afterAll(() => sandbox.close());
// The clock goes back first because the reset dates the seed from it. The other way round, a test
// that follows one which moved the clock would get appointments dated from the moved day.
beforeEach(() => {
  clock = START;
  sandbox.control.reset();
});

/**
 * Signed at the current clock, so a token made after a test has moved the time is still in date
 * for the server.
 */
const tokenFor = (who = JOSE, cellnumber = DEMO_MOBILE, lifetime = HOUR) =>
  patientToken(who, cellnumber, lifetime, clock);

/**
 * Leaving the token out means José's valid one. The body is parsed for refusals too, so an error
 * answer that is not JSON makes this throw.
 */
async function get(target: string, token?: string) {
  const response = await authorisedFetch(sandbox.url + target, token ?? (await tokenFor()), {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * Both ends of the range count, so the same day twice asks for that one day. The days must come
 * already encoded.
 */
const page = (patientId: string, from: string, to: string, extra = '') =>
  `/cpoe/api/appointmentdetail?patientId=${patientId}&fromdate=${from}&todate=${to}` +
  `&page=1&perpage=10&orderby=appointmentDate,startTime&direction=desc${extra}`;

/**
 * Decoded, this asks for $Filter=Status eq 'ACTIVE', $select=displayname,id,name and
 * $orderby=displayname asc. The capital in $Filter and the small n in displayname are deliberate
 * parts of the case: the answer spells the field displayName, so names have to match whatever
 * their case.
 */
const FACILITIES =
  '/generalmasterodata/facilities?%24Filter=Status%20eq%20%27ACTIVE%27' +
  '&%24select=displayname,id,name&%24orderby=displayname%20asc';

/**
 * The order matters: the test of statuses and doctors picks entries 0, 2 and 3 by index.
 */
const ROUTES: [string, string][] = [
  ['all appointments', `/cpoe/api/AppointmentDetail/getbypatient?id=${JOSE.patientid}`],
  ["today's page", page(JOSE.patientid, TODAY, TODAY)],
  ['doctors', '/hr/api/employeemasters/getemployeebytype?type=DOCTOR'],
  ['statuses', '/cpoe/api/general/enumsbytype/AppointmentStatus'],
  ['facilities', FACILITIES],
  ['the registration', `/patient/api/PatientRegistration/${JOSE.patientid}`],
];

/**
 * Gives each appointment as text such as "2024-01-15 08:30:00", which sorts in order of time.
 */
const when = (list: unknown) =>
  (list as Appointment[]).map((a) => `${a.appointmentDate.slice(0, 10)} ${a.startTime}`);

describe('who may read', () => {
  it.each(ROUTES)('%s: only a valid patient token', async (_, target) => {
    // The secret, the number and the lifetime are all good; only the kind differs from a patient
    // token.
    const temporary = await signToken(
      SECRET,
      { kind: 'temporary', cellnumber: DEMO_MOBILE },
      HOUR,
      clock,
    );
    const expired = await tokenFor(JOSE, DEMO_MOBILE, 60);
    // Puts the short-lived token past its end, while the temporary one is still in date and so can
    // only be refused for its kind.
    clock += 61_000;
    for (const token of ['null', 'not-a-jwt', temporary, expired]) {
      expect((await get(target, token)).status).toBe(401);
    }
    // The default token is signed here, after the clock moved. Its 200 shows that the refusals
    // above came from the tokens and not from the target.
    expect((await get(target)).status).toBe(200);
  });

  // The answer is 403 and not 401, since the token is valid but names another patient.
  it.each([
    ['all appointments', `/cpoe/api/AppointmentDetail/getbypatient?id=${PRIYA.patientid}`],
    ["today's page", page(PRIYA.patientid, TODAY, TODAY)],
    ['the registration', `/patient/api/PatientRegistration/${PRIYA.patientid}`],
  ])("%s of another patient, even of the same number's family, is refused", async (_, target) => {
    expect((await get(target)).status).toBe(403);
    // Siobhán's token carries the same mobile number as José's, yet it may not read his data:
    // access follows the patient in the token, not the number.
    const ownFamily = await tokenFor({
      patientid: PATIENT_IDS.siobhanAtStMarys,
      tenantid: TENANT_IDS.stMarys,
    });
    expect((await get(target.replace(PRIYA.patientid, JOSE.patientid), ownFamily)).status).toBe(
      403,
    );
    // Priya's own token reads the unchanged target, so the refusal at the start was not caused by
    // a bad URL.
    expect((await get(target, await tokenFor(PRIYA, SECOND_MOBILE))).status).toBe(200);
  });

  // An empty id counts as a missing one. The last row carries a readable day, so the lacking
  // patient id alone explains its 400.
  it.each([
    ['/cpoe/api/AppointmentDetail/getbypatient', 400],
    ['/cpoe/api/AppointmentDetail/getbypatient?id=', 400],
    ['/cpoe/api/appointmentdetail?fromdate=Mon%20Jan%2015%202024', 400],
  ])('%s without a patient id answers %i', async (target, status) => {
    expect((await get(target)).status).toBe(status);
  });
});

describe('the appointments of a patient', () => {
  it('lists them all, in the same order at every call, and only theirs', async () => {
    const first = await get(`/cpoe/api/AppointmentDetail/getbypatient?id=${JOSE.patientid}`);
    const second = await get(`/cpoe/api/AppointmentDetail/getbypatient?id=${JOSE.patientid}`);
    const list = first.json as Appointment[];
    expect(list).toHaveLength(11);
    expect(second.json).toEqual(list);
    expect(new Set(list.map((a) => a.id)).size).toBe(11);
    expect(
      list.every((a) => a.patientId === JOSE.patientid && a.facilityId === JOSE.tenantid),
    ).toBe(true);
    // Not sorted: the backend lists them as booked.
    expect(when(list)).not.toEqual([...when(list)].sort());
  });

  it('are dated from the clock: past days, three today and coming days', async () => {
    const list = (await get(`/cpoe/api/AppointmentDetail/getbypatient?id=${JOSE.patientid}`))
      .json as Appointment[];
    // Math.sign turns the comparison into -1, 0 or 1 for before, on or after the 15th:
    // "2024-01-14" gives -1. Days written as yyyy-mm-dd compare as text in date order.
    const days = (sign: number) =>
      list.filter(
        (a) => Math.sign(a.appointmentDate.slice(0, 10).localeCompare('2024-01-15')) === sign,
      );
    // Sorted here because this route keeps the order of booking.
    expect(when(days(0)).sort()).toEqual([
      '2024-01-15 08:30:00',
      '2024-01-15 13:00:00',
      '2024-01-15 18:45:00',
    ]);
    // Eleven appointments less today's three leave eight; how they split between past and coming
    // days is left open beyond three each.
    expect(days(-1).length).toBeGreaterThanOrEqual(3);
    expect(days(1).length).toBeGreaterThanOrEqual(3);
    // The date part is at midnight and the time of day stands in startTime, which is why the tests
    // cut the date to ten characters.
    expect(list.map((a) => a.appointmentDate)).toContain('2024-01-14T00:00:00');
  });

  it("names a status and a doctor of the patient's hospital in each", async () => {
    // Promise.all keeps the order of the routes, whichever answer arrives first, so the three
    // names match entries 0, 2 and 3.
    const [appointments, doctors, statuses] = await Promise.all(
      [ROUTES[0], ROUTES[2], ROUTES[3]].map(async (route) => (await get(route?.[1] ?? '')).json),
    );
    const statusIds = (statuses as { id: string }[]).map((s) => s.id);
    const doctorIds = (doctors as { id: string }[]).map((d) => d.id);
    for (const appointment of appointments as Appointment[]) {
      expect(statusIds).toContain(appointment.appointmentStatus);
      expect(doctorIds).toContain(appointment.doctorId);
    }
  });
});

describe("the day's page", () => {
  // The row of two days shows that desc turns both sort keys: the 15th comes before the 14th, and
  // within the 15th 18:45 comes before 08:30. A day without appointments is an empty list with
  // 200, not an error.
  it.each<[string, string, string, string[]]>([
    [
      'today, latest first',
      TODAY,
      TODAY,
      ['2024-01-15 18:45:00', '2024-01-15 13:00:00', '2024-01-15 08:30:00'],
    ],
    ['yesterday', 'Sun%20Jan%2014%202024', 'Sun%20Jan%2014%202024', ['2024-01-14 17:30:00']],
    ['a day without any', 'Wed%20Jan%2017%202024', 'Wed%20Jan%2017%202024', []],
    [
      'two days',
      'Sun%20Jan%2014%202024',
      TODAY,
      ['2024-01-15 18:45:00', '2024-01-15 13:00:00', '2024-01-15 08:30:00', '2024-01-14 17:30:00'],
    ],
  ])('of %s', async (_, from, to, expected) => {
    const { status, json } = await get(page(JOSE.patientid, from, to));
    expect(status).toBe(200);
    expect(when(json)).toEqual(expected);
  });

  it("is dated afresh from the clock at a reset: tomorrow's start has tomorrow's three", async () => {
    // Five past midnight on the 16th, local time. Moving the clock alone does not redate the data;
    // the reset after it does, and the same three start times then fall on the new day.
    clock = new Date(2024, 0, 16, 0, 5).getTime();
    sandbox.control.reset();
    const tomorrow = 'Tue%20Jan%2016%202024';
    expect(when((await get(page(JOSE.patientid, tomorrow, tomorrow))).json)).toEqual([
      '2024-01-16 18:45:00',
      '2024-01-16 13:00:00',
      '2024-01-16 08:30:00',
    ]);
  });

  // 15 January 2024 is a Monday, so "Tue" contradicts it. February 2024 has 29 days, so the 30th
  // would roll over into March if it were not refused.
  it.each([
    ['a weekday that is not the date', 'Tue%20Jan%2015%202024'],
    ['another pattern', '2024-01-15'],
    ['a day that does not exist', 'Wed%20Feb%2030%202024'],
  ])('refuses %s', async (_, day) => {
    expect((await get(page(JOSE.patientid, day, day))).status).toBe(400);
  });

  // These targets are written out instead of built with page, which already sets the same
  // parameters and would leave two values for one name.
  it.each([
    ['perpage=0', '&perpage=0'],
    ['another order', '&orderby=doctorId'],
    ['another direction', '&direction=down'],
  ])('refuses %s', async (_, extra) => {
    const target = `/cpoe/api/appointmentdetail?patientId=${JOSE.patientid}${extra}`;
    expect((await get(target)).status).toBe(400);
  });
});

describe('the large seed', () => {
  // Its clock stands still at START and the tests only read its data, so it is started once and
  // needs no reset between them.
  let large: Sandbox;
  beforeAll(async () => {
    large = await startSandbox({ port: 0, quiet: true, now: () => START, seed: 'large' });
  });
  afterAll(() => large.close());

  // Reads the seed directly, so the expected lists do not pass through the route being tested.
  const allOf = (patientId: string) =>
    large.control.data.appointments.filter((a) => a.patientId === patientId);

  it("gives the demo number's first patient 1,000 appointments over two years", () => {
    const list = allOf(LARGE_SEED_PATIENT);
    expect(LARGE_SEED_PATIENT).toBe(PATIENT_IDS.joseAtSunrise);
    expect(list).toHaveLength(1000);
    // Sorted as text, so the first and last entries are the earliest and latest day. From 15
    // January 2023 to 14 January 2025 is 365 + 366 = 731 days, both ends included.
    const days = list.map((a) => a.appointmentDate.slice(0, 10)).sort();
    expect(days[0]).toBe('2023-01-15');
    expect(days.at(-1)).toBe('2025-01-14');
    expect(days.filter((day) => day === '2024-01-15')).toHaveLength(3);
    expect(allOf(PATIENT_IDS.siobhanAtStMarys)).toHaveLength(11);
  });

  it('is the same at every start', async () => {
    // Compares two separate starts at the same time, ids included. The finally block closes the
    // second server even when the comparison fails.
    const again = await startSandbox({ port: 0, quiet: true, now: () => START, seed: 'large' });
    try {
      expect(again.control.data.appointments).toEqual(large.control.data.appointments);
    } finally {
      await again.close();
    }
  });

  it('pages the latest ten first', async () => {
    const token = await patientToken(JOSE, DEMO_MOBILE, HOUR, START);
    // The range covers the whole seed, so paging alone limits the answer. Replacing a plain string
    // changes only the first match, which is needed here: "perpage=10" also contains "page=1" and
    // must stay as it is.
    const ask = async (n: number) => {
      const response = await authorisedFetch(
        `${large.url}${page(JOSE.patientid, 'Sun%20Jan%2015%202023', 'Tue%20Jan%2014%202025').replace('page=1', `page=${n}`)}`,
        token,
      );
      return when(await response.json());
    };
    // Reversed text order is the latest date first, then the latest start. Appointments at the
    // same moment give equal text, so the order of ties cannot fail the test.
    const latest = [...when(allOf(JOSE.patientid))].sort().reverse();
    expect(await ask(1)).toEqual(latest.slice(0, 10));
    expect(await ask(2)).toEqual(latest.slice(10, 20));
  });

  it.each<[string, Record<string, string>, string]>([
    ['nothing set', {}, 'standard'],
    ['SANDBOX_SEED=large', { SANDBOX_SEED: 'large' }, 'large'],
  ])('is chosen by the environment: %s', (_, env, seed) => {
    expect(resolveSettings({}, env).seed).toBe(seed);
    // A seed passed as an option wins over the one in the environment.
    expect(resolveSettings({ seed: 'standard' }, env).seed).toBe('standard');
  });

  it('refuses an unknown seed', () => {
    // toThrow looks for this text within the message, so the refusal has to name the variable at
    // fault.
    expect(() => resolveSettings({}, { SANDBOX_SEED: 'huge' })).toThrow('SANDBOX_SEED');
  });
});

describe('the lookups', () => {
  it("lists the token's hospital's doctors by name, and no one of another type", async () => {
    const doctors = (await get('/hr/api/employeemasters/getemployeebytype?type=DOCTOR')).json;
    expect(doctors).toHaveLength(3);
    for (const doctor of doctors as { id: unknown; displayName: unknown; tenantId: unknown }[]) {
      expect(doctor).toMatchObject({ tenantId: TENANT_IDS.sunrise });
      expect(typeof doctor.id).toBe('string');
      expect(doctor.displayName).toMatch(/^Dr\. \S+ \S+$/);
    }
    // An unknown type is a valid question with no one in the answer; leaving the type out is a bad
    // request.
    expect((await get('/hr/api/employeemasters/getemployeebytype?type=NURSE')).json).toEqual([]);
    expect((await get('/hr/api/employeemasters/getemployeebytype')).status).toBe(400);
  });

  it('names the six statuses', async () => {
    const statuses = (await get('/cpoe/api/general/enumsbytype/AppointmentStatus')).json;
    expect((statuses as { displayName: string }[]).map((s) => s.displayName)).toEqual([
      'Booked',
      'Confirmed',
      'Checked In',
      'Completed',
      'Cancelled',
      'No Show',
    ]);
  });

  // The second row sets no filter, so Sunrise Eye Centre appears in it although the list of active
  // facilities leaves it out.
  it.each<[string, string, string[]]>([
    [
      "the app's query: the active ones by display name, three members each",
      FACILITIES,
      [
        'Clínica Santa María, Sevilla',
        "Green Valley Children's Clinic, Bengaluru",
        "St. Mary's General Hospital, Dublin",
        'Sunrise Multicare Hospital, Pune',
      ],
    ],
    [
      'a bound of rows, latest name first',
      '/generalmasterodata/facilities?%24top=2&%24orderby=displayName%20desc',
      ['Sunrise Multicare Hospital, Pune', 'Sunrise Eye Centre, Pune'],
    ],
  ])('lists facilities: %s', async (_, target, names) => {
    const { status, json } = await get(target);
    expect(status).toBe(200);
    const value = (json as { value: Record<string, string>[] }).value;
    expect(value.map((f) => f.displayName)).toEqual(names);
    // Only this query has a $select, so only its rows must be cut down to exactly three members.
    if (target === FACILITIES) {
      expect(value.every((f) => Object.keys(f).sort().join() === 'displayName,id,name')).toBe(true);
      expect(value.map((f) => f.id)).toContain(TENANT_IDS.sunrise);
    }
  });

  // Each row breaks one option: the operator, a selected field, the sort direction and the row
  // count. They must be refused, not ignored, or a mistyped query would look as if it had worked.
  it.each([
    '/generalmasterodata/facilities?%24filter=Status%20ne%20%27ACTIVE%27',
    '/generalmasterodata/facilities?%24select=id,colour',
    '/generalmasterodata/facilities?%24orderby=name%20sideways',
    '/generalmasterodata/facilities?%24top=none',
  ])('refuses the facility query %s', async (target) => {
    expect((await get(target)).status).toBe(400);
  });
});

describe('the registration', () => {
  // Drops the status, so a refusal shows up as a body that does not match.
  const registration = async (who: TokenPatient, cellnumber = DEMO_MOBILE) =>
    (
      await get(
        `/patient/api/PatientRegistration/${who.patientid}`,
        await tokenFor(who, cellnumber),
      )
    ).json as Record<string, Record<string, unknown>>;

  it('carries the names, contact and a PNG photograph', async () => {
    const answer = await registration(JOSE);
    expect(answer).toMatchObject({
      id: JOSE.patientid,
      tenantId: JOSE.tenantid,
      patregi: { firstName: 'José', lastName: 'Núñez', gender: 'Male', dob: '1984-06-02T00:00:00' },
      patientContactDetail: { mobileNo: DEMO_MOBILE, pincode: '411004' },
    });
    const imagePath = String(answer.patientPhotographDetail?.imagePath);
    expect(imagePath).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The media type in the text is only a claim, so the part after the comma is decoded and its
    // first eight bytes are compared with the PNG signature.
    const bytes = Buffer.from(imagePath.split(',')[1] ?? '', 'base64');
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // A missing photograph comes as null for one patient and as empty text for the other, so a
  // reader has to cope with both.
  it.each<[string, TokenPatient, string, object]>([
    [
      'no photograph and a first name of two words',
      { patientid: PATIENT_IDS.joseAtSantaMaria, tenantid: TENANT_IDS.santaMaria },
      DEMO_MOBILE,
      {
        code: null,
        patregi: { firstName: 'José María', lastName: 'Núñez García' },
        patientPhotographDetail: { imagePath: null },
      },
    ],
    [
      'an empty photograph text',
      PRIYA,
      SECOND_MOBILE,
      { patientPhotographDetail: { imagePath: '' } },
    ],
  ])('of another patient has %s', async (_, who, cellnumber, expected) => {
    expect(await registration(who, cellnumber)).toMatchObject(expected);
  });
});

describe('dayOfText', () => {
  // The pattern refuses the doubled space, the small letters and the one-digit day. 29 February
  // passes in 2024, a leap year, and fails in 2023, where it would roll over to 1 March.
  it.each<[string, string | undefined]>([
    ['Mon Jan 15 2024', '2024-01-15'],
    ['Thu Feb 29 2024', '2024-02-29'],
    ['Mon Jan 15  2024', undefined],
    ['mon jan 15 2024', undefined],
    ['Mon Jan 5 2024', undefined],
    ['Fri Feb 29 2023', undefined],
  ])('%s is %s', (text, day) => {
    expect(dayOfText(text)).toBe(day);
  });
});
