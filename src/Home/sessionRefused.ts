import { Utility } from '#/Helper/Utility';
import { signInSource } from '#/Model/Login/signInSource';
import { logout } from './logout';

let ending: Promise<void> | undefined;

async function signOutFor(token: string): Promise<void> {
  // A token from before the last sign-in, or one already forgotten: nothing has ended.
  if (!(await signInSource.isSessionToken(token))) return;
  // Told on the login screen, which the message would otherwise leave with.
  if (await logout()) Utility.WholeAppSnackbar(Utility.translate('session_ended'));
}

/**
 * The backend refused a token of the session (it expired or was revoked): the patient is signed
 * out and told why, whichever screen asked. Every screen's requests may be refused at once; they
 * share one sign-out.
 */
export function sessionRefused(token: string): Promise<void> {
  ending ??= signOutFor(token).finally(() => {
    ending = undefined;
  });
  return ending;
}
