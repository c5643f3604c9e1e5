import { API_CALL, readAccessTokenAnswer } from '#/Helper/API_CALL';
import { type Failure, isFailure, SERVER_FAILED } from '#/Helper/Http/Failure';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { ERROR } from '#/Helper/Http/send';
import { Utility } from '#/Helper/Utility';
import { OTP_Verify } from '#/Model/Login/OTP_Verify';

export type PairVerification =
  /** The backend could not serve one of the two requests now: nothing is known about the pair. */
  | { step: 'failed'; failure: Failure }
  /** The temporary-token request was refused. */
  | { step: 'temporaryToken' }
  /** The verification was refused. */
  | { step: 'verification' }
  | { step: 'verified'; record: OTP_Verify; answerText: string };

/**
 * Proves a number and OTP pair: the temporary token, stored under "TokenTemporary", then the
 * family list. Shared by the OTP screen, direct sign-in and switch member.
 */
export async function verifyPair(mobile: string, otp: string): Promise<PairVerification> {
  const api = new API_CALL();
  const temporaryAnswer = await api.VerifyMobileOTPCall_TemporaryToken(mobile, otp);
  if (isFailure(temporaryAnswer)) return { step: 'failed', failure: temporaryAnswer };
  if (temporaryAnswer === ERROR) return { step: 'temporaryToken' };
  const temporary = readAccessTokenAnswer(temporaryAnswer);
  // An answer without its token is a broken one, not a wrong OTP.
  if (temporary === null) return { step: 'failed', failure: SERVER_FAILED };
  void Utility.writeSession('TokenTemporary', temporary);

  const answerText = await api.VerifyMobileOTPCall(mobile, otp);
  if (isFailure(answerText)) return { step: 'failed', failure: answerText };
  if (answerText === ERROR) return { step: 'verification' };
  try {
    return { step: 'verified', record: OTP_Verify.fromText(answerText), answerText };
  } catch (error) {
    if (error instanceof RecordError) return { step: 'failed', failure: SERVER_FAILED };
    throw error;
  }
}
