/*
 * Feeds generated variants of a well-formed sign-in answer to OTP_Verify.fromText and
 * hospitalNameFrom, and checks the types of what comes out rather than exact values. The sample
 * answer carries one member with one registration, so the nested texts are part of the shape the
 * generator is given.
 */
import { describe, expect, it } from 'vitest';
import { answerTextLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { hospitalNameFrom } from './API_LoginAPI';
import { OTP_Verify } from './OTP_Verify';

const VERIFICATION = {
  item1: [
    {
      name: 'Asha Rao',
      code: 'P-1',
      appPatientIdTenants: [{ patientId: 'p1', tenantId: 't1', crNumber: 'CR1' }],
    },
  ],
};

describe('sign-in answers of any shape', () => {
  it('the verification answer is read whole, with texts only, or refused', async () => {
    await fc.assert(
      fc.property(answerTextLike(VERIFICATION), (text) => {
        const record = readOrRefuse(() => OTP_Verify.fromText(text));
        if (!(record instanceof OTP_Verify)) return;
        for (const { member, hospital } of record.registrations()) {
          // Object.values covers each own field of the registration, so a field added to it later
          // is checked without a change here.
          const texts = [member.name, member.code, ...Object.values(hospital)];
          expect(texts.every((value) => typeof value === 'string')).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('the hospital name is a text or none', async () => {
    await fc.assert(
      fc.property(answerTextLike({ name: 'City Hospital' }), (text) => {
        const name = hospitalNameFrom(text);
        expect(name === null || typeof name === 'string').toBe(true);
      }),
      RUNS,
    );
  });
});
