import { type CachedAnswer, wholeAnswer } from '#/Helper/Database/CachedFetch';
import type { CacheEntry } from '#/Helper/Database/CacheEntry';
import { type Failure, isFailure, SERVER_FAILED } from '#/Helper/Http/Failure';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { ERROR } from '#/Helper/Http/send';
import { patientToken, temporaryToken } from '#/Helper/Session/patientSession';
import { Utility } from '#/Helper/Utility';
import { API_CALL, readAccessTokenAnswer, type SignInAnswer } from '#/Model/Login/API_CALL';
import { API_LoginAPI, hospitalNameFrom } from './API_LoginAPI';
import { OTP_Verify } from './OTP_Verify';

export type PairVerification =
  /** The backend could not serve one of the two requests now: nothing is known about the pair. */
  | { step: 'failed'; failure: Failure }
  /** The temporary-token request was refused. */
  | { step: 'temporaryToken' }
  /** The verification was refused. */
  | { step: 'verification' }
  | { step: 'verified'; record: OTP_Verify; answerText: string };

/** The patient chosen, with their token kept; refused; or the backend could not serve it now. */
export type PatientChoice = 'chosen' | 'refused' | Failure;

// The login screen comes with the start-up code, which leaves the cache to a chunk of its own:
// it comes with the first hospital lookup, loaded once for all of them so their reads keep the
// order in which the lookups started.
let cacheCode: Promise<typeof import('#/Helper/Database/CacheEntry')> | undefined;

function facilityEntry(tenantId: string): CacheEntry {
  let loaded: CacheEntry | undefined;
  const entry = async () => {
    cacheCode ??= import('#/Helper/Database/CacheEntry');
    loaded ??= (await cacheCode).cacheEntries.facility(tenantId);
    return loaded;
  };
  return {
    read: async () => (await entry()).read(),
    // Only ever asked about the rows that `read` gave, so the entry is there by then.
    storedText: (rows) => loaded?.storedText(rows) ?? '',
    insert: async (text) => (await entry()).insert(text),
    update: async (text) => (await entry()).update(text),
  };
}

/**
 * The sign-in domain: the OTP, the pair it proves, the hospital names of patient selection and
 * the chosen patient's token. It alone writes the session's tokens and forgets them.
 */
export const signInSource = {
  /** Asks the backend to send an OTP by SMS; "Error" means the number is not registered. */
  sendOtp(mobile: string): Promise<SignInAnswer> {
    return new API_CALL().MobileOTPCall(mobile);
  },

  /**
   * Proves a number and OTP pair: the temporary token, stored under "TokenTemporary", then the
   * family list. Shared by the OTP screen, direct sign-in and switch member.
   */
  async verifyPair(mobile: string, otp: string): Promise<PairVerification> {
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
  },

  /**
   * The number of the last completed sign-in, which direct sign-in and switch member prove again;
   * "null" when none.
   */
  storedMobile(): Promise<string> {
    return Utility.readAccessToken('MobileNo');
  },

  /** The OTP kept with that number; "null" when none. */
  storedPin(): Promise<string> {
    return Utility.readAccessToken('PinNo');
  },

  /** Keeps a verified pair for the next sign-in. */
  keepPair(mobile: string, otp: string): void {
    void Utility.writeSession('MobileNo', mobile);
    void Utility.writeSession('PinNo', otp);
  },

  /** Keeps the family list of a verified pair. */
  SaveHospitalList(answerText: string): void {
    void Utility.writeSession('OTPVerifyResponse', answerText);
  },

  /**
   * A hospital's name, kept by tenant: only an answer of status 200 that names it is shown or
   * kept. Asked with the temporary token, which only these lookups use.
   */
  hospitalName(tenantId: string): CachedAnswer {
    return {
      entry: facilityEntry(tenantId),
      fetch: async () =>
        wholeAnswer(await new API_LoginAPI().MainHospitalName(tenantId, await temporaryToken())),
      readable: (text) => hospitalNameFrom(text) !== null,
    };
  },

  /** Asks for the patient token of one patient of one hospital and keeps it with them. */
  async choosePatient(mobile: string, patientId: string, tenantId: string): Promise<PatientChoice> {
    const answer = await new API_CALL().VerifyMobileOTPCall_FinalToken(mobile, patientId, tenantId);
    if (isFailure(answer)) return answer;
    if (answer === ERROR) return 'refused';
    const token = readAccessTokenAnswer(answer);
    // An answer without its token is a broken one, not a refusal.
    if (token === null) return SERVER_FAILED;
    // Only together: the session must never pair one patient with another one's token.
    void Utility.writeSession('Token', token);
    void Utility.writeSession('PatientID', patientId);
    void Utility.writeSession('HospitalTenantID', tenantId);
    return 'chosen';
  },

  /** The patient token of the last sign-in; "null" when there is none. */
  sessionToken(): Promise<string> {
    return patientToken();
  },

  /** Whether the token is one the session still holds (not one from before the last sign-in). */
  async isSessionToken(token: string): Promise<boolean> {
    const [patient, temporary] = await Promise.all([patientToken(), temporaryToken()]);
    return token === patient || token === temporary;
  },

  /**
   * Forgets both tokens, the family list and the chosen hospital; the pair of the biometric
   * sign-in stays.
   */
  forgetSession(): void {
    void Utility.removeSession('Token');
    void Utility.removeSession('TokenTemporary');
    void Utility.removeSession('OTPVerifyResponse');
    void Utility.removeSession('HospitalName');
  },
};
