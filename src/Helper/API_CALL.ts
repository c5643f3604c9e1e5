import { config } from '#/config';
import { backendUrl } from '#/Helper/Http/backendUrl';
import { jsonObjectOf } from '#/Helper/Http/jsonRecord';
import { type FormFields, send } from '#/Helper/Http/send';

function signIn(path: string, fields: FormFields): Promise<string> {
  return send(backendUrl(path), { kind: 'signIn', fields }, 'textOrError');
}

/** The sign-in token endpoints. Holds no state: create one per call. */
export class API_CALL {
  /** Asks the backend to send an OTP by SMS; "Error" means the number is not registered. */
  MobileOTPCall(mobile: string): Promise<string> {
    return signIn('/user/api/token/cellphoneotp', [['cellnumber', mobile]]);
  }

  /** The temporary token answer, or "Error" for a wrong OTP. */
  VerifyMobileOTPCall_TemporaryToken(mobile: string, otp: string): Promise<string> {
    const { client_id, client_secret } = config.temporaryClient;
    return signIn('/user/api/token/getmoibletoken', [
      ['cellnumber', mobile],
      ['otp', otp],
      ['client_secret', client_secret],
      ['client_id', client_id],
    ]);
  }

  /** The family list answer (`OTP_Verify`), or "Error" for a wrong OTP. */
  VerifyMobileOTPCall(mobile: string, otp: string): Promise<string> {
    return signIn('/user/api/token/verifycellphoneotp', [
      ['cellnumber', mobile],
      ['otp', otp],
    ]);
  }

  /** The patient token answer for one patient of one hospital, or "Error". */
  VerifyMobileOTPCall_FinalToken(
    mobile: string,
    patientId: string,
    tenantId: string,
  ): Promise<string> {
    const { client_id, client_secret } = config.finalClient;
    return signIn('/user/api/token/getmoibletokenpatientid', [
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
  return typeof token === 'string' ? token : null;
}
