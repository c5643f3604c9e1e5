import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { type LoginArgs, routes } from '#/routes';

/** Forgets both tokens and leaves the login screen as the only screen. */
export function logout(): void {
  void Utility.removeSession('Token');
  void Utility.removeSession('TokenTemporary');
  navigation.replaceStack(routes.login, { fromLogout: true } satisfies LoginArgs);
}
