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

/** The backend refused the session's token (401): the sign-out that follows tells the patient. */
export class SessionRefusedError extends Error {
  override name = 'SessionRefusedError';

  constructor() {
    super('The session was refused');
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

/**
 * Why a request gave nothing a screen can use, told apart so the patient hears what happened:
 * no answer at all, a limit the backend holds the patient to, a session the backend no longer
 * accepts, or an answer that failed.
 */
export type Failure =
  | { kind: 'unreachable' }
  /** 429: `until` is the instant (ms) the backend named in Retry-After, when it named one. */
  | { kind: 'limited'; until: number | undefined }
  /** 401: the sign-out that follows tells the patient; the screen says no more. */
  | { kind: 'sessionEnded' }
  | { kind: 'server' };

export const UNREACHABLE: Failure = { kind: 'unreachable' };
export const SERVER_FAILED: Failure = { kind: 'server' };
export const SESSION_ENDED: Failure = { kind: 'sessionEnded' };

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/** The instant a Retry-After value names: seconds from `now`, or an HTTP date. */
export function retryAfterInstant(value: string | undefined, now: number): number | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  if (/^\d+$/.test(text)) return now + Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : date;
}

/** The failure a status other than 200 stands for. */
export function failureOfStatus(status: number, retryAfter?: string): Failure {
  if (status === 429) return { kind: 'limited', until: retryAfterInstant(retryAfter, Date.now()) };
  if (status === 401) return SESSION_ENDED;
  return SERVER_FAILED;
}

/** The failure a rejected request stands for: no complete answer, a refused session, or an answer that did not read. */
export function failureOf(error: unknown): Failure {
  if (error instanceof TransportError) return UNREACHABLE;
  if (error instanceof SessionRefusedError) return SESSION_ENDED;
  return SERVER_FAILED;
}
