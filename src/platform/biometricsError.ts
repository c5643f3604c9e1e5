/** A platform failure of a biometric check (none enrolled or available, lockout, ...). */
export class BiometricError extends Error {
  override name = 'BiometricError';
}
