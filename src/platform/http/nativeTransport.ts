import type { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { wrappedBase64Bytes } from '../base64Bytes';
import type { PlatformName } from '../platform';
import { decodeBody } from './decodeBody';
import type { HttpTransport } from './httpTransport';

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
