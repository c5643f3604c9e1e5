/*
 * Checks how a running sandbox compresses its JSON answers and, in the second half, how
 * chosenEncoding weighs an Accept-Encoding header. Setup fills the request log, which the tests
 * share, until its JSON is past the compression threshold. The tests then read that log plain,
 * compressed and through fetch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chosenEncoding, SMALLEST_COMPRESSED } from './compression';
import { CONTROL_PREFIX } from './control';
import { type Sandbox, startSandbox } from './server';
import { decodeBody, type RawAnswer, rawGet } from './testing';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  // RawAnswer requests make the control's list an answer of some kilobytes.
  for (let sent = 0; sent < 20; sent += 1) await fetch(`${sandbox.url}/cpoe/api/unknown`);
});
afterAll(() => sandbox.close());

const LARGE = `${CONTROL_PREFIX}/requests`;

/**
 * Without acceptEncoding the header is left out altogether, which is a different case from sending
 * one that names no usable coding.
 */
const record = (path: string, acceptEncoding?: string): Promise<RawAnswer> =>
  rawGet(
    `${sandbox.url}${path}`,
    acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  );

describe('JSON answers', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['*', 'br'],
    ['identity', 'none'],
    ['br;q=0, gzip;q=0', 'none'],
    [undefined, 'none'],
  ])('accepting "%s" go as %s', async (accepted, encoding) => {
    // Control requests are not recorded, so the log stays the same between the two reads and their
    // JSON can be compared.
    const plain = await record(LARGE);
    expect(plain.body.length).toBeGreaterThan(SMALLEST_COMPRESSED);
    const answer = await record(LARGE, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
    // Expected even for "none": the hook adds Vary before it chooses, since a cache must know that
    // the answer depends on this header.
    expect(answer.headers.vary).toContain('Accept-Encoding');
    if (encoding !== 'none') expect(answer.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decodeBody[encoding]?.(answer.body).toString() ?? '')).toEqual(
      JSON.parse(plain.body.toString()),
    );
  });

  it('go as they are when small', async () => {
    const answer = await record('/cpoe/api/unknown', 'br, gzip');
    expect(answer.status).toBe(404);
    expect(answer.body.length).toBeLessThan(SMALLEST_COMPRESSED);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toMatchObject({ status: 404 });
  });

  it('reach fetch decoded, as the browser hands them to the app', async () => {
    const response = await fetch(`${sandbox.url}${LARGE}`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(Array.isArray(await response.json())).toBe(true);
  });
});

describe('the encoding chosen', () => {
  // A coding's own weight beats the wildcard's: in "br;q=0, *" br stays at 0 while gzip takes 1
  // from "*".
  it.each([
    ['br, gzip', 'br'],
    ['gzip;q=1, br;q=0.9', 'gzip'],
    ['GZIP', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
    ['*;q=0', undefined],
    ['br;q=0, *', 'gzip'],
  ])('from "%s" is %s', (accepted, expected) => {
    expect(chosenEncoding(accepted)).toBe(expected);
  });
});
