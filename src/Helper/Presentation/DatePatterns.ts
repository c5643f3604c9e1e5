import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { chosenDateLocale } from './chosenDateLocale';

/** The date patterns the app uses, with the date-fns pattern each one stands for. */
export const PATTERNS = {
  'yyyy-MM-dd': 'yyyy-MM-dd',
  'HH:mm': 'HH:mm',
  'HH:mm:ss': 'HH:mm:ss',
  'h:mm a': 'h:mm a',
  'hh:mm a': 'hh:mm a',
  'HH:mm a': 'HH:mm a',
  MMM: 'MMM',
  E: 'EEE',
  EEE: 'EEE',
  dd: 'dd',
  'MMMM yyyy': 'MMMM yyyy',
  'dd MMM yyyy': 'dd MMM yyyy',
  'MM-dd-yyyy': 'MM-dd-yyyy',
  'EEE MMM dd yyyy': 'EEE MMM dd yyyy',
  'yyyy-MM-ddTHH:mm:ss': "yyyy-MM-dd'T'HH:mm:ss",
} as const;

export type DatePattern = keyof typeof PATTERNS;

/** In en-US whatever the language: these texts go to the backend and the cache. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, PATTERNS[pattern], { locale: enUS });
}

/** A date as the patient reads it: month and weekday names in the chosen language. */
export function showDate(date: Date, pattern: DatePattern): string {
  return format(date, PATTERNS[pattern], { locale: chosenDateLocale() ?? enUS });
}
