// Fault descriptions for tests, so a journey reads as what goes wrong rather than as flags.
// They are plain FaultInput values: spread two together to combine them, e.g. a slow refusal.
import { type Endpoint, pathPrefix } from '../src/Helper/Http/endpoint';
import type { FaultInput } from './control';
import { documentText } from './pdfDocuments';

/** A path a fault applies to, or an endpoint: every path it serves. */
export type FaultTarget = string | Pick<Endpoint<never>, 'path'>;

/**
 * The fault path of a target: an endpoint's path up to its first ":name" segment, then "*", so
 * the fault meets every identifier in its place.
 */
export function faultPath(target: FaultTarget): string {
  if (typeof target === 'string') return target;
  const prefix = pathPrefix(target);
  return prefix === target.path ? prefix : `${prefix}*`;
}

export interface FaultOptions {
  /** How many requests it applies to; omitted, every one. */
  times?: number;
  /** Only requests of this method; omitted, any. */
  method?: string;
}

/** The connection is dropped without an answer. */
export function unreachable(target: FaultTarget, options: FaultOptions = {}): FaultInput {
  return { path: faultPath(target), drop: true, ...options };
}

/** The real answer, after a delay. */
export function slow(target: FaultTarget, ms: number, options: FaultOptions = {}): FaultInput {
  return { path: faultPath(target), delayMs: ms, ...options };
}

/** An answer with this status, and this body when given (a JSON error body otherwise). */
export function status(
  target: FaultTarget,
  code: number,
  body?: string,
  options: FaultOptions = {},
): FaultInput {
  return body === undefined
    ? { path: faultPath(target), status: code, ...options }
    : { path: faultPath(target), status: code, body, ...options };
}

/** A 200 whose body is cut off mid-JSON. */
export function brokenBody(target: FaultTarget, options: FaultOptions = {}): FaultInput {
  return { path: faultPath(target), brokenBody: true, ...options };
}

/** No answer at all until the client gives up. */
export function hang(target: FaultTarget, options: FaultOptions = {}): FaultInput {
  return { path: faultPath(target), hang: true, ...options };
}

/** A 200 whose body is JSON, but not the shape the request's answer has. */
export function wrongShape(target: FaultTarget, options: FaultOptions = {}): FaultInput {
  return {
    path: faultPath(target),
    status: 200,
    body: '{"unexpected":[1,{"deep":null}],"value":"x"}',
    ...options,
  };
}

/** A 200 with nothing in its body. */
export function emptyBody(target: FaultTarget, options: FaultOptions = {}): FaultInput {
  return { path: faultPath(target), status: 200, body: '', ...options };
}

/** The route does its work (a booking is made), then the connection drops before its answer. */
export function answerLost(target: FaultTarget, options: FaultOptions = {}): FaultInput {
  return { path: faultPath(target), dropAnswer: true, ...options };
}

/** A 200 whose invoice answer carries this PDF as its document, with a data-URI header. */
export function invoiceCarrying(
  target: FaultTarget,
  pdf: Uint8Array,
  options: FaultOptions = {},
): FaultInput {
  const base64String = documentText(pdf, true);
  const body = JSON.stringify({
    invoiceServiceDetails: [],
    invoicePaymentDetails: [{ base64String }],
  });
  return status(target, 200, body, options);
}
