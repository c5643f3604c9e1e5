import { languageTagOf } from './documentLanguage';
import { localisation, translate } from './Localisation';

/** "Saved <date, time>", both in the chosen language. */
export function savedLine(savedAt: number): string {
  const format = new Intl.DateTimeFormat(languageTagOf(localisation.languageCode), {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
  return translate('saved_copy').replace('{when}', format.format(savedAt));
}
