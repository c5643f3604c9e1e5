import { config } from '#/config';
import { platform } from '#/platform';
import type { WholeResponse, WireRequest } from '#/platform/http/httpTransport';
import { decodeKeepingDoubles } from './decodeKeepingDoubles';
import {
  type Failure,
  failureOfStatus,
  ResponseParseError,
  SessionRefusedError,
  TransportError,
  UNREACHABLE,
} from './Failure';
import type { JsonValue } from './jsonRecord';

/** Form fields in the order they must be sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export type BackendRequest =
  /** POST with form fields and no header but their content type. */
  | { kind: 'signIn'; fields: FormFields }
  /** GET with the three standard headers. */
  | { kind: 'authorisedRead'; token: string }
  /** POST of a JSON text with the three standard headers. */
  | { kind: 'authorisedJson'; token: string; jsonText: string }
  /** POST with form fields, "Accept" and "Authorization". */
  | { kind: 'videoToken'; token: string; fields: FormFields };

/** A GET that carries the patient's token. */
export const authorisedRead = (token: string) => ({ kind: 'authorisedRead', token }) as const;

export type { WholeResponse } from '#/platform/http/httpTransport';

export const ERROR = 'Error';

interface Results {
  /** The body for 200, else "Error". */
  textOrError: string;
  /**
   * The body for 200, "Error" for a refusal (a 4xx status), and a `Failure` when the backend could
   * not serve the request now (no answer, 429 or a 5xx status), so a lost connection or a limit
   * is never taken for a refusal.
   */
  signInAnswer: string | Failure;
  /** The body whatever the status. */
  bodyText: string;
  /** The parsed body whatever the status. */
  json: JsonValue;
  /** As `json`, with every real number as its text ("5.0"), for records that keep it as written. */
  jsonKeepingReals: JsonValue;
  /** The parsed body for 200, else "Error"; a body that does not parse gives "Error". */
  jsonOrError: JsonValue;
  response: WholeResponse;
}

export type ResultForm = keyof Results;

const DEFAULT_TIME_LIMIT_MS = 30_000;

function timeLimit(): number {
  const limit = config.requestTimeoutMs;
  return Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_TIME_LIMIT_MS;
}

function standardHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

// URLSearchParams keeps the field order; the content type is the one fetch gives it.
function formBody(fields: FormFields): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}

function wireRequest(request: BackendRequest): WireRequest {
  switch (request.kind) {
    case 'signIn':
      return {
        method: 'POST',
        headers: { 'Content-Type': FORM_TYPE },
        body: formBody(request.fields),
      };
    case 'authorisedRead':
      return { method: 'GET', headers: standardHeaders(request.token) };
    case 'authorisedJson':
      return { method: 'POST', headers: standardHeaders(request.token), body: request.jsonText };
    case 'videoToken':
      return {
        method: 'POST',
        headers: {
          'Content-Type': FORM_TYPE,
          Accept: 'application/json',
          Authorization: `Bearer ${request.token}`,
        },
        body: formBody(request.fields),
      };
  }
}

async function exchange(url: string, request: BackendRequest): Promise<WholeResponse> {
  const limit = timeLimit();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The limit covers the body too: a server may stall after the headers.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(controller.signal.reason);
    }, limit);
  });
  try {
    const transport = platform().httpTransport;
    return await Promise.race([
      transport(url, wireRequest(request), controller.signal, limit),
      expired,
    ]);
  } catch (cause) {
    throw controller.signal.aborted
      ? new TransportError('timeout', `No complete answer within ${limit} ms`, { cause })
      : new TransportError('network', 'The request could not be completed', { cause });
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(answer: WholeResponse): JsonValue {
  try {
    return JSON.parse(answer.body) as JsonValue;
  } catch (cause) {
    throw new ResponseParseError(answer.status, { cause });
  }
}

function resultOf(form: ResultForm, answer: WholeResponse): Results[ResultForm] {
  switch (form) {
    case 'textOrError':
      return answer.status === 200 ? answer.body : ERROR;
    case 'signInAnswer':
      if (answer.status === 200) return answer.body;
      if (answer.status === 429 || answer.status >= 500) {
        return failureOfStatus(answer.status, answer.retryAfter);
      }
      return ERROR;
    case 'bodyText':
      return answer.body;
    case 'json':
      return parseJson(answer);
    case 'jsonKeepingReals': {
      const value = decodeKeepingDoubles(answer.body);
      if (value === undefined) throw new ResponseParseError(answer.status);
      return value as JsonValue;
    }
    case 'jsonOrError':
      if (answer.status !== 200) return ERROR;
      try {
        return parseJson(answer);
      } catch {
        return ERROR;
      }
    case 'response':
      return answer;
  }
}

/** The token a request carries, when it carries the patient's or the temporary one. */
function tokenOf(request: BackendRequest): string | undefined {
  return request.kind === 'signIn' ? undefined : request.token;
}

let tokenRefused: (token: string) => void = () => {};

/**
 * Lets `handler` hear of every 401 answer to a request that carried a token, which says the
 * session has ended (the token expired or was revoked) whichever screen asked.
 */
export function onTokenRefused(handler: (token: string) => void): void {
  tokenRefused = handler;
}

/**
 * Sends one request of the given kind to a composed URL (see `composeUrl`) and yields the result
 * form asked for. The sign-in form never rejects; the others reject with `TransportError` when no
 * complete answer came, with `SessionRefusedError` for a 401 to the session's token (but the whole
 * response form), and the parsing forms with `ResponseParseError` for a body that is not JSON.
 */
export async function send<F extends ResultForm>(
  url: string,
  request: BackendRequest,
  form: F,
): Promise<Results[F]> {
  let answer: WholeResponse;
  try {
    answer = await exchange(url, request);
  } catch (error) {
    if (form === 'signInAnswer') return UNREACHABLE as Results[F];
    throw error;
  }
  const token = tokenOf(request);
  if (answer.status === 401 && token !== undefined) {
    // A request sent without a session ("null") has no session to end.
    if (token !== 'null') tokenRefused(token);
    // No form's answer can stand for data then; the whole response still tells its status.
    if (form !== 'response') throw new SessionRefusedError();
  }
  return resultOf(form, answer) as Results[F];
}
