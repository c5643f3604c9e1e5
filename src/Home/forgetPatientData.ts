import { forgetDivisions } from '#/Appointment/divisionMemory';
import { platform } from '#/platform';

/**
 * What a logout leaves on a shared phone: no cached answer, no document the app wrote and no
 * appointment list in memory, and no reminder of theirs left to show. The number and the sealed
 * OTP of the biometric sign-in stay.
 */
export async function forgetPatientData(): Promise<void> {
  forgetDivisions();
  // Both in chunks of their own: the start-up code, which can sign out, does not carry them.
  await Promise.all([
    import('./forgetKept').then(({ forgetKept }) => forgetKept()),
    platform()
      .files.forgetDocuments()
      .catch(() => undefined),
  ]);
}
