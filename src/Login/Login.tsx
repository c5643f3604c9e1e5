/*
 * Draws the login form from a LoginState and passes what the user does back to it. The fields show
 * the state's values and hand edits to its setters, so the component keeps no copy of its own. The
 * login button and the Enter key both end in `LoginClick`, which chooses between sending a new OTP
 * and signing in with the stored pair; the biometric button starts the check first and reaches
 * `LoginClick` if it passes. The terms links and the version line need nothing from that flow.
 */
import { IonContent, IonPage } from '@ionic/react';
import { config } from '#/config';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import type { LoginArgs } from '#/routes';
import { LoginState } from './LoginState';
import './Login.css';

/** The first screen of a signed-out user. */
export function Login({ args }: { args: LoginArgs }) {
  // With `fromLogout` true the stored number is still filled in and the biometric button still
  // shown, but the prompt that otherwise starts by itself after one second is left out.
  const state = useScreenState(() => new LoginState(args.fromLogout));
  const t = Utility.translate;
  // Empty until the asset with the country codes has been read, and still empty if that read
  // fails. The select then offers the current dial code as its one option, so its value always has
  // a match. The choice changes what is displayed; the OTP request carries the typed number
  // without it.
  const codes = state.countryCodes;

  return (
    <IonPage className={deviceSizeClass(state.deviceClass)}>
      <IonContent>
        <div className="login">
          <img className="login-logo" src="Images/tavrino_logo.png" alt={config.productName} />
          <div className="login-number-row">
            <label className="login-dial-code">
              <span className="login-dial-code-text" aria-hidden="true">
                {state.selectedDialCode}
              </span>
              <img className="login-down-arrow" src="Images/down-arrow.svg" alt="" />
              <select
                aria-label={t('login_dial_code')}
                value={state.selectedDialCode}
                onChange={(event) => state.chooseDialCode(event.target.value)}
              >
                {codes.length === 0 && (
                  <option value={state.selectedDialCode}>{state.selectedDialCode}</option>
                )}
                {codes.map((entry, index) => (
                  <option key={`${entry.code ?? index}-${entry.dial_code}`} value={entry.dial_code}>
                    {entry.name ? `${entry.name} (${entry.dial_code})` : entry.dial_code}
                  </option>
                ))}
              </select>
            </label>
            <span className="login-separator" aria-hidden="true" />
            {/* A plain field: Ionic's input would be the largest piece of the start-up code. */}
            <input
              className="login-mobile"
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              aria-label={t('your_mob_hint')}
              placeholder={t('your_mob_hint')}
              value={state.mobileInput}
              onChange={(event) => state.setMobileInput(event.target.value)}
              onKeyDown={(event) => {
                // Enter needs its own handler because the field is not inside a form. A second
                // press while a sign-in runs does no harm, as `LoginClick` returns early when
                // busy.
                if (event.key === 'Enter') void state.LoginClick();
              }}
            />
          </div>
          {/* Plain too: Ionic's button brings 30 kB of start-up code for this one press. */}
          <button type="button" className="login-button" onClick={() => void state.LoginClick()}>
            {t('login')}
          </button>
          {!state.hideBiometric && (
            <div className="login-biometric">
              <p className="login-or">{t('login_or')}</p>
              <button
                type="button"
                className="login-biometric-button"
                aria-label={t('login_biometric')}
                onClick={() => void state._authenticateWithBiometrics()}
              >
                <img src="Images/face_id.png" alt="" />
              </button>
            </div>
          )}
          <p className="login-terms">
            <button type="button" className="login-link" onClick={() => state.openTerms()}>
              {t('terms2')}
            </button>
            <span>{t('terms_and')}</span>
            <button type="button" className="login-link" onClick={() => state.openDisclaimer()}>
              {t('terms4')}
            </button>
          </p>
          <p className="login-version">
            {t('login_version')} {AppValues.appVersion}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
