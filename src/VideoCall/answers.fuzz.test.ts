/*
 * Throws generated backend answers at the video token request and checks that createToken ends in
 * one of two ways: a string, or a VideoTokenError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '#/Model/endpoints';
import { fc, RUNS } from '#/test/answerArbitraries';
import { answersTo } from '#/test/screenFuzz';
import { freshDevice } from '#/test/setup';
import { withSandboxBackend } from '#/test/testBackend';
import { TwilioFunctionsService, VideoTokenError } from './TwilioFunctionsService';

const TOKEN = endpoints.videoToken.path;

const backend = withSandboxBackend();

beforeEach(() => {
  freshDevice();
});

describe('video token answers of any shape', () => {
  it('give the token text or a token error, nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(answersTo({ [TOKEN]: 'eyJ.video.token' }), async (answer) => {
        // One test makes many runs but beforeEach fires once, so each run drops the previous
        // answer itself.
        backend.sandbox.control.clearFaults();
        backend.sandbox.control.addFault(answer);
        // The catch turns a rejection into a value, so a non-string result fails the check below
        // too.
        const token = await new TwilioFunctionsService().createToken('A-1').catch((error) => error);
        if (typeof token !== 'string') expect(token).toBeInstanceOf(VideoTokenError);
      }),
      RUNS,
    );
  });
});
