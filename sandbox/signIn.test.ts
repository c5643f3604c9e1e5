/*
 * Runs a real sandbox server and signs in to it over HTTP, checking both the answers and the state
 * left behind. The path goes from an OTP request to a temporary token, then to the family's
 * registrations and hospital names, and ends with a patient token for one patient at one hospital.
 * One server and one array of log lines are shared by the tests and cleared before each, so a test
 * has to send or mark its own OTP first. The settings test starts a second server, because
 * settings are resolved at start.
 */
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devSettings } from './devSettings';
import * as faults from './faults';
import { DEMO_MOBILE, PATIENT_IDS, SECOND_MOBILE, TENANT_IDS } from './seed';
import { type Sandbox, startSandbox } from './server';
import { postForm, postJson } from './testing';
import { signToken } from './tokens';

/**
 * The shared sandbox is started without these options, so resolveSettings falls back to the same
 * devSettings values. That holds while the matching SANDBOX_ environment variables are unset or
 * empty; otherwise the expected answers below shift.
 */
const OTP = devSettings.otp;
const temporary = devSettings.temporaryClient;
const final = devSettings.finalClient;
/**
 * These strings are sent exactly as spelled here. The hospital path ends in a slash because a
 * tenant id is appended to it.
 */
const paths = {
  otp: '/user/api/token/cellphoneotp',
  temporaryToken: '/user/api/token/getmoibletoken',
  verify: '/user/api/token/verifycellphoneotp',
  finalToken: '/user/api/token/getmoibletokenpatientid',
  hospital: '/businessaccountservice/api/businessaccount/',
};

let sandbox: Sandbox;
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sandbox.url. The
  // sandbox is not quiet, as a quiet one would never call log and the checks on printed lines
  // would see an empty array.
  sandbox = await startSandbox({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => sandbox.close());
// Reset forgets which numbers were sent an OTP, so no test can pass on an OTP from an earlier one.
// The array is emptied in place because the log callback keeps pushing to this same one.
beforeEach(() => {
  sandbox.control.reset();
  logLines.length = 0;
});

async function temporaryToken(cellnumber = DEMO_MOBILE): Promise<string> {
  // Marking skips the OTP request and its log line. It throws for an unregistered number, so
  // callers must pass a registered one.
  sandbox.control.markOtpSent(cellnumber);
  const response = await postForm(sandbox.url + paths.temporaryToken, {
    cellnumber,
    otp: OTP,
    ...temporary,
  });
  return ((await response.json()) as { Accesstoken: string }).Accesstoken;
}

describe('sign-in', () => {
  it('takes a family member from the OTP to a patient token', async () => {
    const sent = await postForm(sandbox.url + paths.otp, { cellnumber: DEMO_MOBILE });
    expect(sent.status).toBe(200);
    expect(logLines).toEqual([`OTP for ${DEMO_MOBILE}: ${OTP}`]);

    const tokenAnswer = await postForm(sandbox.url + paths.temporaryToken, {
      cellnumber: DEMO_MOBILE,
      otp: OTP,
      client_secret: temporary.client_secret,
      client_id: temporary.client_id,
    });
    expect(tokenAnswer.status).toBe(200);
    expect(tokenAnswer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const { Accesstoken: temporaryJwt } = (await tokenAnswer.json()) as { Accesstoken: string };
    const temporaryClaims = decodeJwt(temporaryJwt);
    expect(temporaryClaims).toMatchObject({ kind: 'temporary', cellnumber: DEMO_MOBILE });
    // 43,200 seconds is the lifetime resolveSettings uses when neither an option nor the
    // environment gives one. Comparing the two claims with each other keeps the check independent
    // of the current time.
    expect(Number(temporaryClaims.exp) - Number(temporaryClaims.iat)).toBe(12 * 60 * 60);

    // The OTP already bought a temporary token above; sending it again here shows that the first
    // use did not spend it. This request carries no client pair.
    const verified = await postForm(sandbox.url + paths.verify, {
      cellnumber: DEMO_MOBILE,
      otp: OTP,
    });
    expect(verified.status).toBe(200);
    const { item1 } = (await verified.json()) as {
      item1: { appPatientIdTenants: { patientId: string; tenantId: string }[] }[];
    };
    // Strict: the registration without a number must have no "crNumber" member at all.
    expect(item1).toStrictEqual([
      {
        name: 'José Núñez',
        code: 'P-10021',
        appPatientIdTenants: [
          {
            patientId: PATIENT_IDS.joseAtSunrise,
            tenantId: TENANT_IDS.sunrise,
            crNumber: 'SMH/2023/004512',
          },
          { patientId: PATIENT_IDS.joseAtSantaMaria, tenantId: TENANT_IDS.santaMaria },
        ],
      },
      {
        name: "Siobhán O'Neil",
        code: 'P-10022',
        appPatientIdTenants: [
          {
            patientId: PATIENT_IDS.siobhanAtStMarys,
            tenantId: TENANT_IDS.stMarys,
            crNumber: 'SMGH-88213',
          },
        ],
      },
      { name: 'Aarav Núñez', code: 'P-10023', appPatientIdTenants: [] },
    ]);

    const names: string[] = [];
    // The members have two, one and no registrations, so three lookups run. They are awaited one
    // after another, which keeps the names in the order of the list expected below.
    for (const { tenantId } of item1.flatMap((member) => member.appPatientIdTenants)) {
      const hospital = await fetch(sandbox.url + paths.hospital + tenantId, {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${temporaryJwt}`,
        },
      });
      expect(hospital.status).toBe(200);
      const account = (await hospital.json()) as { id: string; name: string };
      expect(account.id).toBe(tenantId);
      names.push(account.name);
    }
    expect(names).toEqual([
      'Sunrise Multicare Hospital',
      'Clínica Santa María',
      "St. Mary's General Hospital",
    ]);

    // The final client pair is used here, and no OTP is sent: the number counts as verified by the
    // OTP sent to it earlier. The patient and tenant ids must come from the same registration.
    const finalAnswer = await postForm(sandbox.url + paths.finalToken, {
      cellnumber: DEMO_MOBILE,
      patientid: PATIENT_IDS.joseAtSantaMaria,
      tenantid: TENANT_IDS.santaMaria,
      client_secret: final.client_secret,
      client_id: final.client_id,
    });
    expect(finalAnswer.status).toBe(200);
    const { Accesstoken: patientJwt } = (await finalAnswer.json()) as { Accesstoken: string };
    expect(decodeJwt(patientJwt)).toMatchObject({
      kind: 'patient',
      cellnumber: DEMO_MOBILE,
      patientid: PATIENT_IDS.joseAtSantaMaria,
      tenantid: TENANT_IDS.santaMaria,
    });

    // Only the OTP is ever printed.
    expect(logLines).toHaveLength(1);
  });

  // Each row holds a name, a path, the form fields and the expected status. A client id or secret
  // that does not fit the endpoint gives 401, a wrong OTP 400, and an OTP request for an unknown
  // number 404.
  it.each([
    ['an unregistered number asking for an OTP', paths.otp, { cellnumber: '9000000000' }, 404],
    [
      'a wrong OTP for the temporary token',
      paths.temporaryToken,
      { cellnumber: DEMO_MOBILE, otp: '000000', ...temporary },
      400,
    ],
    [
      'a wrong client secret',
      paths.temporaryToken,
      {
        cellnumber: DEMO_MOBILE,
        otp: OTP,
        client_secret: final.client_secret,
        client_id: temporary.client_id,
      },
      401,
    ],
    [
      'the final client pair on the temporary token',
      paths.temporaryToken,
      { cellnumber: DEMO_MOBILE, otp: OTP, ...final },
      401,
    ],
    ['a wrong OTP on verification', paths.verify, { cellnumber: DEMO_MOBILE, otp: '654321' }, 400],
  ])('refuses %s', async (_name, path, fields, status) => {
    // With an OTP on record, a row is refused for the field it gets wrong and not for a missing
    // OTP. Marking prints nothing, so the empty log checked below still proves that the refusal
    // printed nothing.
    sandbox.control.markOtpSent(DEMO_MOBILE);
    const response = await postForm(sandbox.url + path, fields);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
    expect(logLines).toEqual([]);
  });

  it('refuses sign-in fields sent as JSON instead of a form', async () => {
    // No OTP has been sent since the reset, which would give 400 for a form. Expecting 415
    // therefore also pins that the body type is judged before the OTP.
    const response = await postJson(sandbox.url + paths.verify, {
      cellnumber: DEMO_MOBILE,
      otp: OTP,
    });
    expect(response.status).toBe(415);
  });
});

const sendOtp = (cellnumber: string) => postForm(sandbox.url + paths.otp, { cellnumber });

/** The two requests a returning user's app repeats with its stored number and OTP. */
async function verifyStored(cellnumber: string): Promise<Response[]> {
  // The awaits inside the array run in order, so the temporary token is asked for first and the
  // verification starts after its answer.
  return [
    await postForm(sandbox.url + paths.temporaryToken, { cellnumber, otp: OTP, ...temporary }),
    await postForm(sandbox.url + paths.verify, { cellnumber, otp: OTP }),
  ];
}

describe('an OTP is good only for the number it was sent to', () => {
  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has assigned the sandbox.
  it.each<[string, () => unknown]>([
    ['no OTP was ever sent', () => undefined],
    ['the OTP went to another number', () => sendOtp(SECOND_MOBILE)],
    [
      'the OTP request was answered by a fault',
      async () => {
        // The fault answers one OTP request with 500, and the next line uses it up. The number
        // must not be recorded as sent when the app never got a successful answer.
        sandbox.control.addFault(faults.status(paths.otp, 500, undefined, { times: 1 }));
        await sendOtp(DEMO_MOBILE);
      },
    ],
    [
      'the sandbox was reset since',
      async () => {
        await sendOtp(DEMO_MOBILE);
        sandbox.control.reset();
      },
    ],
  ])('refuses it like a wrong OTP when %s', async (_name, setUp) => {
    await setUp();
    for (const response of await verifyStored(DEMO_MOBILE)) {
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ status: 400, message: 'Incorrect OTP' });
    }
  });

  it.each<[string, () => unknown]>([
    ['sent by the OTP request', () => sendOtp(DEMO_MOBILE)],
    ['marked as sent by a test', () => sandbox.control.markOtpSent(DEMO_MOBILE)],
    [
      'followed by an OTP to another number',
      async () => {
        await sendOtp(DEMO_MOBILE);
        await sendOtp(SECOND_MOBILE);
      },
    ],
  ])('accepts it again and again when %s', async (_name, setUp) => {
    await setUp();
    // Three rounds of two requests make six accepted uses of one OTP. That is above the default
    // otpAttemptLimit of 5, which is meant for wrong OTPs, so accepted ones must not count towards
    // it.
    for (let attempt = 0; attempt < 3; attempt++) {
      expect((await verifyStored(DEMO_MOBILE)).map((response) => response.status)).toEqual([
        200, 200,
      ]);
    }
  });

  it('refuses to mark an unregistered number', () => {
    expect(() => sandbox.control.markOtpSent('9000000000')).toThrow(/not registered/);
    expect(sandbox.control.otpsSent()).toEqual([]);
  });
});

describe('a refused patient token', () => {
  // Every field the sandbox holds, read directly so that one added later is covered too; the
  // request log is left out, as it is meant to show refused requests.
  const held = () => {
    // The clone is a snapshot, so later changes to the live sets do not reach it. structuredClone
    // drops prototype methods and #private fields, and throws if a field holds a function; keep
    // that in mind when adding state to the control.
    const { recorded: _log, ...rest } = structuredClone(sandbox.control) as unknown as Record<
      string,
      unknown
    >;
    return rest;
  };
  const jose = { patientid: PATIENT_IDS.joseAtSunrise, tenantid: TENANT_IDS.sunrise };
  const priya = { patientid: PATIENT_IDS.priyaAtGreenValley, tenantid: TENANT_IDS.greenValley };

  // In the row for another of the family's hospitals, the later tenantid replaces the one spread
  // from jose. Both ids then belong to the family, but no single registration joins them.
  it.each<[string, Record<string, string>, number]>([
    ['the temporary client pair', { cellnumber: DEMO_MOBILE, ...jose, ...temporary }, 401],
    [
      'a wrong client secret',
      { cellnumber: DEMO_MOBILE, ...jose, client_secret: 'x', client_id: final.client_id },
      401,
    ],
    ['a patient of another family', { cellnumber: DEMO_MOBILE, ...priya, ...final }, 400],
    [
      'a patient paired with another of the family’s hospitals',
      { cellnumber: DEMO_MOBILE, ...jose, tenantid: TENANT_IDS.santaMaria, ...final },
      400,
    ],
    ['a number no OTP was sent to', { cellnumber: SECOND_MOBILE, ...priya, ...final }, 401],
    ['an unregistered number', { cellnumber: '9000000000', ...jose, ...final }, 400],
    ['a missing tenant', { cellnumber: DEMO_MOBILE, patientid: jose.patientid, ...final }, 400],
  ])('for %s leaves nothing behind', async (_name, fields, status) => {
    sandbox.control.markOtpSent(DEMO_MOBILE);
    const before = held();
    // Guards the comparison below: if the field were renamed or hidden from the clone, this fails
    // at once and the test cannot pass by comparing too little.
    expect(before.sentOtps).toEqual(new Set([DEMO_MOBILE]));

    const response = await postForm(sandbox.url + paths.finalToken, fields);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
    expect(held()).toEqual(before);
    expect(logLines).toEqual([]);
  });
});

describe('hospital name lookup', () => {
  // Signing with the server's own secret lets a row be wrong in one respect, such as its kind or
  // its expiry. A lifetime of -60 makes a token that ran out a minute ago.
  const secret = devSettings.jwtSecret;
  const temporaryClaims = { kind: 'temporary', cellnumber: DEMO_MOBILE } as const;

  it.each<[string, () => Promise<string | undefined>]>([
    ['no Authorization header', async () => undefined],
    ['a "null" token', async () => 'Bearer null'],
    ['a token that is not a JWT', async () => 'Bearer not-a-token'],
    [
      'a token signed with another secret',
      async () => `Bearer ${await signToken('other', temporaryClaims, 60)}`,
    ],
    ['an expired token', async () => `Bearer ${await signToken(secret, temporaryClaims, -60)}`],
    [
      'a patient token',
      async () =>
        `Bearer ${await signToken(
          secret,
          {
            kind: 'patient',
            cellnumber: DEMO_MOBILE,
            patientid: PATIENT_IDS.joseAtSunrise,
            tenantid: TENANT_IDS.sunrise,
          },
          60,
        )}`,
    ],
    ['a temporary token under another scheme', async () => `Basic ${await temporaryToken()}`],
  ])('answers 401 for %s', async (_name, authorization) => {
    const header = await authorization();
    // An undefined header is left out entirely, since passing it on would send the text
    // "undefined" as a value.
    const response = await fetch(sandbox.url + paths.hospital + TENANT_IDS.sunrise, {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(401);
  });

  it('answers 404 for a tenant it does not know, and serves any tenant to any family', async () => {
    const token = await temporaryToken(SECOND_MOBILE);
    const lookup = (tenantId: string) =>
      fetch(sandbox.url + paths.hospital + tenantId, {
        headers: { Authorization: `Bearer ${token}` },
      });
    // The same token succeeds on the next line, so this 404 is about the tenant and not about the
    // sign-in.
    expect((await lookup('00000000-0000-4000-8000-000000000000')).status).toBe(404);
    expect((await lookup(TENANT_IDS.sunrise)).status).toBe(200);
  });
});

describe('settings', () => {
  it('takes start options over the environment, and the environment over the defaults', async () => {
    // The variables must be stubbed before startSandbox, which reads the environment once while
    // starting.
    vi.stubEnv('SANDBOX_OTP', '222222');
    vi.stubEnv('SANDBOX_TEMP_CLIENT_SECRET', 'secret-from-env');
    const other = await startSandbox({ port: 0, quiet: true, otp: '111111' });
    other.control.markOtpSent(DEMO_MOBILE);
    try {
      const ask = (otp: string, client_secret: string) =>
        postForm(other.url + paths.temporaryToken, {
          cellnumber: DEMO_MOBILE,
          otp,
          client_secret,
          client_id: temporary.client_id,
        });
      // The option 111111 beats 222222 from the environment, and the secret from the environment
      // beats the built-in one. Each later request changes one value, so its status names the
      // loser: 400 for the OTP, 401 for the secret.
      expect((await ask('111111', 'secret-from-env')).status).toBe(200);
      expect((await ask('222222', 'secret-from-env')).status).toBe(400);
      expect((await ask('111111', temporary.client_secret)).status).toBe(401);
    } finally {
      // Runs even when an expectation fails, so neither the stubbed variables nor the second
      // server outlive this test.
      vi.unstubAllEnvs();
      await other.close();
    }
  });
});
