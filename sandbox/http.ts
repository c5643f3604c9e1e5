import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxData } from './seed';
import type { SandboxSettings } from './settings';
import { type TokenClaims, type TokenKind, verifyToken } from './tokens';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** What every route module is given. */
export interface SandboxContext {
  settings: SandboxSettings;
  /** The current data; replaced wholesale by a reset, so read it per request. */
  data(): SandboxData;
  /** What the sign-in has seen of each number's OTPs; emptied by a reset. */
  otps: {
    sendOtp(cellnumber: string): void;
    /** Whether an OTP was sent to the number and is still within its lifetime. */
    otpIsValid(cellnumber: string): boolean;
    /** Whole seconds until the number may be sent another OTP; 0 when it may now. */
    sendRetryAfter(cellnumber: string): number;
    /** Whole seconds until the number's OTP may be checked again; 0 when it may now. */
    attemptRetryAfter(cellnumber: string): number;
    noteWrongOtp(cellnumber: string): void;
    noteVerified(cellnumber: string): void;
    verifiedRecently(cellnumber: string): boolean;
  };
  /** The sandbox's clock, in milliseconds. */
  now(): number;
  log(line: string): void;
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(value));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, status, { status, message });
}

export function sendTooMany(reply: FastifyReply, retryAfter: number, message: string) {
  return sendError(reply.header('retry-after', String(retryAfter)), 429, message);
}

/**
 * The text fields of a form-encoded body, or undefined (after answering 415) for anything
 * else: the sign-in requests are forms, and a JSON body there is an app fault worth seeing.
 */
export function formFields(
  request: FastifyRequest,
  reply: FastifyReply,
): Record<string, string> | undefined {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    sendError(reply, 415, 'Expected a form-encoded body');
    return undefined;
  }
  const fields: Record<string, string> = {};
  const body = (request.body ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

/**
 * The claims of the request's bearer token when it is valid and of the wanted kind;
 * otherwise answers 401 and gives undefined.
 */
export async function authorise<K extends TokenKind>(
  context: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  kind: K,
): Promise<Extract<TokenClaims, { kind: K }> | undefined> {
  const match = /^Bearer (.+)$/i.exec(request.headers.authorization ?? '');
  const bearer = match?.[1];
  const claims = bearer
    ? await verifyToken(context.settings.jwtSecret, bearer.trim(), kind, context.now())
    : undefined;
  if (!claims) sendError(reply, 401, 'Unauthorized');
  return claims;
}
