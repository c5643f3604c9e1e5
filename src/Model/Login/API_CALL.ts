import { config } from '#/config';
import { endpointUrl } from '#/Helper/Http/backendUrl';
import type { Endpoint } from '#/Helper/Http/endpoint';
import type { Failure } from '#/Helper/Http/Failure';
import { jsonObjectOf } from '#/Helper/Http/jsonRecord';
import { type FormFields, send } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

/**
 * A sign-in answer: the body for 200, "Error" for a refusal, a `Failure` when the backend could
 * not serve the request now.
 */
export type SignInAnswer = string | Failure;

function signIn(endpoint: Endpoint, fields: FormFields): Promise<SignInAnswer> {
  return send(endpointUrl(endpoint), { kind: 'signIn', fields }, 'signInAnswer');
}

/**
 * The sign-in token endpoints. Holds no state: create one per call. Each yields a `Failure`
 * when the backend could not serve it now, so a lost connection or a limit is never taken for a
 * refusal.
 */
export class API_CALL {
  /** Asks the backend to send an OTP by SMS; "Error" means the number is not registered. */
  MobileOTPCall(mobile: string): Promise<SignInAnswer> {
    return signIn(endpoints.sendOtp, [['cellnumber', mobile]]);
  }

  /** The temporary token answer, or "Error" for a wrong OTP. */
  VerifyMobileOTPCall_TemporaryToken(mobile: string, otp: string): Promise<SignInAnswer> {
    const { client_id, client_secret } = config.temporaryClient;
    return signIn(endpoints.temporaryToken, [
      ['cellnumber', mobile],
      ['otp', otp],
      ['client_secret', client_secret],
      ['client_id', client_id],
    ]);
  }

  /** The family list answer (`OTP_Verify`), or "Error" for a wrong OTP. */
  VerifyMobileOTPCall(mobile: string, otp: string): Promise<SignInAnswer> {
    return signIn(endpoints.verifyOtp, [
      ['cellnumber', mobile],
      ['otp', otp],
    ]);
  }

  /** The patient token answer for one patient of one hospital, or "Error". */
  VerifyMobileOTPCall_FinalToken(
    mobile: string,
    patientId: string,
    tenantId: string,
  ): Promise<SignInAnswer> {
    const { client_id, client_secret } = config.finalClient;
    return signIn(endpoints.patientToken, [
      ['cellnumber', mobile],
      ['patientid', patientId],
      ['tenantid', tenantId],
      ['client_secret', client_secret],
      ['client_id', client_id],
    ]);
  }
}

/** The "Accesstoken" text of a token answer; null when the answer has none (a failed step). */
export function readAccessTokenAnswer(text: string): string | null {
  const token = jsonObjectOf(text)?.Accesstoken;
  // The session store reads "null" as a key never written: such a token would be stored as none.
  return typeof token === 'string' && token !== '' && token !== 'null' ? token : null;
}
