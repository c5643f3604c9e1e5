/*
 * Offers one static entry point to the session store, the language data, two colour constants and
 * the current user interface. Apart from the colours, each member passes its arguments straight to
 * a module function, the `localisation` object or `ui()`, so the class holds no state. The object
 * returned by `ui()` is fetched on each call rather than kept.
 */
import {
  type CountryCodeEntry,
  getAllLangData,
  load,
  localisation,
  translate,
} from '#/Helper/Presentation/Localisation';
import { DARK_BLUE, getTextDisplay, LIGHT_BLUE } from '#/Helper/Presentation/Presentation';
import {
  readSession,
  removeSession,
  type SessionKey,
  writeSession,
} from '#/Helper/Session/SessionStore';
import { type DialogKey, ui } from '#/Helper/Ui/Ui';

/** The operations that every screen shares: session, localisation and presentation. */
export class Utility {
  static readAccessToken(key: SessionKey): Promise<string> {
    return readSession(key);
  }

  /**
   * Writes under whatever key it is given, exactly as `writeSession` below does; nothing here ties
   * it to language data.
   */
  static SaveAllLangData(key: SessionKey, value: string): Promise<void> {
    return writeSession(key, value);
  }

  static writeSession(key: SessionKey, value: string): Promise<void> {
    return writeSession(key, value);
  }

  static removeSession(key: SessionKey): Promise<void> {
    return removeSession(key);
  }

  static get jsonLanguageMap(): Record<string, unknown> {
    return localisation.jsonLanguageMap;
  }

  static get CountryCode(): CountryCodeEntry[] {
    return localisation.CountryCode;
  }

  /**
   * Replaces the list on the shared `localisation` object, so later reads through the getter see
   * the new entries.
   */
  static set CountryCode(entries: CountryCodeEntry[]) {
    localisation.CountryCode = entries;
  }

  static getAllLangData(): Promise<string> {
    return getAllLangData();
  }

  static load(): Promise<void> {
    return load();
  }

  static translate(key: string): string {
    return translate(key);
  }

  static getTextDisplay(text: string): string {
    return getTextDisplay(text);
  }

  static PutDarkBlueColor(): string {
    return DARK_BLUE;
  }

  static PutLightBlueColor(): string {
    return LIGHT_BLUE;
  }

  static WholeAppSnackbar(message: string): void {
    ui().snackbar(message);
  }

  static ToastMessage(message: string): void {
    ui().toast(message);
  }

  /**
   * The promise resolves once `openLoading` has returned, not when the dialog closes; the caller
   * ends the dialog with `closeLoadingDialog`.
   */
  static async showLoadingDialog(key: DialogKey): Promise<void> {
    ui().openLoading(key);
  }

  static closeLoadingDialog(key: DialogKey): void {
    ui().closeLoading(key);
  }
}
