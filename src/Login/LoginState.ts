import { config } from '#/config';
import { isFailure } from '#/Helper/Http/Failure';
import { failureMessage } from '#/Helper/Presentation/failureMessage';
import type { CountryCodeEntry } from '#/Helper/Presentation/Localisation';
import { navigation } from '#/Helper/Screen/Navigation';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { signInSource } from '#/Model/Login/signInSource';
import { platform } from '#/platform';
import { BiometricError } from '#/platform/biometrics';
import { type FamilyMemberArgs, type OTPVerifyArgs, routes, type WebPageArgs } from '#/routes';

/**
 * An error is kept apart from a refusal because the callers differ: the biometric button reports
 * an error, while the login button goes on to a new OTP after either.
 */
type CheckResult = 'Authorized' | 'Not Authorized' | { error: string };

/**
 * A value missing from the session reads as the text "null", so that text counts as absent just
 * like an empty one.
 */
function isStoredNumber(value: string): boolean {
  return value !== '' && value !== 'null';
}

/** The login screen: a number for a new OTP, or the stored pair after a biometric check. */
export class LoginState extends ScreenState {
  mobileInput = '';
  selectedDialCode = '+91';
  storedMobileNo = '';
  storedPinNo = '';
  directSignIn = false;
  authStatus = 'Not Authorized';
  hideBiometric = false;
  readonly dialogKey = new DialogKey();
  /**
   * Shared by the login button and the biometric prompt. Whoever sets it must clear it in a
   * `finally`, or neither would react again in this opening.
   */
  private busy = false;

  constructor(readonly fromLogout: boolean) {
    super();
  }

  get countryCodes(): CountryCodeEntry[] {
    return Utility.CountryCode;
  }

  override initState(): void {
    void this.getSWData();
    void this.MobileAndOTPSave();
  }

  async getSWData(): Promise<void> {
    try {
      const list: unknown = JSON.parse(await platform().readAsset('lang/CountryCodes.json'));
      // Kept on `Utility` and not in this state, so the `setState()` below, which changes no field
      // here, is what brings the new list onto the screen.
      if (Array.isArray(list)) Utility.CountryCode = list as CountryCodeEntry[];
    } catch {
      // Without the list the dial code stays at its default.
    }
    this.setState();
  }

  async MobileAndOTPSave(): Promise<void> {
    this.storedMobileNo = await signInSource.storedMobile();
    this.storedPinNo = await signInSource.storedPin();
    if (!isStoredNumber(this.storedMobileNo)) {
      this.setState(() => {
        this.directSignIn = false;
        this.hideBiometric = true;
      });
      return;
    }
    this.setState(() => {
      this.mobileInput = this.storedMobileNo;
      this.hideBiometric = false;
      this.directSignIn = true;
    });
    if (!this.fromLogout) {
      this.startDelay(1000, () => {
        this.setState();
        void this._authenticateWithBiometrics();
      });
    }
  }

  setMobileInput(value: string): void {
    this.setState(() => {
      this.mobileInput = value;
    });
  }

  chooseDialCode(dialCode: string): void {
    this.setState(() => {
      this.selectedDialCode = dialCode;
    });
  }

  /** The login button. The stored pair is used only after a biometric check in this opening. */
  async LoginClick(): Promise<void> {
    if (this.mobileInput === '') {
      Utility.WholeAppSnackbar(Utility.translate('login_enter_mobile'));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      if (isStoredNumber(this.storedMobileNo) && this.mobileInput === this.storedMobileNo) {
        if (this.authStatus === 'Authorized' || (await this.checkBiometrics()) === 'Authorized') {
          this.directSignIn = true;
          await this.DirectMobileNoOTPVerify();
          return;
        }
        if (!this.mounted) return;
      }
      await this.requestOtp();
    } finally {
      this.busy = false;
    }
  }

  private async requestOtp(): Promise<void> {
    const mobile = this.mobileInput;
    this.directSignIn = false;
    const answer = await whileLoading(this.dialogKey, () => signInSource.sendOtp(mobile));
    if (isFailure(answer)) {
      Utility.ToastMessage(failureMessage(answer));
      return;
    }
    if (answer === 'Error') {
      Utility.ToastMessage(Utility.translate('login_not_registered'));
      return;
    }
    // Told on the screen it opens, which the patient reads it on.
    if (await navigation.push(routes.otp, { mobile } satisfies OTPVerifyArgs)) {
      Utility.ToastMessage(Utility.translate('login_otp_sent'));
    }
  }

  /** Signs in with the stored pair; only ever after the biometric check has passed. */
  async DirectMobileNoOTPVerify(): Promise<void> {
    if (this.authStatus !== 'Authorized') return;
    const mobile = this.storedMobileNo;
    const pin = this.storedPinNo;
    const outcome = await whileLoading(this.dialogKey, () => signInSource.verifyPair(mobile, pin));
    if (outcome.step === 'verified') {
      navigation.push(routes.familyMember, {
        record: outcome.record,
        mobile,
      } satisfies FamilyMemberArgs);
      return;
    }
    if (outcome.step === 'failed') {
      // The pair may well still be good: the next press tries it again.
      Utility.WholeAppSnackbar(failureMessage(outcome.failure));
      return;
    }
    // The backend no longer takes the stored OTP (it may have expired): the next press of the
    // login button asks for a new one, and the patient is told so rather than of an error.
    Utility.WholeAppSnackbar(Utility.translate('stored_otp_expired'));
    this.setState(() => {
      this.directSignIn = false;
      this.storedMobileNo = '';
    });
  }

  /** The automatic prompt and the biometric button. */
  async _authenticateWithBiometrics(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let result: CheckResult;
    try {
      result = await this.runBiometricCheck();
    } finally {
      this.busy = false;
    }
    if (typeof result === 'object') {
      Utility.WholeAppSnackbar(Utility.translate('login_no_biometrics'));
      return;
    }
    if (result === 'Authorized') await this.LoginClick();
  }

  /** The check that a press of the login button starts: skipped when nothing could answer it. */
  private async checkBiometrics(): Promise<CheckResult> {
    let available = false;
    try {
      available = await platform().biometrics.isAvailable();
    } catch {
      // Treated as no usable biometrics.
    }
    return available ? this.runBiometricCheck() : 'Not Authorized';
  }

  private async runBiometricCheck(): Promise<CheckResult> {
    this.setState(() => {
      this.authStatus = 'Authenticating';
    });
    let authorized: boolean;
    try {
      authorized = await platform().biometrics.authenticate(
        Utility.translate('login_biometric_reason'),
      );
    } catch (error) {
      const message = error instanceof BiometricError ? error.message : String(error);
      this.authStatus = `Error - ${message}`;
      return { error: message };
    }
    if (!this.mounted) return 'Not Authorized';
    const status = authorized ? 'Authorized' : 'Not Authorized';
    this.setState(() => {
      this.authStatus = status;
    });
    return status;
  }

  openTerms(): void {
    navigation.push(routes.webPage, { url: config.termsUrl } satisfies WebPageArgs);
  }

  openDisclaimer(): void {
    navigation.push(routes.webPage, { url: config.disclaimerUrl } satisfies WebPageArgs);
  }
}
