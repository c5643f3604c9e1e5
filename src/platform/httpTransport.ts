import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { wrappedBase64Bytes } from '#/Helper/base64Bytes';
import { decodeBody } from '#/Helper/Http/decodeBody';
import type { WholeResponse } from '#/Helper/Http/send';
import { getPlatform, type PlatformName } from './platform';

/** A request as it goes on the wire: the URL exactly as composed, the body already encoded. */
export interface WireRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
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

export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

function header(headers: HttpResponse['headers'], name: string): string | null {
  const key = Object.keys(headers ?? {}).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : (headers[key] ?? null);
}

function isJson(contentType: string | null): boolean {
  return contentType?.toLowerCase().includes('application/json') === true;
}

function fromBase64(text: string): Uint8Array {
  // The native sides may wrap the base64 text in lines.
  const bytes = wrappedBase64Bytes(text);
  if (bytes === null) throw new Error('The native answer is not Base64');
  return bytes;
}

/**
 * The body text of a native answer. Both platforms parse answers typed as JSON themselves, so
 * those come back as values and are written out again; other answers come as base64 bytes and
 * are decoded by their charset like fetch's, except Android's error answers, read as text.
 */
function nativeBody(answer: HttpResponse, platform: PlatformName): string {
  const contentType = header(answer.headers, 'content-type');
  const { data } = answer;
  if (isJson(contentType)) return JSON.stringify(data ?? null);
  if (typeof data !== 'string') return '';
  if (platform === 'android' && answer.status >= 400) return data;
  return decodeBody(fromBase64(data), contentType);
}

/**
 * Capacitor's native HTTP (Android and iOS): the request leaves the app rather than the web
 * view, so the backend needs no CORS answers for the app's origin. The URL goes as composed
 * (no parameters for the plugin to encode) and bodies as the strings fetch would send.
 */
export function nativeTransport(http: NativeHttp, platform: PlatformName): HttpTransport {
  return async (url, request, _signal, limitMs) => {
    const options: HttpOptions = {
      url,
      method: request.method,
      headers: request.headers,
      responseType: 'arraybuffer',
      connectTimeout: limitMs,
      readTimeout: limitMs,
      ...(request.body === undefined ? {} : { data: request.body }),
    };
    const answer = await http.request(options);
    return {
      status: answer.status,
      body: nativeBody(answer, platform),
      retryAfter: header(answer.headers, 'retry-after') ?? undefined,
    };
  };
}

let chosen: HttpTransport | undefined;

/** The transport of backend requests, chosen once by platform. */
export function httpTransport(): HttpTransport {
  if (chosen === undefined) {
    const platform = getPlatform();
    chosen = platform === 'web' ? fetchTransport : nativeTransport(CapacitorHttp, platform);
  }
  return chosen;
}

/** Tests put another transport in place; undefined goes back to the platform's. */
export function installHttpTransport(transport: HttpTransport | undefined): void {
  chosen = transport;
}
