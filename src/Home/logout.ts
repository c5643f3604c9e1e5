import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { type LoginArgs, routes } from '#/routes';
import { forgetPatientData } from './forgetPatientData';

/**
 * Forgets both tokens, the family list and every answer and document kept of the family, and
 * leaves the login screen as the only screen; resolves once it is there (false when its code
 * could not come).
 */
export function logout(): Promise<boolean> {
  void Utility.removeSession('Token');
  void Utility.removeSession('TokenTemporary');
  void Utility.removeSession('OTPVerifyResponse');
  void Utility.removeSession('HospitalName');
  void forgetPatientData();
  return navigation.replaceStack(routes.login, { fromLogout: true } satisfies LoginArgs);
}
