/*
 * Draws the OTP screen: the masked number, the link to change it, the digit boxes and the resend
 * line. Digits and texts come from the state, and typing, pasting and erasing go back to it with
 * the index of the box concerned. There is no confirm button, because the state starts the
 * verification itself when the boxes are full.
 */
import { IonContent, IonPage } from '@ionic/react';
import { config } from '#/config';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { OTPVerifyArgs } from '#/routes';
import { OTPVerifyPageState } from './OTPVerifyPageState';
import { OtpInput } from './OtpInput';
import './OTPVerifyPage.css';

/** The OTP screen for the number that the login screen sent an OTP to. */
export function OTPVerifyPage({ args }: { args: OTPVerifyArgs }) {
  const state = useScreenState(() => new OTPVerifyPageState(args.mobile));
  // Read once per redraw so that the branch and its texts belong together. `kind` tells which
  // fields exist: a waiting line has only `text`, otherwise there are a `prompt` and a `link` to
  // press.
  const resend = state.resendLine;

  return (
    <IonPage className={deviceSizeClass(state.deviceClass)}>
      <IonContent>
        <div className="otp-page">
          <img className="otp-page-logo" src="Images/tavrino_logo.png" alt={config.productName} />
          <p className="otp-page-sent-to">{state.sentToLine}</p>
          <div className="otp-page-change-row">
            <button
              type="button"
              className="otp-page-link otp-page-change"
              onClick={() => state.changeNumber()}
            >
              {Utility.translate('change_no')}
            </button>
          </div>
          <OtpInput
            digits={state.digits}
            onText={(index, text) => state.enterText(index, text)}
            onPaste={(index, text) => state.pasteText(index, text)}
            onEraseBefore={(index) => state.eraseBefore(index)}
          />
          {resend.kind === 'waiting' ? (
            <p className="otp-page-resend">{resend.text}</p>
          ) : (
            <p className="otp-page-resend">
              <span className="otp-page-resend-prompt">{resend.prompt}</span>
              <button
                type="button"
                className="otp-page-link otp-page-request"
                onClick={() => void state.requestAgain()}
              >
                {resend.link}
              </button>
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
