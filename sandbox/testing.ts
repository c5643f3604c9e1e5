// Small helpers for the sandbox's own tests.

import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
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

/** An answer as it came over the wire: its bytes before any decoding. */
export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** GETs the address with node:http, which keeps the bytes as sent where fetch would decode them. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/** The decoding of each content coding the sandbox sends, "none" for a body sent as it is. */
export const decodeBody: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};
