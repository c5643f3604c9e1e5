// Fault descriptions for tests, so a journey reads as what goes wrong rather than as flags.
// They are plain FaultInput values: spread two together to combine them, e.g. a slow refusal.
import type { FaultInput } from './control';
import { documentText } from './pdfDocuments';

export interface FaultOptions {
  /** How many requests it applies to; omitted, every one. */
  times?: number;
  /** Only requests of this method; omitted, any. */
  method?: string;
}

/** The connection is dropped without an answer. */
export function unreachable(path: string, options: FaultOptions = {}): FaultInput {
  return { path, drop: true, ...options };
}

/** The real answer, after a delay. */
export function slow(path: string, ms: number, options: FaultOptions = {}): FaultInput {
  return { path, delayMs: ms, ...options };
}

/** An answer with this status, and this body when given (a JSON error body otherwise). */
export function status(
  path: string,
  code: number,
  body?: string,
  options: FaultOptions = {},
): FaultInput {
  return body === undefined
    ? { path, status: code, ...options }
    : { path, status: code, body, ...options };
}

/** A 200 whose body is cut off mid-JSON. */
export function brokenBody(path: string, options: FaultOptions = {}): FaultInput {
  return { path, brokenBody: true, ...options };
}

/** No answer at all until the client gives up. */
export function hang(path: string, options: FaultOptions = {}): FaultInput {
  return { path, hang: true, ...options };
}

/** A 200 whose body is JSON, but not the shape the request's answer has. */
export function wrongShape(path: string, options: FaultOptions = {}): FaultInput {
  return { path, status: 200, body: '{"unexpected":[1,{"deep":null}],"value":"x"}', ...options };
}

/** A 200 with nothing in its body. */
export function emptyBody(path: string, options: FaultOptions = {}): FaultInput {
  return { path, status: 200, body: '', ...options };
}

/** The route does its work (a booking is made), then the connection drops before its answer. */
export function answerLost(path: string, options: FaultOptions = {}): FaultInput {
  return { path, dropAnswer: true, ...options };
}

/** A 200 whose invoice answer carries this PDF as its document, with a data-URI header. */
export function invoiceCarrying(
  path: string,
  pdf: Uint8Array,
  options: FaultOptions = {},
): FaultInput {
  const base64String = documentText(pdf, true);
  const body = JSON.stringify({
    invoiceServiceDetails: [],
    invoicePaymentDetails: [{ base64String }],
  });
  return status(path, 200, body, options);
}
