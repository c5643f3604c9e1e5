/*
 * Checks the token client against a recording server: the exact form it posts, and what it makes
 * of the answer. The body alone decides the outcome: a JSON string is returned as the token, and
 * anything else rejects with `VideoTokenError` carrying the underlying message.
 */
import { describe, expect, it } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { withRecordingServer } from '#/test/testBackend';
import { TwilioFunctionsService, VideoTokenError } from './TwilioFunctionsService';

const backend = withRecordingServer();

describe('createToken', () => {
  it('posts the form for the appointment with the stored token and yields the JSON string', async () => {
    await Utility.writeSession('Token', 'patient-jwt');
    backend.server.answer({ body: '"twilio-access-token"' });

    expect(await new TwilioFunctionsService().createToken('42')).toBe('twilio-access-token');

    const request = backend.server.last();
    expect(request).toMatchObject({
      method: 'POST',
      target: '/notification/api/VideoConsultation/gettwiliotoken',
      bodyText: 'identityname=PatientApp&appointmentid=42',
      headers: {
        accept: 'application/json',
        authorization: 'Bearer patient-jwt',
        'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
    });
  });

  it('does not look at the status: a JSON string is the token', async () => {
    // The 500 is there to show that only the type of the parsed body counts.
    backend.server.answer({ status: 500, body: '"still-a-token"' });
    expect(await new TwilioFunctionsService().createToken('42')).toBe('still-a-token');
  });

  // The first row parses well but yields an object, so it fails the client's string check; the
  // other two fail before there is a parsed answer to check.
  it.each<[string, Parameters<typeof backend.server.answer>[0], RegExp]>([
    ['a JSON object', { status: 200, body: '{"status":401}' }, /not a JSON string/],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }, /not JSON/],
    ['a dropped connection', 'destroy', /could not be completed/],
  ])('fails on %s with the text of the failure', async (_, answer, text) => {
    backend.server.answer(answer);
    // One promise serves both assertions, so the type and the text are checked on the same single
    // request.
    const failure = new TwilioFunctionsService().createToken('42');
    await expect(failure).rejects.toBeInstanceOf(VideoTokenError);
    await expect(failure).rejects.toThrow(text);
  });
});
