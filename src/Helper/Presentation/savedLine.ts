import { localisation, translate } from './Localisation';

// The app's language codes as the date formatter knows them.
const LOCALES: Record<string, string> = { en: 'en', sp: 'es', fr: 'fr', hi: 'hi' };

/** "Saved <date, time>", both in the chosen language. */
export function savedLine(savedAt: number): string {
  const format = new Intl.DateTimeFormat(LOCALES[localisation.languageCode] ?? 'en', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return translate('saved_copy').replace('{when}', format.format(savedAt));
}
