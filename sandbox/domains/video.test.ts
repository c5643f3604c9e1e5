/*
 * Exercises the video token route over HTTP against one sandbox, started once for the file and
 * reset before each test. Requests carry a patient token for JOSE at the sunrise tenant unless a
 * case passes its own. The success case decodes the returned token, while the refusals check the
 * status and that no bare string comes back.
 */
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, PATIENT_IDS, TENANT_IDS } from '../seed';
import { type Sandbox, startSandbox } from '../server';
import { authorisedFetch, patientToken } from '../testing';

const PATH = '/notification/api/VideoConsultation/gettwiliotoken';
const JOSE = PATIENT_IDS.joseAtSunrise;

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const ownToken = () =>
  patientToken({ patientid: JOSE, tenantid: TENANT_IDS.sunrise }, DEMO_MOBILE, 3600);

/**
 * Looks the id up at call time, because the data exists only once the sandbox has started.
 * Throwing here separates a seed problem from a route failure.
 */
const ownAppointment = () => {
  const appointment = sandbox.control.data.appointments.find((a) => a.patientId === JOSE);
  if (!appointment) throw new Error('the seed has no appointment for the patient');
  return appointment.id;
};

/**
 * Only an omitted token falls back to the patient's own; a given one, such as 'x', is sent as it
 * stands. The body is parsed as JSON whatever the status, so a refusal that is not JSON fails the
 * test too.
 */
async function requestToken(body: string, token?: string) {
  const response = await authorisedFetch(sandbox.url + PATH, token ?? (await ownToken()), {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

describe('the video token', () => {
  it("is a JSON string granting the patient's identity the appointment's room", async () => {
    const id = ownAppointment();
    const { status, json } = await requestToken(`identityname=PatientApp&appointmentid=${id}`);
    expect(status).toBe(200);
    expect(typeof json).toBe('string');
    expect(decodeJwt(String(json))).toMatchObject({
      grants: { identity: 'PatientApp', video: { room: id } },
    });
  });

  // Each case builds its request in a function, since this table is evaluated before beforeAll has
  // assigned the sandbox. The first case also lacks both form fields, so its 401 rather than 400
  // shows that the token is checked first.
  it.each<[string, () => Promise<{ body: string; token?: string }>, number]>([
    ['a request without a patient token', async () => ({ body: 'x', token: 'x' }), 401],
    ['a missing appointment id', async () => ({ body: 'identityname=PatientApp' }), 400],
    [
      "another patient's appointment",
      async () => {
        const other = sandbox.control.data.appointments.find((a) => a.patientId !== JOSE);
        return { body: `identityname=PatientApp&appointmentid=${other?.id}` };
      },
      404,
    ],
  ])('is refused for %s', async (_, request, expected) => {
    const { body, token } = await request();
    const { status, json } = await requestToken(body, token);
    expect(status).toBe(expected);
    expect(typeof json).not.toBe('string');
  });
});
