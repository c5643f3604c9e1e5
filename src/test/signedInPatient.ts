import { loadAndWait } from '#/Helper/Presentation/Localisation';
import type { OTP_Verify } from '#/Model/Login/OTP_Verify';
import { signInSource } from '#/Model/Login/signInSource';
import { devSettings } from '../../sandbox/devSettings';
import { DEMO_MOBILE } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { type NavigationStep, recordNavigation } from './RecordingNavigator';
import { freshDevice } from './setup';

/** The demo number's sign-in with the sandbox's code, once the code is sent: its family record. */
export async function verifiedRecord(): Promise<OTP_Verify> {
  const verified = await signInSource.verifyPair(DEMO_MOBILE, devSettings.otp);
  if (verified.step !== 'verified') throw new Error(`sign-in stopped at ${verified.step}`);
  return verified.record;
}

/**
 * Signs the demo number in against the sandbox as the app does and stores the patient's token
 * and id, so a state class starts as on a signed-in device; the sign-in requests are forgotten.
 */
export async function signInPatient(
  sandbox: Sandbox,
  patientId: string,
  tenantId: string,
): Promise<void> {
  sandbox.control.markOtpSent(DEMO_MOBILE);
  await verifiedRecord();
  const choice = await signInSource.choosePatient(DEMO_MOBILE, patientId, tenantId);
  if (choice !== 'chosen') throw new Error('no patient token');
  sandbox.control.clearRequests();
}

/**
 * A fresh device with the language loaded and a recording navigator, signed in as the patient:
 * how the dashboard and appointment state tests start. Returns the recorded navigation.
 */
export async function signedInDevice(
  sandbox: Sandbox,
  patientId: string,
  tenantId: string,
): Promise<NavigationStep[]> {
  freshDevice();
  await loadAndWait();
  const steps = recordNavigation();
  await signInPatient(sandbox, patientId, tenantId);
  return steps;
}
