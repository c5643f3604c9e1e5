import { IonContent, IonPage } from '@ionic/react';
import { config } from '#/config';
import { navigation } from '#/Helper/Screen/Navigation';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { type OTPVerifyArgs, routes } from '#/routes';
import { OTPVerifyPageState } from './OTPVerifyPageState';
import { OtpInput } from './OtpInput';
import './OTPVerifyPage.css';

/** The OTP screen. Without its argument (nothing pushed it) the page stays empty. */
export function OTPVerifyPage() {
  const args = navigation.argumentsOf<OTPVerifyArgs>(routes.otp);
  return (
    <IonPage>
      <IonContent>{args && <OTPVerifyContent key={args.mobile} mobile={args.mobile} />}</IonContent>
    </IonPage>
  );
}

function OTPVerifyContent({ mobile }: { mobile: string }) {
  const state = useScreenState(() => new OTPVerifyPageState(mobile));
  const size = state.deviceClass === '2' ? 'tablet' : 'phone';
  const resend = state.resendLine;

  return (
    <main className={`otp-page otp-page-${size}`}>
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
    </main>
  );
}
