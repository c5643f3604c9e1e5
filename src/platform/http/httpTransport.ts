/** A request as it goes on the wire: the URL exactly as composed, the body already encoded. */
export interface WireRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/** A complete answer: its status, its body as text and its Retry-After header. */
export interface WholeResponse {
  status: number;
  body: string;
  /** The Retry-After header, where the answer has one. */
  retryAfter?: string;
}

/**
 * Carries one request and its whole answer. `signal` aborts at the time limit where the
 * transport can stop; the caller stops waiting either way. Rejects when no complete answer came.
 */
export type HttpTransport = (
  url: string,
  request: WireRequest,
  signal: AbortSignal,
  limitMs: number,
) => Promise<WholeResponse>;
