import { config } from '#/config';
import { httpTransport, type WireRequest } from '#/platform/httpTransport';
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

export interface WholeResponse {
  status: number;
  body: string;
}

export const ERROR = 'Error';

/**
 * What the sign-in form yields when the backend could not serve the request now: no complete
 * answer arrived, or it answered 429 or 503, which say "try again". A caller can then tell this
 * from a refusal. A symbol, so no answer text can ever be mistaken for it.
 */
export const TRY_AGAIN: unique symbol = Symbol('try again');

/** Statuses that ask the client to come back later rather than refuse the request. */
const TRY_AGAIN_STATUSES: ReadonlySet<number> = new Set([429, 503]);
export type TryAgain = typeof TRY_AGAIN;

interface Results {
  /** The body for 200, else "Error"; a transport failure gives "Error". */
  textOrError: string;
  /** The body for 200, `TRY_AGAIN` for no answer, 429 or 503, else "Error". */
  textOrErrorOrTryAgain: string | TryAgain;
  /** The body whatever the status. */
  bodyText: string;
  /** The parsed body whatever the status. */
  json: JsonValue;
  /** The parsed body for 200, else "Error"; transport and parse failures give "Error". */
  jsonOrError: JsonValue;
  response: WholeResponse;
}

export type ResultForm = keyof Results;

/** The request never got a complete answer: no connection, a dropped one, or the time limit. */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    readonly reason: 'network' | 'timeout',
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A body that is not JSON where the result form parses it. */
export class ResponseParseError extends Error {
  override name = 'ResponseParseError';

  constructor(
    readonly status: number,
    options?: ErrorOptions,
  ) {
    super(`The answer (status ${status}) is not JSON`, options);
  }
}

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
    const transport = httpTransport();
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
    case 'textOrErrorOrTryAgain':
      if (TRY_AGAIN_STATUSES.has(answer.status)) return TRY_AGAIN;
      return answer.status === 200 ? answer.body : ERROR;
    case 'bodyText':
      return answer.body;
    case 'json':
      return parseJson(answer);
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

/**
 * Sends one request of the given kind to a composed URL (see `composeUrl`) and yields the result
 * form asked for. Forms with an "Error" result never reject; the others reject with
 * `TransportError` or `ResponseParseError`.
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
    if (form === 'textOrError' || form === 'jsonOrError') return ERROR as Results[F];
    if (form === 'textOrErrorOrTryAgain') return TRY_AGAIN as Results[F];
    throw error;
  }
  return resultOf(form, answer) as Results[F];
}
