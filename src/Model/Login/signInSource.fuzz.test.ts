/*
 * Runs the OTP verification against generated answers and checks that it ends in one of its four
 * named steps instead of throwing. It also checks that the stored temporary token agrees with the
 * step reached. Each run starts from a fresh device and a reset sandbox, then adds one fault made
 * of a generated path, status and body.
 */
import { describe, expect, it } from 'vitest';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { fc, RUNS } from '#/test/answerArbitraries';
import { answersTo } from '#/test/screenFuzz';
import { freshDevice } from '#/test/setup';
import { withSandboxBackend } from '#/test/testBackend';
import { devSettings } from '../../../sandbox/devSettings';
import { DEMO_MOBILE } from '../../../sandbox/seed';
import { OTP_Verify } from './OTP_Verify';
import { signInSource } from './signInSource';

const ANSWERS = answersTo({
  [endpoints.temporaryToken.path]: { Accesstoken: 'eyJ.temporary.token' },
  [endpoints.verifyOtp.path]: {
    item1: [
      {
        name: 'José Núñez',
        code: 'P-1',
        appPatientIdTenants: [{ patientId: 'p1', tenantId: 't1', crNumber: 'CR1' }],
      },
    ],
  },
});

const backend = withSandboxBackend();

describe('sign-in answers of any shape', () => {
  it('a pair is verified with a whole family list, or stops at a named step', async () => {
    await fc.assert(
      fc.asyncProperty(ANSWERS, async ({ path, status, body }) => {
        freshDevice();
        const { control } = backend.sandbox;
        control.reset();
        control.addFault({ path, status, body });
        // verifyPair never asks for an OTP to be sent, so the sandbox is told that one was, after
        // the reset.
        control.markOtpSent(DEMO_MOBILE);
        // The reading before the call is the baseline for "nothing stored", so the checks below
        // need not know how a missing token reads.
        const none = await Utility.readAccessToken('TokenTemporary');
        const outcome = await signInSource.verifyPair(DEMO_MOBILE, devSettings.otp);
        expect(['failed', 'temporaryToken', 'verification', 'verified']).toContain(outcome.step);
        if (outcome.step === 'verified') expect(outcome.record).toBeInstanceOf(OTP_Verify);
        // A refused temporary token leaves nothing stored for the next step.
        const temporary = await Utility.readAccessToken('TokenTemporary');
        if (outcome.step === 'temporaryToken') expect(temporary).toBe(none);
        // "failed" has no token check because it can arise on either side of the write: a broken
        // first answer stores nothing, a broken second one comes after the token was stored.
        if (outcome.step === 'verified') expect(temporary).not.toBe(none);
      }),
      RUNS,
    );
  });
});
