import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform';
import { nativeTransport } from './nativeTransport';

/**
 * Never aborted, and shared by the tests: the native transport ignores its signal and passes the
 * limit on as timeouts instead.
 */
const signal = new AbortController().signal;

/**
 * The answer is spread last, so a case names only the fields it cares about. An explicit undefined
 * also wins: `data: undefined` replaces the empty default.
 */
function plugin(answer: Partial<HttpResponse>) {
  const request = vi.fn(
    async (_options: HttpOptions): Promise<HttpResponse> => ({
      status: 200,
      headers: {},
      url: '',
      data: '',
      ...answer,
    }),
  );
  return { request };
}

/**
 * Buffer.from encodes a string as UTF-8, so the ISO-8859-1 case has to hand over bytes it encoded
 * itself.
 */
const base64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString('base64');

describe('the native call', () => {
  it('hands the plugin the composed URL, the headers and the encoded body unchanged', async () => {
    const http = plugin({});
    const url = 'https://api.example.org/x/%7Bid%7D?date=Mon%20Jan%2005%202026&name=Jos%C3%A9';
    await nativeTransport(http, 'android')(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: 'b=%C3%A9+%26%3D%2B&a=1',
      },
      signal,
      2500,
    );
    // A second encoding would show here, as %7B would turn into %257B. The one limit of 2500 must
    // arrive as both timeouts.
    expect(http.request).toHaveBeenCalledWith({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: 'b=%C3%A9+%26%3D%2B&a=1',
      responseType: 'arraybuffer',
      connectTimeout: 2500,
      readTimeout: 2500,
    });
  });

  it('sends no body with a read', async () => {
    const http = plugin({});
    await nativeTransport(http, 'ios')(
      'https://a.example/x',
      { method: 'GET', headers: {} },
      signal,
      1,
    );
    // The key itself must be missing; `data: undefined` would fail too.
    expect(http.request.mock.calls[0]?.[0]).not.toHaveProperty('data');
  });
});

describe('the native answer', () => {
  const name = 'Clínica São José';
  it.each<[string, PlatformName, Partial<HttpResponse>, string]>([
    [
      'bytes of text without charset, as ISO-8859-1',
      'ios',
      { headers: { 'Content-Type': 'text/plain' }, data: base64(Buffer.from(name, 'latin1')) },
      name,
    ],
    [
      'bytes with a charset, header name in any case',
      'android',
      { headers: { 'content-type': 'text/html; charset=UTF-8' }, data: base64(name) },
      name,
    ],
    [
      'base64 wrapped in lines',
      'android',
      { data: `${base64('abcdefgh').slice(0, 4)}\n${base64('abcdefgh').slice(4)}\n` },
      'abcdefgh',
    ],
    [
      'JSON parsed by the plugin, written out again',
      'android',
      { headers: { 'Content-Type': 'application/json' }, data: { name, ids: [1, 2] } },
      JSON.stringify({ name, ids: [1, 2] }),
    ],
    [
      'a JSON text value keeps its quotes',
      'ios',
      { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: 'Success' },
      '"Success"',
    ],
    [
      "Android's error answer, read as text",
      'android',
      { status: 401, headers: { 'Content-Type': 'text/plain' }, data: 'denied' },
      'denied',
    ],
    [
      "iOS's error answer, as bytes",
      'ios',
      { status: 401, headers: { 'Content-Type': 'text/plain' }, data: base64('denied') },
      'denied',
    ],
    ['no body', 'ios', { data: undefined }, ''],
    ['an empty body', 'android', { headers: { 'Content-Type': 'text/plain' }, data: '' }, ''],
  ])('%s', async (_, platform, answer, body) => {
    const result = await nativeTransport(plugin(answer), platform)(
      'https://a.example/x',
      { method: 'GET', headers: {} },
      signal,
      1000,
    );
    // toEqual passes over undefined properties, so the absent retryAfter needs no mention.
    expect(result).toEqual({ status: answer.status ?? 200, body });
  });
});
