export interface Biometrics {
  /** Resolves true when the user passed the check, false when they refused or cancelled; rejects with BiometricError(message) for a platform error (no biometrics enrolled/available, lockout, ...). */
  authenticate(reason: string): Promise<boolean>;
  /** Whether a check can be made at all right now (hardware present, enrolled, and on the web: a credential of this app exists on this device). Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Called after a successful sign-in: on the web creates this device's credential if none exists yet (platform authenticator, user verification required); a no-op on devices. Never rejects. */
  enrol(userName: string): Promise<void>;
}

/** A platform failure of a biometric check (none enrolled or available, lockout, ...). */
export class BiometricError extends Error {
  override name = 'BiometricError';
}
