import type { LanguageCode } from '#/Helper/Presentation/Localisation';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { platform } from '#/platform';
import { getPlatform } from '#/platform/platform';
import { notificationsOn, saveNotificationsOn } from './settingscreenNotifications';

const LANGUAGE_NAME_KEYS: Record<LanguageCode, string> = {
  en: 'lang_en',
  hi: 'lang_hi',
  sp: 'lang_sp',
  fr: 'lang_fr',
};

/** The languages the sheet offers, in its order. */
export const SHEET_LANGUAGES: readonly LanguageCode[] = ['en', 'sp', 'fr'];

export function languageNameOf(code: string): string {
  return Object.hasOwn(LANGUAGE_NAME_KEYS, code)
    ? Utility.translate(LANGUAGE_NAME_KEYS[code as LanguageCode])
    : '';
}

/** The settings tab: the display language and the notification switch. */
export class _settingscreenState extends ScreenState {
  languageCode = '';
  languageName = '';
  notificationsOn = false;
  sheetOpen = false;
  /** The reads of the opening; settles when both have arrived. */
  opened: Promise<void> = Promise.resolve();

  override initState(): void {
    this.opened = Promise.all([this.readLanguage(), this.readNotifications()]).then(() => {});
  }

  private async readLanguage(): Promise<void> {
    const code = await Utility.getAllLangData();
    this.setState(() => {
      this.languageCode = code;
      this.languageName = languageNameOf(code);
    });
  }

  private async readNotifications(): Promise<void> {
    const on = await notificationsOn();
    this.setState(() => (this.notificationsOn = on));
  }

  openSheet(): void {
    this.setState(() => (this.sheetOpen = true));
  }

  closeSheet(): void {
    this.setState(() => (this.sheetOpen = false));
  }

  chooseLanguage(code: LanguageCode): void {
    this.closeSheet();
    void Utility.SaveAllLangData('LangName', code);
    void Utility.load();
    this.setState(() => {
      this.languageCode = code;
      this.languageName = languageNameOf(code);
    });
  }

  /** Keeps the choice, then registers the device again or removes its registration. */
  async notificationChanged(on: boolean): Promise<void> {
    if (on === this.notificationsOn) return;
    this.setState(() => (this.notificationsOn = on));
    void saveNotificationsOn(on);
    const messaging = platform().push;
    try {
      if (!on) {
        await messaging.deleteToken();
        return;
      }
      if (getPlatform() === 'ios') await messaging.requestPermission();
      await messaging.getToken();
    } catch {
      // A refused permission or a failed token request is not reported.
    }
  }
}
