/*
 * Checks the four sign-in calls and the reader of their token answer. One table of calls drives
 * the request and status tests, so every call is held to the same three outcomes: the body for
 * 200, "Error" for a refusal, and a failure value when the backend could not serve the request.
 * The token reader is tested on plain texts, without a server.
 */
import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import type { Answer } from '#/test/RecordingServer';
import { withRecordingServer } from '#/test/testBackend';
import { SERVER_FAILED, UNREACHABLE } from '../../Helper/Http/Failure';
import { API_CALL, readAccessTokenAnswer, type SignInAnswer } from './API_CALL';

/**
 * The two clients differ, so a call that sent the wrong one's credentials would fail its expected
 * body.
 */
const backend = withRecordingServer({
  temporaryClient: { client_id: 'temp-id', client_secret: 'temp-secret' },
  finalClient: { client_id: 'final-id', client_secret: 'final-secret' },
});

/**
 * Each row holds the method's name, the call, its path and the exact form body. In the body a
 * space becomes "+" and a real plus sign "%2B", so "+91 98765 43210" is sent as
 * "%2B91+98765+43210".
 */
const calls: Array<[string, (api: API_CALL) => Promise<SignInAnswer>, string, string]> = [
  [
    'MobileOTPCall',
    (api) => api.MobileOTPCall('+91 98765 43210'),
    '/user/api/token/cellphoneotp',
    'cellnumber=%2B91+98765+43210',
  ],
  [
    'VerifyMobileOTPCall_TemporaryToken',
    (api) => api.VerifyMobileOTPCall_TemporaryToken('9876543210', '123456'),
    '/user/api/token/getmoibletoken',
    'cellnumber=9876543210&otp=123456&client_secret=temp-secret&client_id=temp-id',
  ],
  [
    'VerifyMobileOTPCall',
    (api) => api.VerifyMobileOTPCall('9876543210', '123456'),
    '/user/api/token/verifycellphoneotp',
    'cellnumber=9876543210&otp=123456',
  ],
  [
    'VerifyMobileOTPCall_FinalToken',
    (api) => api.VerifyMobileOTPCall_FinalToken('9876543210', 'P-1', 'T 2'),
    '/user/api/token/getmoibletokenpatientid',
    'cellnumber=9876543210&patientid=P-1&tenantid=T+2&client_secret=final-secret&client_id=final-id',
  ],
];

describe('API_CALL', () => {
  it.each(calls)(
    '%s posts its fields form-encoded, in order, unauthorised',
    async (_, call, path, body) => {
      backend.server.answer({ status: 200, body: '{"Accesstoken":"abc"}' });
      expect(await call(new API_CALL())).toBe('{"Accesstoken":"abc"}');
      const request = backend.server.last();
      expect(request).toMatchObject({ method: 'POST', path, query: '', bodyText: body });
      expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded\b/);
      // Signing in happens before there is a session token to send.
      expect(request.headers).not.toHaveProperty('authorization');
    },
  );

  // Even 201 counts as a refusal: a success status other than 200 does not let the body through,
  // although it holds a token here.
  it.each([401, 404, 201])(
    'yields exactly "Error" for the refusal %i, whatever the body',
    async (status) => {
      backend.server.answer({ status, body: '{"Accesstoken":"abc"}' });
      for (const [, call] of calls) expect(await call(new API_CALL())).toBe('Error');
    },
  );

  // The caller can tell this apart from a wrong code, because the result is a failure value and
  // not the text "Error".
  it.each([500, 503])('yields a server failure, not a refusal, for status %i', async (status) => {
    backend.server.answer({ status, body: '{"Accesstoken":"abc"}' });
    for (const [, call] of calls) expect(await call(new API_CALL())).toEqual(SERVER_FAILED);
  });

  // In the second row the answer breaks off after 5 bytes; the part that arrived must not be
  // returned as a body.
  it.each<[string, Answer]>([
    ['the connection drops', 'destroy'],
    [
      'the connection drops inside the body',
      { body: '{"Accesstoken":"abc"}', cut: { after: 5, andThen: 'destroy' } },
    ],
    ['no answer comes within the time limit', 'never'],
  ])('yields no answer, not "Error", when %s', async (_, answer) => {
    // Shortened before the calls start, so the row that never gets an answer ends quickly.
    config.requestTimeoutMs = 150;
    backend.server.answer(answer);
    // The calls run together, so their time limits pass side by side and not one after another.
    const results = await Promise.all(calls.map(([, call]) => call(new API_CALL())));
    expect(results).toEqual(calls.map(() => UNREACHABLE));
  });
});

describe('readAccessTokenAnswer', () => {
  // The key must match in case, sit on an object and hold a non-empty string. The text "null" is
  // refused like a real null, and a body that is no JSON gives null without throwing.
  it.each<[string, string | null]>([
    ['{"Accesstoken":"eyJ.a.b","other":1}', 'eyJ.a.b'],
    ['{"Accesstoken":5}', null],
    ['{"Accesstoken":null}', null],
    ['{"Accesstoken":"null"}', null],
    ['{"Accesstoken":""}', null],
    ['{"accesstoken":"eyJ.a.b"}', null],
    ['[{"Accesstoken":"eyJ.a.b"}]', null],
    ['"eyJ.a.b"', null],
    ['Error', null],
    ['', null],
  ])('%s gives %s', (text, expected) => {
    expect(readAccessTokenAnswer(text)).toBe(expected);
  });
});
