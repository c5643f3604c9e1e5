/*
 * Tests sign-in over HTTP, from the OTP request through the temporary token and the family list to
 * the patient token, along with the rules around it: which number an OTP is good for, how long it
 * and its verification last, how many attempts and sends are allowed, and where settings come
 * from. Most tests share one sandbox whose clock and log belong to this suite. Sending, verifying
 * and asking for the patient token build on each other through state kept in the sandbox, so each
 * test sets up the steps it needs after the reset.
 */
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devSettings } from '../devSettings';
import * as faults from '../faults';
import { DEMO_MOBILE, PATIENT_IDS, SECOND_MOBILE, TENANT_IDS } from '../seed';
import { type Sandbox, startSandbox } from '../server';
import { resolveSettings } from '../settings';
import { postForm, postJson } from '../testing';
import { signToken } from '../tokens';

/**
 * The two client pairs are not interchangeable: one is for the temporary token, the other for the
 * patient token, and the tests check that a swap is refused.
 */
const OTP = devSettings.otp;
const temporary = devSettings.temporaryClient;
const final = devSettings.finalClient;
/**
 * The spellings are those of the routes and have to stay as they are. The hospital path ends in a
 * slash because a tenant id is appended to it.
 */
const paths = {
  otp: '/user/api/token/cellphoneotp',
  temporaryToken: '/user/api/token/getmoibletoken',
  verify: '/user/api/token/verifycellphoneotp',
  finalToken: '/user/api/token/getmoibletokenpatientid',
  hospital: '/businessaccountservice/api/businessaccount/',
};

let sandbox: Sandbox;
/**
 * Filled by the sandbox's log callback, so tests can check what was printed and what was not.
 */
const logLines: string[] = [];
// The sandbox's clock: a test moves it rather than waiting.
let clock = Date.now();
/**
 * In milliseconds, the unit of the clock above.
 */
const MINUTE = 60_000;

// The clock is passed as a function reading the variable, so assigning to it moves time in the
// running sandbox.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: (line) => logLines.push(line), now: () => clock });
});
afterAll(() => sandbox.close());
// Sent OTPs, verifications and counters would otherwise carry over, and so would a clock that a
// test has moved ahead by days.
beforeEach(() => {
  sandbox.control.reset();
  clock = Date.now();
  logLines.length = 0;
});

/**
 * Marks the OTP as sent without the OTP request, which prints nothing and needs no extra call.
 * Getting this token also counts as verifying the number, so a test about an unverified number
 * must not use it.
 */
async function temporaryToken(cellnumber = DEMO_MOBILE): Promise<string> {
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

    // The same OTP is used here and again for the family list below, which works because using it
    // does not spend it.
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
    // Both claims are in seconds, so the temporary token lives for 43,200 of them.
    expect(Number(temporaryClaims.exp) - Number(temporaryClaims.iat)).toBe(12 * 60 * 60);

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
    // Aarav has no registrations and so adds nothing, leaving three hospitals. They are fetched
    // one after another, which keeps the names in the order of the list.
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

    // No OTP is sent in this step; it relies on the number having been verified just before.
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

  // The statuses separate the causes: 404 for a number that is not registered, 400 for a wrong
  // OTP, 401 for a wrong client. In the client rows the OTP is right, so only the client can be at
  // fault.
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
    // Without this, the wrong OTP rows would be refused because nothing had been sent, and would
    // prove nothing about the value.
    sandbox.control.markOtpSent(DEMO_MOBILE);
    const response = await postForm(sandbox.url + path, fields);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
    // Neither the refusal nor the marking above may print an OTP.
    expect(logLines).toEqual([]);
  });

  // The fields would be refused for want of a sent OTP too; the 415 shows that the content type is
  // judged first.
  it('refuses sign-in fields sent as JSON instead of a form', async () => {
    const response = await postJson(sandbox.url + paths.verify, {
      cellnumber: DEMO_MOBILE,
      otp: OTP,
    });
    expect(response.status).toBe(415);
  });
});

/**
 * Uses the real request, so it prints a log line and counts towards the hourly send limit, unlike
 * markOtpSent.
 */
const sendOtp = (cellnumber: string) => postForm(sandbox.url + paths.otp, { cellnumber });

/** The two requests a returning user's app repeats with its stored number and OTP. */
async function verifyStored(cellnumber: string): Promise<Response[]> {
  // The entries are awaited in turn, so the token request is finished before the family list is
  // asked for. Callers rely on this order when they read the statuses.
  return [
    await postForm(sandbox.url + paths.temporaryToken, { cellnumber, otp: OTP, ...temporary }),
    await postForm(sandbox.url + paths.verify, { cellnumber, otp: OTP }),
  ];
}

describe('an OTP is good only for the number it was sent to', () => {
  // In each row the OTP typed is the right one, yet nothing valid is on record for this number.
  // The setups are functions because they need the running sandbox.
  it.each<[string, () => unknown]>([
    ['no OTP was ever sent', () => undefined],
    ['the OTP went to another number', () => sendOtp(SECOND_MOBILE)],
    [
      'the OTP request was answered by a fault',
      async () => {
        // The fault replaces one answer only, so the request fails with 500 and must not leave the
        // OTP counted as sent.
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
    // The exact body matters: it must not reveal whether the OTP was wrong or was never sent.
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
    // Three rounds of two requests make six uses of one OTP. An OTP spent on first use would fail
    // on the second request.
    for (let attempt = 0; attempt < 3; attempt++) {
      expect((await verifyStored(DEMO_MOBILE)).map((response) => response.status)).toEqual([
        200, 200,
      ]);
    }
  });

  // The first 30 days pass with no lifetime set. Setting five minutes then rejects that same old
  // OTP at once, so the lifetime is applied when an OTP is checked, not when it is sent. The new
  // OTP works at four minutes and fails at six.
  it('keeps an OTP for good by default, and for its lifetime once one is set', async () => {
    await sendOtp(DEMO_MOBILE);
    clock += 30 * 24 * 60 * MINUTE;
    expect((await verifyStored(DEMO_MOBILE)).map((r) => r.status)).toEqual([200, 200]);

    sandbox.control.setOtpLifetime(5 * 60);
    expect((await verifyStored(DEMO_MOBILE)).map((r) => r.status)).toEqual([400, 400]);
    await sendOtp(DEMO_MOBILE);
    clock += 4 * MINUTE;
    expect((await verifyStored(DEMO_MOBILE)).map((r) => r.status)).toEqual([200, 200]);
    clock += 2 * MINUTE;
    expect((await verifyStored(DEMO_MOBILE)).map((r) => r.status)).toEqual([400, 400]);
  });

  // Does for stored OTPs what moving the clock would do, but leaves the clock alone. The second
  // send shows that the ageing is no lasting setting.
  it('ages the OTPs sent so far past any lifetime, but not the ones sent after', async () => {
    await sendOtp(DEMO_MOBILE);
    sandbox.control.setOtpLifetime(5 * 60);
    sandbox.control.ageSentOtps();
    expect((await verifyStored(DEMO_MOBILE)).map((r) => r.status)).toEqual([400, 400]);
    await sendOtp(DEMO_MOBILE);
    expect((await verifyStored(DEMO_MOBILE)).map((r) => r.status)).toEqual([200, 200]);
  });

  // The throw points to a mistyped number in a test; the empty list shows that nothing was
  // recorded before it.
  it('refuses to mark an unregistered number', () => {
    expect(() => sandbox.control.markOtpSent('9000000000')).toThrow(/not registered/);
    expect(sandbox.control.otpsSent()).toEqual([]);
  });
});

describe('a refused patient token', () => {
  // Every field the sandbox holds, read directly so that one added later is covered too; the
  // request log is left out, as it is meant to show refused requests.
  const held = () => {
    // The deep copy is what makes a comparison possible: without it, the earlier and the later
    // value would be the same live objects and would look equal whatever had changed.
    const { recorded: _log, ...rest } = structuredClone(sandbox.control) as unknown as Record<
      string,
      unknown
    >;
    return rest;
  };
  // Both pairs are valid registrations, but of different families, so a row can be wrong in its
  // pairing without any made-up id.
  const jose = { patientid: PATIENT_IDS.joseAtSunrise, tenantid: TENANT_IDS.sunrise };
  const priya = { patientid: PATIENT_IDS.priyaAtGreenValley, tenantid: TENANT_IDS.greenValley };

  // A wrong client or an unverified number gives 401, while a patient or tenant that does not fit
  // gives 400. Later members win in these objects, so the row with Santa María keeps José's
  // patient id and replaces only the hospital.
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
    ['a number whose OTP was not verified', { cellnumber: SECOND_MOBILE, ...priya, ...final }, 401],
    ['an unregistered number', { cellnumber: '9000000000', ...jose, ...final }, 401],
    ['a missing tenant', { cellnumber: DEMO_MOBILE, patientid: jose.patientid, ...final }, 400],
  ])('for %s leaves nothing behind', async (_name, fields, status) => {
    // Leaves one number verified and the other merely sent, so the row with the second number
    // fails for lack of verification and not for lack of an OTP.
    await temporaryToken(DEMO_MOBILE);
    sandbox.control.markOtpSent(SECOND_MOBILE);
    const before = held();
    // Also proves that the copy really contains the sandbox's state; comparing two empty objects
    // below would pass without testing anything.
    expect([...(before.sentOtps as Map<string, number>).keys()]).toEqual([
      DEMO_MOBILE,
      SECOND_MOBILE,
    ]);
    expect([...(before.verifiedAt as Map<string, number>).keys()]).toEqual([DEMO_MOBILE]);

    const response = await postForm(sandbox.url + paths.finalToken, fields);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ message: expect.any(String) });
    // Compares the full state, so a refused request that recorded a token, a counter or a
    // verification would show up here.
    expect(held()).toEqual(before);
    expect(logLines).toEqual([]);
  });
});

describe('hospital name lookup', () => {
  const secret = devSettings.jwtSecret;
  // The const assertion keeps kind as the literal the signing function expects, not a general
  // string.
  const temporaryClaims = { kind: 'temporary', cellnumber: DEMO_MOBILE } as const;

  // Each token breaks one condition: the third signature uses another secret, the expired one is
  // signed with a lifetime of minus 60 seconds, and the patient token is validly signed but of the
  // wrong kind. The last row sends a good token under the wrong scheme. They are built inside the
  // test because signing is asynchronous and the last needs the running sandbox.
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
    // For undefined, the header is left out altogether and not sent empty.
    const header = await authorization();
    const response = await fetch(sandbox.url + paths.hospital + TENANT_IDS.sunrise, {
      headers: header ? { Authorization: header } : {},
    });
    expect(response.status).toBe(401);
  });

  // The token is valid in all rows, so only the link between the number's family and the hospital
  // decides. Both directions are tried, so a rule that favours one family would be caught.
  it.each([
    ['its own family’s hospital', SECOND_MOBILE, TENANT_IDS.greenValley, 200],
    ['another family’s hospital', SECOND_MOBILE, TENANT_IDS.sunrise, 404],
    ['another family’s hospital, the other way round', DEMO_MOBILE, TENANT_IDS.greenValley, 404],
    ['a tenant it does not know', SECOND_MOBILE, '00000000-0000-4000-8000-000000000000', 404],
  ])('answers a token for %s with %i', async (_name, cellnumber, tenantId, status) => {
    const response = await fetch(sandbox.url + paths.hospital + tenantId, {
      headers: { Authorization: `Bearer ${await temporaryToken(cellnumber)}` },
    });
    expect(response.status).toBe(status);
    const body = await response.json();
    // Another family's hospital is told apart from an unknown one by nothing at all.
    if (status === 404)
      expect(body).toEqual({ status: 404, message: 'Business account not found' });
    else expect(body).toMatchObject({ id: tenantId });
  });
});

describe('the patient token needs an OTP verified in the last ten minutes', () => {
  // Everything in this request is right except, possibly, the verification, so the status depends
  // on the setup alone.
  const askPatientToken = () =>
    postForm(sandbox.url + paths.finalToken, {
      cellnumber: DEMO_MOBILE,
      patientid: PATIENT_IDS.joseAtSunrise,
      tenantid: TENANT_IDS.sunrise,
      ...final,
    });
  const verifyFamily = (cellnumber: string, otp: string = OTP) =>
    postForm(sandbox.url + paths.verify, { cellnumber, otp });

  // Nine and eleven minutes lie on either side of the ten-minute limit. Either route that checks
  // an OTP counts as verification, but only with the right OTP and only for its own number.
  it.each<[string, () => unknown, number]>([
    ['an OTP sent but never verified', () => sandbox.control.markOtpSent(DEMO_MOBILE), 401],
    [
      'only a wrong OTP',
      async () => {
        sandbox.control.markOtpSent(DEMO_MOBILE);
        await verifyFamily(DEMO_MOBILE, '000000');
      },
      401,
    ],
    [
      'another number verified',
      async () => {
        sandbox.control.markOtpSent(SECOND_MOBILE);
        await verifyFamily(SECOND_MOBILE);
      },
      401,
    ],
    ['verified by the temporary token', () => temporaryToken(DEMO_MOBILE), 200],
    [
      'verified by the family list nine minutes ago',
      async () => {
        // Asks for the family list alone, without a temporary token, to show that this route is
        // enough by itself.
        sandbox.control.markOtpSent(DEMO_MOBILE);
        await verifyFamily(DEMO_MOBILE);
        clock += 9 * MINUTE;
      },
      200,
    ],
    [
      'verified eleven minutes ago',
      async () => {
        await temporaryToken(DEMO_MOBILE);
        clock += 11 * MINUTE;
      },
      401,
    ],
    [
      'verified, then the sandbox reset',
      async () => {
        // The reset must forget the verification too, although the clock has not moved.
        await temporaryToken(DEMO_MOBILE);
        sandbox.control.reset();
      },
      401,
    ],
  ])('with %s answers %i', async (_name, setUp, status) => {
    await setUp();
    const response = await askPatientToken();
    expect(response.status).toBe(status);
    const body = (await response.json()) as Record<string, unknown>;
    // The answer keeps its one field: nothing about the verification is added.
    expect(Object.keys(body)).toEqual(status === 200 ? ['Accesstoken'] : ['status', 'message']);
  });
});

describe('the OTP limits', () => {
  // Equal to the default attempt window of 900 seconds, which the shared sandbox uses.
  const WINDOW_SECONDS = 15 * 60;
  // Even attempts go to the temporary token and odd ones to the family list. Of five attempts,
  // three reach one route and two the other, so the limit is hit only if both share one count.
  const wrongAttempt = (attempt: number, cellnumber = DEMO_MOBILE) =>
    attempt % 2 === 0
      ? postForm(sandbox.url + paths.temporaryToken, { cellnumber, otp: '000000', ...temporary })
      : postForm(sandbox.url + paths.verify, { cellnumber, otp: '000000' });
  // Runs in sequence, so the statuses follow the order in which the sandbox counted the attempts.
  async function wrongAttempts(count: number): Promise<number[]> {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < count; attempt++) {
      statuses.push((await wrongAttempt(attempt)).status);
    }
    return statuses;
  }
  const statuses = async (responses: Promise<Response[]>) =>
    (await responses).map((response) => response.status);

  // Both requests carry the right OTP and still get 429. The clock has not moved since the wrong
  // attempts, so the wait is the full 900 seconds. The second number shows that the count is kept
  // per number.
  it('holds a number back after five wrong OTPs on either route, even from the right one', async () => {
    sandbox.control.markOtpSent(DEMO_MOBILE);
    sandbox.control.markOtpSent(SECOND_MOBILE);
    expect(await wrongAttempts(5)).toEqual([400, 400, 400, 400, 400]);

    for (const response of await verifyStored(DEMO_MOBILE)) {
      expect(response.status).toBe(429);
      expect(response.headers.get('retry-after')).toBe(String(WINDOW_SECONDS));
      expect(await response.json()).toEqual({ status: 429, message: expect.any(String) });
    }
    expect(await statuses(verifyStored(SECOND_MOBILE))).toEqual([200, 200]);
  });

  // After a reset the OTP has to be marked again, because the reset forgets it along with the
  // count; waiting keeps the OTP, as it has no lifetime by default.
  it.each<[string, () => void]>([
    [
      'a reset',
      () => {
        sandbox.control.reset();
        sandbox.control.markOtpSent(DEMO_MOBILE);
      },
    ],
    ['the wait', () => (clock += WINDOW_SECONDS * 1000)],
  ])('lets a held-back number verify again after %s', async (_name, release) => {
    sandbox.control.markOtpSent(DEMO_MOBILE);
    await wrongAttempts(5);
    // One second later the answer must ask for 899 seconds: the wait counts down and is not
    // restarted by the refused request.
    clock += 1000;
    const [held] = await verifyStored(DEMO_MOBILE);
    expect(held?.headers.get('retry-after')).toBe(String(WINDOW_SECONDS - 1));

    release();
    expect(await statuses(verifyStored(DEMO_MOBILE))).toEqual([200, 200]);
  });

  // Four is one below the limit. Without clearing, the first wrong attempt of the second round
  // would be the fifth and the right OTP after it would be answered with 429.
  it('counts wrong OTPs again from nothing after the right one', async () => {
    sandbox.control.markOtpSent(DEMO_MOBILE);
    expect(await wrongAttempts(4)).toEqual([400, 400, 400, 400]);
    expect(await statuses(verifyStored(DEMO_MOBILE))).toEqual([200, 200]);
    expect(await wrongAttempts(4)).toEqual([400, 400, 400, 400]);
    expect(await statuses(verifyStored(DEMO_MOBILE))).toEqual([200, 200]);
  });

  // The sixth send is refused and the log stays at five lines, so no OTP is printed for it. The
  // clock stands still during the sends, hence the full 3600 seconds.
  it('sends a number five OTPs an hour, another number its own five', async () => {
    for (let send = 0; send < 5; send++) expect((await sendOtp(DEMO_MOBILE)).status).toBe(200);
    const refused = await sendOtp(DEMO_MOBILE);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('3600');
    expect(await refused.json()).toEqual({ status: 429, message: expect.any(String) });
    expect(logLines).toHaveLength(5);
    expect((await sendOtp(SECOND_MOBILE)).status).toBe(200);

    // Exactly one hour on, the send is allowed again, so the end of the window already counts as
    // outside it.
    clock += 60 * MINUTE;
    expect((await sendOtp(DEMO_MOBILE)).status).toBe(200);
  });

  // Zero means no limit. Twenty sends and twenty wrong OTPs are well past both defaults of five,
  // and the right OTP must still pass afterwards. A sandbox of its own is needed, as these options
  // are given at the start.
  it('never holds anyone back with both limits switched off', async () => {
    const unlimited = await startSandbox({
      port: 0,
      quiet: true,
      otpAttemptLimit: 0,
      otpSendLimit: 0,
    });
    try {
      for (let attempt = 0; attempt < 20; attempt++) {
        expect(
          (await postForm(unlimited.url + paths.otp, { cellnumber: DEMO_MOBILE })).status,
        ).toBe(200);
        const wrong = await postForm(unlimited.url + paths.verify, {
          cellnumber: DEMO_MOBILE,
          otp: '000000',
        });
        expect(wrong.status).toBe(400);
      }
      const right = await postForm(unlimited.url + paths.verify, {
        cellnumber: DEMO_MOBILE,
        otp: OTP,
      });
      expect(right.status).toBe(200);
    } finally {
      await unlimited.close();
    }
  });
});

describe('settings', () => {
  it('takes start options over the environment, and the environment over the defaults', async () => {
    // Set before the sandbox starts, since that is when the settings are read.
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
      // The OTP given at the start beats the one in the environment, so 222222 is wrong. The
      // secret exists only in the environment, which beats the default, so the default secret now
      // gives 401.
      expect((await ask('111111', 'secret-from-env')).status).toBe(200);
      expect((await ask('222222', 'secret-from-env')).status).toBe(400);
      expect((await ask('111111', temporary.client_secret)).status).toBe(401);
    } finally {
      // Done in finally, so the variables do not reach later tests even when an expectation fails.
      vi.unstubAllEnvs();
      await other.close();
    }
  });

  // The last two rows use 0 on purpose: it is a real value that switches a limit off, so it must
  // not be taken for a missing setting and replaced by the default or by the environment's 9.
  it.each<[string, Record<string, string>, Parameters<typeof resolveSettings>[0], object]>([
    [
      'limits on by default',
      {},
      {},
      {
        otpAttemptLimit: 5,
        otpAttemptWindowSeconds: 900,
        otpSendLimit: 5,
        otpSendWindowSeconds: 3600,
        requestLogLimit: 500,
      },
    ],
    [
      'limits from the environment',
      { SANDBOX_OTP_ATTEMPT_LIMIT: '0', SANDBOX_OTP_SEND_WINDOW_SECONDS: '60' },
      {},
      { otpAttemptLimit: 0, otpSendWindowSeconds: 60 },
    ],
    [
      'a start option over the environment',
      { SANDBOX_OTP_SEND_LIMIT: '9' },
      { otpSendLimit: 0 },
      { otpSendLimit: 0 },
    ],
  ])('reads %s', (_name, env, overrides, expected) => {
    // The environment is handed in as a plain object, so the real one has no influence on these
    // rows.
    expect(resolveSettings(overrides, env)).toMatchObject(expected);
  });

  // A word, a fraction and a negative number are refused, and so is a window of 0, although 0 is
  // allowed for the OTP limits themselves.
  it.each([
    ['SANDBOX_OTP_SEND_LIMIT', 'five'],
    ['SANDBOX_OTP_ATTEMPT_LIMIT', '2.5'],
    ['SANDBOX_OTP_ATTEMPT_WINDOW_SECONDS', '0'],
    ['SANDBOX_REQUEST_LOG_LIMIT', '-1'],
  ])('refuses to start with %s=%s', (name, value) => {
    // The message has to contain the variable's name, so that whoever starts the sandbox can see
    // which setting to correct.
    expect(() => resolveSettings({}, { [name]: value })).toThrow(name);
  });
});
