import { isFailure } from '#/Helper/Http/Failure';
import { ERROR } from '#/Helper/Http/send';
import { failureMessage } from '#/Helper/Presentation/failureMessage';
import { navigation } from '#/Helper/Screen/Navigation';
import { type Cancellable, ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import type { SignInAnswer } from '#/Model/Login/API_CALL';
import { type PairVerification, signInSource } from '#/Model/Login/signInSource';
import { type FamilyMemberArgs, routes } from '#/routes';

export const OTP_LENGTH = 6;
const RESEND_SECONDS = 60;

/**
 * The first three characters, "XXXXX", then characters 9 and 10. A shorter number shows what
 * it has rather than failing.
 */
export function maskedNumber(mobile: string): string {
  return `${mobile.slice(0, 3)}XXXXX${mobile.slice(8, 10)}`;
}

function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export type ResendLine =
  { kind: 'waiting'; text: string } | { kind: 'ready'; prompt: string; link: string };

/** The OTP screen: countdown, six-digit input, verification and resend. */
export class OTPVerifyPageState extends ScreenState {
  readonly dialogKey = new DialogKey();
  secondsLeft = RESEND_SECONDS;
  timer: Cancellable | undefined;
  /** One entry per box, each "" or a single digit. */
  digits: string[] = Array.from({ length: OTP_LENGTH }, () => '');
  // One backend wait at a time: a paste and a keystroke must not verify twice.
  private busy = false;

  constructor(readonly mobile: string) {
    super();
  }

  override initState(): void {
    this.startTimer();
  }

  /** The countdown's 1-second periodic timer. */
  startTimer(): Cancellable {
    this.timer?.cancel();
    const timer = this.startPeriodic(1000, () => {
      if (this.secondsLeft !== 0) {
        this.setState(() => {
          this.secondsLeft -= 1;
        });
      } else {
        timer.cancel();
      }
    });
    this.timer = timer;
    return timer;
  }

  SaveHospitalList(answerText: string): void {
    signInSource.SaveHospitalList(answerText);
  }

  get otp(): string {
    return this.digits.join('');
  }

  get sentToLine(): string {
    return `${Utility.translate('send_otp')} ${maskedNumber(this.mobile)}`;
  }

  get resendLine(): ResendLine {
    if (this.secondsLeft !== 0) {
      const text = `${Utility.translate('wait_for')} ${this.secondsLeft} ${Utility.translate('second')}`;
      return { kind: 'waiting', text };
    }
    return {
      kind: 'ready',
      prompt: Utility.translate('did_not_receice'),
      link: Utility.translate('req_again'),
    };
  }

  /**
   * A box's new text, typed or autofilled. Returns the box to focus next, if any.
   * Non-digits are ignored; several digits spread from this box, six or more fill all boxes.
   */
  enterText(index: number, text: string): number | undefined {
    if (text === '') return this.apply(this.withDigit(index, ''), index);
    let digits = onlyDigits(text);
    if (digits === '') return undefined;
    const previous = this.digits[index] ?? '';
    // Typing into a box that already holds a digit leaves both in it; the other one is new.
    if (digits.length === 2 && previous !== '' && digits.includes(previous)) {
      digits = digits.replace(previous, '');
    }
    return this.spread(index, digits);
  }

  /** Pasted text: its digits spread from this box; six or more fill all boxes. */
  pasteText(index: number, text: string): number | undefined {
    const digits = onlyDigits(text);
    return digits === '' ? undefined : this.spread(index, digits);
  }

  /** Backspace on an empty box: clears the box before it and returns that box. */
  eraseBefore(index: number): number | undefined {
    if (index <= 0) return undefined;
    return this.apply(this.withDigit(index - 1, ''), index - 1);
  }

  private withDigit(index: number, digit: string): string[] {
    const next = [...this.digits];
    next[index] = digit;
    return next;
  }

  private spread(index: number, digits: string): number | undefined {
    if (digits.length >= OTP_LENGTH) {
      return this.apply([...digits.slice(0, OTP_LENGTH)], OTP_LENGTH - 1);
    }
    const next = [...this.digits];
    const placed = [...digits].slice(0, OTP_LENGTH - index);
    placed.forEach((digit, offset) => {
      next[index + offset] = digit;
    });
    return this.apply(next, Math.min(index + placed.length, OTP_LENGTH - 1));
  }

  private apply(next: string[], focus: number): number | undefined {
    if (next.join(',') === this.digits.join(',')) return undefined;
    this.setState(() => {
      this.digits = next;
    });
    if (this.otp.length === OTP_LENGTH) void this.verify();
    return focus;
  }

  /** Proves the six digits; on success stores the pair and opens the patient selection. */
  async verify(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const mobile = this.mobile;
    const otp = this.otp;
    this.setState(() => {
      this.secondsLeft = 0;
      this.timer?.cancel();
    });
    let outcome: PairVerification;
    try {
      outcome = await whileLoading(this.dialogKey, () => signInSource.verifyPair(mobile, otp));
    } finally {
      this.busy = false;
    }
    if (outcome.step === 'failed') {
      Utility.ToastMessage(failureMessage(outcome.failure));
      return;
    }
    if (outcome.step !== 'verified') {
      Utility.ToastMessage(Utility.translate('otp_incorrect'));
      return;
    }
    signInSource.keepPair(mobile, otp);
    this.SaveHospitalList(outcome.answerText);
    navigation.push(routes.familyMember, {
      record: outcome.record,
      mobile,
    } satisfies FamilyMemberArgs);
  }

  /** "req_again": asks for a new OTP and, when sent, counts down again. */
  async requestAgain(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let answer: SignInAnswer;
    try {
      answer = await whileLoading(this.dialogKey, () => signInSource.sendOtp(this.mobile));
    } finally {
      this.busy = false;
    }
    // A refusal stays silent, but a failure or a limit says so: otherwise the link seems to do
    // nothing.
    if (isFailure(answer)) {
      Utility.ToastMessage(failureMessage(answer));
      return;
    }
    if (answer === ERROR) return;
    this.setState(() => {
      this.secondsLeft = RESEND_SECONDS;
    });
    this.startTimer();
  }

  /** "change_no": back to the login screen. */
  changeNumber(): void {
    navigation.pop();
  }
}
