/*
 * Drives the sandbox's control API, over HTTP and in process: the request log and its redaction,
 * injected faults, the list of sent OTPs and the reset. The tests share one server, apart from the
 * one that needs a shorter log, and its state is reset before each of them, so a test lays its own
 * faults and sends its own OTPs. The usual path is to inject a fault, send an app request through
 * a helper, then check the answer and what the log kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../src/Model/endpoints';
import type { FaultInput, RecordedRequest } from './control';
import { devSettings } from './devSettings';
import { answerLost, brokenBody, faultPath, hang, slow, status, unreachable } from './faults';
import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { type Sandbox, startSandbox } from './server';
import { postForm, postJson } from './testing';

const OTP_PATH = '/user/api/token/cellphoneotp';
const HOSPITAL_PATH = '/businessaccountservice/api/businessaccount/any';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// The reset also clears the OTP send limit, so the many askOtp calls do not add up across tests
// until the number is held back.
beforeEach(() => sandbox.control.reset());

const askOtp = () => postForm(sandbox.url + OTP_PATH, { cellnumber: DEMO_MOBILE });
/**
 * Sends no token, so the route itself answers 401; a 500 or 503 here therefore comes from a fault.
 */
const lookUpHospital = () => fetch(sandbox.url + HOSPITAL_PATH);

/**
 * Checks for 201 at once, so a refused fault fails here and not later as a puzzling normal answer.
 */
async function inject(fault: FaultInput): Promise<void> {
  const response = await postJson(`${sandbox.url}/__sandbox/faults`, fault);
  expect(response.status).toBe(201);
}

async function recorded(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()) as RecordedRequest[];
}

describe('recording', () => {
  it('keeps what arrived, in order, as sent, and not its own requests', async () => {
    await postForm(`${sandbox.url}/user/api/token/verifycellphoneotp`, {
      cellnumber: DEMO_MOBILE,
      otp: 'José 1&2',
    });
    await fetch(
      `${sandbox.url}/generalmasterodata/facilities?%24Filter=Status%20eq%20%27ACTIVE%27&%24top=1000`,
      {
        headers: { Authorization: 'Bearer null', Accept: 'application/json' },
      },
    );
    // A control request, which must leave no entry: rest is expected to be empty below.
    await fetch(`${sandbox.url}/__sandbox/faults`);

    const [form, read, ...rest] = await recorded();
    expect(rest).toEqual([]);
    if (!form) throw new Error('nothing was recorded');
    expect(form).toMatchObject({
      method: 'POST',
      path: '/user/api/token/verifycellphoneotp',
      query: '',
      body: `cellnumber=${DEMO_MOBILE}&otp=%5Bredacted%5D`,
    });
    expect(form.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form.headers.authorization).toBeUndefined();
    // The query keeps its percent-encoding as sent, and "Bearer null" stays readable because it
    // carries no real token.
    expect(read).toMatchObject({
      method: 'GET',
      path: '/generalmasterodata/facilities',
      query: '%24Filter=Status%20eq%20%27ACTIVE%27&%24top=1000',
      body: '',
      headers: { authorization: 'Bearer null', accept: 'application/json' },
    });
    expect(sandbox.control.requests()).toEqual([form, read]);

    expect((await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' })).status).toBe(
      204,
    );
    expect(await recorded()).toEqual([]);
  });
});

describe('what the log keeps of credentials', () => {
  const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
  const JSON_BODY = 'application/json';

  // The columns are the test's name, the content type, the body sent and the body the log should
  // keep. Where nothing is redacted the two bodies are identical to the character, so spacing, "+"
  // and "%2F" must survive.
  it.each<[string, string, string, string]>([
    [
      'the OTP and client secret of a form, in place',
      FORM,
      'cellnumber=9876543210&otp=123456&client_secret=s3cr%26t&client_id=id-1',
      'cellnumber=9876543210&otp=%5Bredacted%5D&client_secret=%5Bredacted%5D&client_id=id-1',
    ],
    [
      'nothing of a form without credentials, encoding and all',
      FORM,
      'cellnumber=9876543210&patientid=p+1&tenantid=t%2F1',
      'cellnumber=9876543210&patientid=p+1&tenantid=t%2F1',
    ],
    ['an OTP sent empty, which carries none', FORM, 'cellnumber=1&otp=', 'cellnumber=1&otp='],
    [
      'JSON fields named like a token, secret or OTP, at any depth',
      JSON_BODY,
      '{"cellnumber":"1","mobileOTP":"123456","items":[{"Accesstoken":"a.b.c","name":"x"}],"auth":{"client_secret":"s"}}',
      '{"cellnumber":"1","mobileOTP":"[redacted]","items":[{"Accesstoken":"[redacted]","name":"x"}],"auth":{"client_secret":"[redacted]"}}',
    ],
    ['nothing of JSON without credentials', JSON_BODY, '{ "name": "José" }', '{ "name": "José" }'],
  ])('replaces %s', async (_name, type, body, kept) => {
    // The answer's status does not matter here: the body is recorded before it is parsed or
    // handled.
    await fetch(`${sandbox.url}/user/api/anything`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect((await recorded())[0]?.body).toBe(kept);
  });

  it('keeps the scheme of a token header and readable query fields', async () => {
    await fetch(`${sandbox.url}/cpoe/api/list?access_token=abc.def&page=2`, {
      headers: { Authorization: 'Bearer abc.def', 'X-Auth-Token': 'abc.def', Accept: 'text/html' },
    });
    const [entry] = await recorded();
    expect(entry?.query).toBe('access_token=%5Bredacted%5D&page=2');
    expect(entry?.headers).toMatchObject({
      authorization: 'Bearer [redacted]',
      'x-auth-token': '[redacted]',
      accept: 'text/html',
    });
    // Searches the whole entry as text, so a token left in any field fails the test, not just in
    // the ones compared above.
    expect(JSON.stringify(entry)).not.toContain('abc.def');
  });

  it('holds no OTP, secret or token of a whole sign-in', async () => {
    // Must come first: the token request below needs an OTP already sent to this number.
    await askOtp();
    const token = (await (
      await postForm(`${sandbox.url}/user/api/token/getmoibletoken`, {
        cellnumber: DEMO_MOBILE,
        otp: devSettings.otp,
        ...devSettings.temporaryClient,
      })
    ).json()) as { Accesstoken: string };
    await fetch(sandbox.url + HOSPITAL_PATH, {
      headers: { Authorization: `Bearer ${token.Accesstoken}` },
    });
    const log = JSON.stringify(await recorded());
    for (const secret of [
      devSettings.otp,
      devSettings.temporaryClient.client_secret,
      token.Accesstoken,
    ]) {
      expect(log).not.toContain(secret);
    }
    // Shows that the log was filled, since an empty one would pass the checks above as well.
    expect(log).toContain(DEMO_MOBILE);
  });
});

it('keeps only the most recent requests', async () => {
  // Needs a server of its own because the log limit is set at start; the finally block closes it
  // even when the check fails.
  const small = await startSandbox({ port: 0, quiet: true, requestLogLimit: 3 });
  try {
    // With a limit of 3, recording /x/4 drops /x/1 and recording /x/5 drops /x/2.
    for (let i = 1; i <= 5; i++) await fetch(`${small.url}/x/${i}`);
    expect(small.control.requests().map((request) => request.path)).toEqual([
      '/x/3',
      '/x/4',
      '/x/5',
    ]);
  } finally {
    await small.close();
  }
});

describe('faults', () => {
  it('answers a one-off fault once, a standing one every time, the newest first', async () => {
    // The lower-case method still matches, as it is upper-cased before the comparison.
    await inject(status('/businessaccountservice/*', 500, 'busy', { method: 'get' }));
    // Laid last, so it is tried first. Its single use brings times from 1 to 0, which removes it,
    // and the next two lookups fall through to the standing 500.
    await inject(status(HOSPITAL_PATH, 503, undefined, { times: 1 }));

    const first = await lookUpHospital();
    expect(first.status).toBe(503);
    for (let i = 0; i < 2; i++) {
      const later = await lookUpHospital();
      expect(later.status).toBe(500);
      expect(later.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await later.text()).toBe('busy');
    }
    // Other paths and methods are untouched.
    expect((await askOtp()).status).toBe(200);
    // The standing fault is for GET, so this POST passes it by and gets the 404 of a path without
    // such a route.
    expect((await fetch(sandbox.url + HOSPITAL_PATH, { method: 'POST' })).status).toBe(404);

    expect((await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' })).status).toBe(204);
    // With the faults cleared, the route's own refusal of a request without a token shows again.
    expect((await lookUpHospital()).status).toBe(401);
  });

  it("given an endpoint, meets every identifier in its path's place", async () => {
    expect(faultPath(endpoints.hospital)).toBe('/businessaccountservice/api/businessaccount/*');
    await inject(status(endpoints.hospital, 503));
    expect((await lookUpHospital()).status).toBe(503);
    expect((await askOtp()).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await inject(brokenBody(OTP_PATH));
    const response = await askOtp();
    expect(response.status).toBe(200);
    // The body is JSON cut off in the middle, so parsing fails although the status reports
    // success.
    await expect(response.json()).rejects.toThrow(SyntaxError);
  });

  it('delays the real answer', async () => {
    await inject(slow(OTP_PATH, 300, { times: 1 }));
    const started = Date.now();
    const response = await askOtp();
    // The bound is 20 ms under the delay, to allow for timers and clock readings that are slightly
    // off.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(response.status).toBe(200);
  });

  // The last column is what otpsSent should hold afterwards. The first two faults act before the
  // route runs, so no OTP is sent; answerLost lets the route finish and cuts the connection when
  // the answer is due, so the number is listed although the client saw a failure.
  it.each([
    ['drops the connection', unreachable, 'TypeError', []],
    ['never answers', hang, 'TimeoutError', []],
    ['does the work, then drops the connection', answerLost, 'TypeError', [DEMO_MOBILE]],
  ])('%s', async (_name, fault, errorName, sent) => {
    await inject(fault(OTP_PATH, { times: 1 }));
    // The signal ends the hanging case, which would otherwise wait forever, and gives it the name
    // TimeoutError; a dropped connection makes fetch reject with a TypeError well before that.
    const failed = fetch(sandbox.url + OTP_PATH, {
      method: 'POST',
      body: new URLSearchParams({ cellnumber: DEMO_MOBILE }),
      signal: AbortSignal.timeout(500),
    });
    await expect(failed).rejects.toMatchObject({ name: errorName });
    expect(sandbox.control.otpsSent()).toEqual(sent);
    // The request was still seen, and the next one is served.
    expect((await recorded()).map((r) => r.body)).toEqual([`cellnumber=${DEMO_MOBILE}`]);
    expect((await askOtp()).status).toBe(200);
  });

  // In order: no path, a path without its leading slash, a status outside 100 to 599, a count
  // below 1, and two flags that are not booleans.
  it.each([
    [{ method: 'GET' }],
    [{ path: 'user/api' }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', drop: 'yes' }],
    [{ path: '/x', dropAnswer: 1 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await postJson(`${sandbox.url}/__sandbox/faults`, fault)).status).toBe(400);
  });
});

describe('sent OTPs', () => {
  const otps = () => fetch(`${sandbox.url}/__sandbox/otps`).then((response) => response.json());
  const mark = (body: unknown) => postJson(`${sandbox.url}/__sandbox/otps`, body);

  it('lists the numbers sent to, by the app or marked by a test', async () => {
    await askOtp();
    expect((await mark({ cellnumber: SECOND_MOBILE })).status).toBe(204);
    expect(await otps()).toEqual([DEMO_MOBILE, SECOND_MOBILE]);
    expect(sandbox.control.otpsSent()).toEqual([DEMO_MOBILE, SECOND_MOBILE]);
  });

  // An unregistered number is 404; a number sent as a JSON number, or left out, is 400. None of
  // them may reach the list.
  it.each([
    [{ cellnumber: '9000000000' }, 404],
    [{ cellnumber: 9876543210 }, 400],
    [{}, 400],
  ])('refuses to mark %j', async (body, code) => {
    expect((await mark(body)).status).toBe(code);
    expect(await otps()).toEqual([]);
  });
});

it('resets data, faults, records and sent OTPs to the initial seed', async () => {
  await askOtp();
  // Emptied in place, the live data has no registered number left, so the next askOtp gets 404.
  sandbox.control.data.families.length = 0;
  sandbox.control.addFault({ path: '/pages/*', status: 500 });
  expect((await askOtp()).status).toBe(404);
  expect((await fetch(`${sandbox.url}/pages/terms.html`)).status).toBe(500);

  expect((await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' })).status).toBe(204);

  expect(sandbox.control.faults()).toEqual([]);
  expect(sandbox.control.otpsSent()).toEqual([]);
  expect(await recorded()).toEqual([]);
  // Succeeds because reset builds new seed data. It replaces the data object, so a reference taken
  // before a reset no longer affects the routes.
  expect((await askOtp()).status).toBe(200);
  expect((await fetch(`${sandbox.url}/pages/terms.html`)).status).toBe(200);
});
