import { decodeBody } from './decodeBody';
import type { HttpTransport } from './httpTransport';

/** The browser's fetch: the backend answers the page's origin through CORS. */
export const fetchTransport: HttpTransport = async (url, request, signal) => {
  // no-store: answers stay out of the browser's own cache, which logout and the purge never see.
  const response = await fetch(url, { ...request, cache: 'no-store', signal });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    body: decodeBody(bytes, response.headers.get('Content-Type')),
    retryAfter: response.headers.get('Retry-After') ?? undefined,
  };
};
