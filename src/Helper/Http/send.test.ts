/*
 * Runs `send` against a recording server: a test primes the next answer or leaves the server as it
 * is, sends a request, then checks either what the server received or what the caller got back.
 * The wire, URL and failure checks run once per transport, which is installed on the shared
 * platform and replaced by fetch afterwards. The later groups install none themselves and cover
 * caching, result forms, body decoding and refused tokens. Two pieces of global state matter
 * between tests: the installed transport and the single handler held by `onTokenRefused`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { installPlatform } from '#/platform';
import { fetchTransport } from '#/platform/http/fetchTransport';
import type { HttpTransport } from '#/platform/http/httpTransport';
import { nativeTransport } from '#/platform/http/nativeTransport';
import { nativeHttpStandIn } from '#/test/nativeHttpStandIn';
import { type Answer, RecordingServer } from '#/test/RecordingServer';
import { withRecordingServer } from '#/test/testBackend';
import { backendUrl } from './backendUrl';
import {
  ResponseParseError,
  SERVER_FAILED,
  SessionRefusedError,
  TransportError,
  UNREACHABLE,
} from './Failure';
import { type BackendRequest, onTokenRefused, type ResultForm, send } from './send';

const backend = withRecordingServer();

/**
 * Shared by most tests. Its token is "tok", which the header checks expect as "Bearer tok" and the
 * refusal checks expect to be handed to the handler.
 */
const read: BackendRequest = { kind: 'authorisedRead', token: 'tok' };
/**
 * Tolerates letter case and blanks after the semicolon, so the check pins the type and charset and
 * not one exact spelling of the header.
 */
const FORM_TYPE = /^application\/x-www-form-urlencoded;\s*charset=UTF-8$/i;

// The conventions hold whichever way a request leaves: the browser's fetch or native HTTP.
const TRANSPORTS: [string, HttpTransport][] = [
  ['fetch', fetchTransport],
  ['native HTTP', nativeTransport(nativeHttpStandIn(), 'ios')],
];

describe.each(TRANSPORTS)('over %s', (_transportName, transport) => {
  beforeEach(() => installPlatform({ httpTransport: transport }));
  // Puts fetch back after each test, because the groups below choose no transport and the cache
  // check spies on the global fetch.
  afterEach(() => installPlatform({ httpTransport: fetchTransport }));

  describe('request kinds', () => {
    // Each row gives a request, the part of the wire request that must match, and headers that
    // must be missing. The sign-in fields go out as "b" before "a" to show that order is kept and
    // nothing is sorted; in the value "é &=+" the blank becomes "+" while a real plus becomes
    // "%2B".
    it.each<[string, BackendRequest, object, string[]]>([
      [
        'sign-in',
        {
          kind: 'signIn',
          fields: [
            ['b', 'é &=+'],
            ['a', '1'],
          ],
        },
        {
          method: 'POST',
          headers: {
            'content-type': expect.stringMatching(FORM_TYPE),
            accept: expect.not.stringContaining('json'),
          },
          bodyText: 'b=%C3%A9+%26%3D%2B&a=1',
        },
        ['authorization'],
      ],
      [
        'authorised read',
        read,
        {
          method: 'GET',
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
            authorization: 'Bearer tok',
          },
          bodyText: '',
        },
        [],
      ],
      [
        'authorised JSON write',
        { kind: 'authorisedJson', token: 'tok', jsonText: '{"name":"José"}' },
        {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
            authorization: 'Bearer tok',
          },
          bodyText: '{"name":"José"}',
        },
        [],
      ],
      [
        'video token',
        {
          kind: 'videoToken',
          token: 'tok',
          fields: [
            ['room', 'R 1'],
            ['identity', 'x'],
          ],
        },
        {
          method: 'POST',
          headers: {
            'content-type': expect.stringMatching(FORM_TYPE),
            accept: 'application/json',
            authorization: 'Bearer tok',
          },
          bodyText: 'room=R+1&identity=x',
        },
        [],
      ],
    ])('%s', async (_, request, expected, absent) => {
      await send(backendUrl('/x'), request, 'bodyText');
      expect(backend.server.last()).toMatchObject(expected);
      // `toMatchObject` ignores extra properties, so a header that must not be sent needs its own
      // check.
      for (const header of absent) expect(backend.server.last().headers).not.toHaveProperty(header);
    });
  });

  describe('URLs on the wire', () => {
    // Rows are path, query and the exact target expected. In the second, "%24" is followed by two
    // hex digits and so passes through untouched instead of turning into "%2524". In the third,
    // the brackets, braces and bar are escaped while the comma in "[1,2]" stays, being allowed in
    // a URI.
    it.each([
      [
        'a blank in an inserted date',
        '/cpoe/api/ResourceCalendar/getbydatedoctorid?',
        'doctorId=7&date=Mon Jan 05 2026',
        '/cpoe/api/ResourceCalendar/getbydatedoctorid?doctorId=7&date=Mon%20Jan%2005%202026',
      ],
      [
        'a stored "%24Filter=" template',
        '/generalmasterodata/departments?',
        '%24Filter=facilityId%20eq%203%20and%20Status%20eq%20%27ACTIVE%27&%24top=1000',
        '/generalmasterodata/departments?%24Filter=facilityId%20eq%203%20and%20Status%20eq%20%27ACTIVE%27&%24top=1000',
      ],
      [
        'brackets, braces and bars',
        '/x/{id}?',
        'ids=[1,2]&f={a}|b',
        '/x/%7Bid%7D?ids=%5B1,2%5D&f=%7Ba%7D%7Cb',
      ],
      ['non-ASCII', '/x?', 'name=José', '/x?name=Jos%C3%A9'],
    ])('%s', async (_, path, query, target) => {
      await send(backendUrl(path, query), read, 'bodyText');
      expect(backend.server.last().target).toBe(target);
    });
  });

  describe('transport failures', () => {
    const forms: ResultForm[] = [
      'textOrError',
      'signInAnswer',
      'bodyText',
      'json',
      'jsonOrError',
      'response',
    ];
    // Only the sign-in form never rejects: no answer is not a refusal, nor an error answer.
    const settled = new Map<ResultForm, unknown>([['signInAnswer', UNREACHABLE]]);

    // The reason depends on who ended the exchange: once the time limit has aborted the request it
    // is "timeout", and any other rejection is "network". Both are tried before an answer and
    // inside the body, since a partial body must not pass for a whole one.
    it.each<[string, Answer, TransportError['reason']]>([
      ['a server that never answers', 'never', 'timeout'],
      [
        'a server that stalls inside the body',
        { body: '{"a":"long"}', cut: { after: 4, andThen: 'stall' } },
        'timeout',
      ],
      ['a connection dropped before the answer', 'destroy', 'network'],
      [
        'a connection dropped inside the body',
        { body: '{"a":"long"}', cut: { after: 4, andThen: 'destroy' } },
        'network',
      ],
    ])('%s', async (_, answer, reason) => {
      // The limit is read anew for each request, so setting it here is enough to shorten the sends
      // below.
      config.requestTimeoutMs = 200;
      backend.server.answer(answer);
      // The forms are sent side by side, so a row that times out waits for about one limit of 200
      // ms and not for one per form.
      await Promise.all(
        forms.map(async (form) => {
          const result = send(backendUrl('/x'), read, form);
          if (settled.has(form)) {
            // Compares by identity: the sign-in form resolves to the shared `UNREACHABLE` object
            // itself.
            await expect(result).resolves.toBe(settled.get(form));
          } else {
            await expect(result).rejects.toMatchObject({ name: 'TransportError', reason });
          }
        }),
      );
    });

    it('ends an unanswered request at the time limit', async () => {
      config.requestTimeoutMs = 200;
      backend.server.answer('never');
      const started = performance.now();
      await expect(send(backendUrl('/x'), read, 'bodyText')).rejects.toBeInstanceOf(TransportError);
      const elapsed = performance.now() - started;
      // The lower bound sits 10 ms under the limit to allow for timer and clock rounding. The
      // upper one is far below the 30 second default, so passing it shows that the configured
      // limit was used.
      expect(elapsed).toBeGreaterThanOrEqual(190);
      expect(elapsed).toBeLessThan(2000);
    });

    it('reports no server at all', async () => {
      // Starting a server and closing it again yields an address where nothing listens any more.
      // The URL is used directly, because `backendUrl` would lead to the configured backend.
      const closed = await RecordingServer.start();
      const url = closed.url;
      await closed.close();
      await expect(send(`${url}/x`, read, 'textOrError')).rejects.toMatchObject({
        reason: 'network',
      });
      await expect(send(`${url}/x`, read, 'signInAnswer')).resolves.toEqual(UNREACHABLE);
      await expect(send(`${url}/x`, read, 'response')).rejects.toMatchObject({ reason: 'network' });
    });
  });
});

it.each<BackendRequest['kind']>(['signIn', 'authorisedRead', 'authorisedJson', 'videoToken'])(
  'keeps a %s answer out of the browser cache',
  async (kind) => {
    // A spy without a replacement still calls the real fetch, so the request completes as usual
    // and only its arguments are recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // One object carries the members of every kind, and `send` reads just those that belong to
    // `kind`; the cast is needed because no single kind has them all.
    const request = { kind, token: 't', jsonText: '{}', fields: [] } as BackendRequest;
    await send(backendUrl('/x'), request, 'textOrError');
    expect(fetchSpy.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
  },
);

describe('result forms', () => {
  // Only 200 counts as success, which is why 201 gives "Error". Sign-in splits the rest: 404 is a
  // refusal and gives "Error", while 429, 500 and 503 give a failure object. `bodyText` and `json`
  // ignore these statuses and hand over the body even for 403 or 500.
  it.each<[ResultForm, number, string, unknown]>([
    ['textOrError', 200, '{"a":1}', '{"a":1}'],
    ['textOrError', 500, '{"a":1}', 'Error'],
    ['textOrError', 201, 'created', 'Error'],
    ['signInAnswer', 200, '{"a":1}', '{"a":1}'],
    ['signInAnswer', 404, 'not registered', 'Error'],
    ['signInAnswer', 201, 'created', 'Error'],
    ['signInAnswer', 429, 'slow down', { kind: 'limited', until: undefined }],
    ['signInAnswer', 500, '{"a":1}', SERVER_FAILED],
    ['signInAnswer', 503, 'maintenance', SERVER_FAILED],
    ['textOrError', 429, 'slow down', 'Error'],
    ['bodyText', 200, 'body', 'body'],
    ['bodyText', 403, 'denied', 'denied'],
    ['json', 200, '[1,{"a":null}]', [1, { a: null }]],
    ['json', 500, '{"message":"x"}', { message: 'x' }],
    ['jsonOrError', 200, '{"a":1}', { a: 1 }],
    ['jsonOrError', 500, '{"a":1}', 'Error'],
    ['jsonOrError', 200, 'not json', 'Error'],
    ['response', 404, 'missing', { status: 404, body: 'missing' }],
  ])('%s for status %i and body %s', async (form, status, body, expected) => {
    backend.server.answer({ status, body, headers: { 'Content-Type': 'application/json' } });
    expect(await send(backendUrl('/x'), read, form)).toEqual(expected);
  });

  it('gives a limit the instant its Retry-After names', async () => {
    backend.server.answer({ status: 429, body: '', headers: { 'Retry-After': '2820' } });
    // The instant depends on when the answer is handled, so the clock is read before and after.
    // 2820 seconds are 2,820,000 ms, and `until` must lie between both readings plus that amount.
    const before = Date.now();
    const answer = await send(backendUrl('/x'), { kind: 'signIn', fields: [] }, 'signInAnswer');
    expect(answer).toMatchObject({ kind: 'limited' });
    const until = (answer as { until: number }).until;
    expect(until).toBeGreaterThanOrEqual(before + 2_820_000);
    expect(until).toBeLessThanOrEqual(Date.now() + 2_820_000);
  });

  it('rejects an unparsable body for parsed JSON', async () => {
    backend.server.answer({ status: 200, body: 'not json' });
    // The same body under `jsonOrError` resolves to "Error" in the table above; the plain `json`
    // form has to reject instead.
    await expect(send(backendUrl('/x'), read, 'json')).rejects.toBeInstanceOf(ResponseParseError);
  });
});

describe('body decoding', () => {
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // The accented letters take one byte each in ISO-8859-1 and two in UTF-8, so decoding with the
  // wrong one of the two cannot give this text.
  const name = 'Clínica São José';

  // A known charset in the header decides; without one, or with an unknown label, JSON types fall
  // back to UTF-8 and the others to ISO-8859-1. The 0x80-0x9F row matters because `TextDecoder`
  // treats the label "iso-8859-1" as windows-1252, which would turn 0x80 into a euro sign and not
  // U+0080.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['JSON without charset is UTF-8', 'application/json', utf8(name), name],
    ['a +json type is JSON', 'application/problem+json', utf8(name), name],
    ['text without charset is ISO-8859-1', 'text/plain', latin1(name), name],
    ['ISO-8859-1 keeps 0x80-0x9F', 'text/plain', Uint8Array.of(0x41, 0x80, 0x9f), 'A\u0080\u009f'],
    ['no Content-Type is ISO-8859-1', undefined, latin1(name), name],
    [
      'an explicit charset wins over the JSON default',
      'application/json; charset=ISO-8859-1',
      latin1(name),
      name,
    ],
    ['an explicit UTF-8 on text', 'text/plain;charset=utf-8', utf8(name), name],
    ['a quoted charset', 'text/html; charset="UTF-8"', utf8(name), name],
    [
      'another charset',
      'text/plain; charset=windows-1251',
      Uint8Array.of(0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2),
      'Привет',
    ],
    ['an unknown label on JSON', 'application/json; charset=no-such', utf8(name), name],
    ['an unknown label on text', 'text/plain; charset=no-such', latin1(name), name],
  ])('%s', async (_, contentType, body, expected) => {
    backend.server.answer({
      body,
      headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    });
    expect(await send(backendUrl('/x'), read, 'bodyText')).toBe(expected);
  });
});

describe('a refused token', () => {
  const refused = vi.fn<(token: string) => void>();
  beforeEach(() => onTokenRefused(refused));
  // `send` keeps one handler for the whole module, so an empty one is put back to stop later
  // requests from reaching this mock.
  afterEach(() => onTokenRefused(() => {}));

  // The last column lists the tokens reported to the handler. Only a 401 to a request with a real
  // token reports one: 403 does not, sign-in carries no token, and the text "null" stands for no
  // session.
  it.each<[string, BackendRequest, number, string[]]>([
    ['a read with a token answered 401', read, 401, ['tok']],
    [
      'a JSON write answered 401',
      { kind: 'authorisedJson', token: 'tok', jsonText: '{}' },
      401,
      ['tok'],
    ],
    ['a read answered 403', read, 403, []],
    ['a sign-in step answered 401', { kind: 'signIn', fields: [] }, 401, []],
    ['a read sent with no session', { kind: 'authorisedRead', token: 'null' }, 401, []],
  ])('%s', async (_, request, status, tokens) => {
    // The mock is shared by all rows, so calls from an earlier row would otherwise be counted
    // here.
    refused.mockClear();
    backend.server.answer({ status, body: '' });
    // The `response` form is the one that resolves on a 401 to a request with a token, so the
    // handler's calls can be checked without catching an error.
    await send(backendUrl('/x'), request, 'response');
    expect(refused.mock.calls.map(([token]) => token)).toEqual(tokens);
  });

  it.each<ResultForm>(['textOrError', 'bodyText', 'json', 'jsonOrError'])(
    'makes the %s form reject, so no screen takes the 401 body for data',
    async (form) => {
      // "[]" is valid JSON and would read as an empty list, so a form that resolved here would
      // look like a backend with no entries.
      backend.server.answer({ status: 401, body: '[]' });
      await expect(send(backendUrl('/x'), read, form)).rejects.toBeInstanceOf(SessionRefusedError);
      // With the token "null" the handler is not told, yet the form still has to reject: the 401
      // body is no more data than before.
      await expect(
        send(backendUrl('/x'), { kind: 'authorisedRead', token: 'null' }, form),
      ).rejects.toBeInstanceOf(SessionRefusedError);
    },
  );
});
