import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type Biometrics } from './biometrics';

type Plugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/**
 * Yields the module, not the plugin: a Capacitor plugin proxy answers every property, `then`
 * included, so a promise resolved with it never settles.
 */
export type PluginLoader = () => Promise<{ BiometricAuth: Plugin }>;

const loadPlugin: PluginLoader = () => import('@aparajita/capacitor-biometric-auth');

// The user or the system ended the prompt (the app went to the background, a time-out, the
// fallback button) or the biometry did not match: a refusal, not a platform error.
const NOT_AUTHORISED = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'userFallback',
  'authenticationFailed',
]);

/** Face ID / Touch ID on iOS, BiometricPrompt on Android. */
export class DeviceBiometrics implements Biometrics {
  constructor(private readonly load: PluginLoader = loadPlugin) {}

  async isAvailable(): Promise<boolean> {
    try {
      const { BiometricAuth } = await this.load();
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      const { BiometricAuth } = await this.load();
      // The system prompt shows its own error messages, and the plugin never resumes a prompt
      // that the app's going to the background cancelled.
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        iosFallbackTitle: '', // no passcode button: biometrics only
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && NOT_AUTHORISED.has(code)) return false;
      throw new BiometricError(error instanceof Error ? error.message : String(error));
    }
  }

  async enrol(): Promise<void> {
    // The device's own enrolment is all a check needs.
  }
}
