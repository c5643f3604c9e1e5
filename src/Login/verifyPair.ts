import { API_CALL, readAccessTokenAnswer } from '#/Helper/API_CALL';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { Utility } from '#/Helper/Utility';
import { OTP_Verify } from '#/Model/Login/OTP_Verify';

export type PairVerification =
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
  const temporary = readAccessTokenAnswer(
    await api.VerifyMobileOTPCall_TemporaryToken(mobile, otp),
  );
  if (temporary === null) return { step: 'temporaryToken' };
  void Utility.writeSession('TokenTemporary', temporary);

  const answerText = await api.VerifyMobileOTPCall(mobile, otp);
  try {
    return { step: 'verified', record: OTP_Verify.fromText(answerText), answerText };
  } catch (error) {
    if (error instanceof RecordError) return { step: 'verification' };
    throw error;
  }
}
