import { signInSource } from '#/Model/Login/signInSource';
import { platform } from '#/platform';

/** After a completed sign-in: lets this device's biometric check stand for the user next time. */
export async function enrolBiometrics(): Promise<void> {
  const mobile = await signInSource.storedMobile();
  await platform().biometrics.enrol(mobile === 'null' ? 'Patient' : mobile);
}
