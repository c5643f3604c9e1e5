import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { type LoginArgs, routes } from '#/routes';

/**
 * Forgets both tokens and leaves the login screen as the only screen; resolves once it is
 * there (false when its code could not come).
 */
export function logout(): Promise<boolean> {
  void Utility.removeSession('Token');
  void Utility.removeSession('TokenTemporary');
  return navigation.replaceStack(routes.login, { fromLogout: true } satisfies LoginArgs);
}
