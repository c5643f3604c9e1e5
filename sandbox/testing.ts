// Small helpers for the sandbox's own tests.

import { resolveSettings } from './settings';
import { signToken } from './tokens';

/** POSTs the fields form-encoded, in the order given, as the app's sign-in requests do. */
export function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  return fetch(url, { method: 'POST', body: new URLSearchParams(fields) });
}

export function postJson(url: string, value: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(value),
  });
}

const SECRET = resolveSettings().jwtSecret;

export interface TokenPatient {
  patientid: string;
  tenantid: string;
}

/** A patient token as sign-in hands it out; `nowMs` is the clock the sandbox under test runs on. */
export function patientToken(
  who: TokenPatient,
  cellnumber: string,
  lifetimeSeconds: number,
  nowMs?: number,
): Promise<string> {
  return signToken(SECRET, { kind: 'patient', cellnumber, ...who }, lifetimeSeconds, nowMs);
}

/** Sends the request with the token as its bearer. */
export function authorisedFetch(
  url: string,
  token: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Response> {
  return fetch(url, { ...init, headers: { ...init.headers, Authorization: `Bearer ${token}` } });
}
