/*
 * Draws the settings tab with rows for the language, notifications, reminder lead times and the
 * theme. A tap on the language card only sets a flag in the state; an effect watches that flag and
 * opens the action sheet. When the sheet closes, the effect clears the flag, so the next tap can
 * open it again.
 */
import { IonContent, IonIcon, IonToggle } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect } from 'react';
import type { OpenMenu } from '#/Helper/Components/MenuAndLogo';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { openActionSheet } from '#/Helper/Ui/actionSheet';
import { Utility } from '#/Helper/Utility';
import { TabTopBar } from '#/Notiifcations/TabTopBar';
import { ReminderLeadTimes } from './settingscreenReminders';
import { _settingscreenState, languageNameOf, SHEET_LANGUAGES } from './settingscreenState';
import './settingscreen.css';
import { ThemeSetting } from './ThemeSetting';

/** The settings tab: the display language and push notifications. */
function SettingScreen({ onOpenMenu }: { onOpenMenu: OpenMenu }) {
  const state = useScreenState(() => new _settingscreenState());
  const languageTitle = Utility.translate('select_language');
  const notificationText = Utility.translate('notification');

  // The sheet is open while the state says so; leaving the tab takes it away.
  useEffect(() => {
    if (!state.sheetOpen) return;
    // Tells a sheet that closed by itself from one this effect's cleanup takes away; after cleanup
    // the state must not be touched.
    let live = true;
    const opening = openActionSheet(Utility.translate('select_language'), [
      ...SHEET_LANGUAGES.map((code) => ({
        text: languageNameOf(code),
        handler: () => state.chooseLanguage(code),
      })),
      { text: Utility.translate('cancel'), role: 'cancel' as const },
    ]);
    // The catch sits before the last step, so the flag is cleared even when the sheet fails to
    // open.
    void opening
      .then((sheet) => sheet.closed)
      .catch(() => undefined)
      .then(() => {
        if (live) state.closeSheet();
      });
    // Runs on leaving the tab and also once sheetOpen turns false. It dismisses through the
    // promise because the sheet may still be opening, and ignores a failed dismissal.
    return () => {
      live = false;
      void opening.then((sheet) => sheet.dismiss()).catch(() => undefined);
    };
  }, [state, state.sheetOpen]);

  return (
    <>
      <TabTopBar onOpenMenu={onOpenMenu} />
      <IonContent>
        <section className={`settingscreen ${deviceSizeClass(state.deviceClass)}`}>
          <button type="button" className="settingscreen-card" onClick={() => state.openSheet()}>
            <span className="settingscreen-entry">
              <span className="settingscreen-title">{languageTitle}</span>
              <span className="settingscreen-value">{state.languageName}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" className="settingscreen-arrow" />
          </button>
          <div className="settingscreen-row">
            <span className="settingscreen-title settingscreen-entry">{notificationText}</span>
            <IonToggle
              aria-label={notificationText}
              checked={state.notificationsOn}
              onIonChange={(event) => void state.notificationChanged(event.detail.checked)}
            />
          </div>
          <ReminderLeadTimes />
          <ThemeSetting />
        </section>
      </IonContent>
    </>
  );
}

export { SettingScreen as settingscreen };
