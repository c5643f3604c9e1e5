import type { Biometrics } from '#/platform/biometrics';
import { BiometricError } from '#/platform/biometrics';

/** A fingerprint sensor whose answer each test decides. */
export class FakeBiometrics implements Biometrics {
  available = true;
  /** true: passes; false: refused; a text: the platform reports that error. */
  answer: boolean | string = true;
  prompts = 0;
  enrolments = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authenticate(): Promise<boolean> {
    this.prompts += 1;
    if (typeof this.answer === 'string') throw new BiometricError(this.answer);
    return this.answer;
  }

  async enrol(): Promise<void> {
    this.enrolments += 1;
  }
}
