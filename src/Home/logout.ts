import { navigation } from '#/Helper/Screen/Navigation';
import { signInSource } from '#/Model/Login/signInSource';
import { type LoginArgs, routes } from '#/routes';
import { forgetPatientData } from './forgetPatientData';

/**
 * Forgets both tokens, the family list and every answer and document kept of the family, and
 * leaves the login screen as the only screen; resolves once it is there (false when its code
 * could not come).
 */
export function logout(): Promise<boolean> {
  signInSource.forgetSession();
  void forgetPatientData();
  return navigation.replaceStack(routes.login, { fromLogout: true } satisfies LoginArgs);
}
