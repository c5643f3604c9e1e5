import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** The date patterns the app uses, with the date-fns pattern each one stands for. */
const PATTERNS = {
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

export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, PATTERNS[pattern], { locale: enUS });
}

/** Parses a local date or time; an unreadable text gives an invalid Date. */
export function parseDate(text: string, pattern: DatePattern, reference = new Date()): Date {
  return parse(text, PATTERNS[pattern], reference, { locale: enUS });
}
