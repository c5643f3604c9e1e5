import { API_CALL, readAccessTokenAnswer } from '#/Helper/API_CALL';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { TRY_AGAIN } from '#/Helper/Http/send';
import { Utility } from '#/Helper/Utility';
import { OTP_Verify } from '#/Model/Login/OTP_Verify';

export type PairVerification =
  /** One of the two requests got no complete answer: nothing is known about the pair. */
  | { step: 'tryAgain' }
  /** The temporary-token request was refused (or its answer had no token). */
  | { step: 'temporaryToken' }
  /** The verification was refused (or its answer was not a family list). */
  | { step: 'verification' }
  | { step: 'verified'; record: OTP_Verify; answerText: string };

/**
 * Proves a number and OTP pair: the temporary token, stored under "TokenTemporary", then the
 * family list. Shared by the OTP screen, direct sign-in and switch member.
 */
export async function verifyPair(mobile: string, otp: string): Promise<PairVerification> {
  const api = new API_CALL();
  const temporaryAnswer = await api.VerifyMobileOTPCall_TemporaryToken(mobile, otp);
  if (temporaryAnswer === TRY_AGAIN) return { step: 'tryAgain' };
  const temporary = readAccessTokenAnswer(temporaryAnswer);
  if (temporary === null) return { step: 'temporaryToken' };
  void Utility.writeSession('TokenTemporary', temporary);

  const answerText = await api.VerifyMobileOTPCall(mobile, otp);
  if (answerText === TRY_AGAIN) return { step: 'tryAgain' };
  try {
    return { step: 'verified', record: OTP_Verify.fromText(answerText), answerText };
  } catch (error) {
    if (error instanceof RecordError) return { step: 'verification' };
    throw error;
  }
}
