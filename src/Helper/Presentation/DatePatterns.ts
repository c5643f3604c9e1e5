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

// date-fns refuses to parse 24-hour hours together with a marker. The hours already tell the
// half of the day ("14:05 PM"), so the marker is required but not read: "02:05 PM" is 02:05.
const MARKER = / (?:AM|PM)$/i;

// The backend adds fractions of a second and a zone (Z, ±hh, ±hhmm, ±hh:mm) to its date-times.
// They are dropped and the rest is read as local time, which is how the backend means it.
const AFTER_SECONDS = /(?<=\d)(?:\.\d+)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, PATTERNS[pattern], { locale: enUS });
}

/** Parses a local date or time; an unreadable text gives an invalid Date. */
export function parseDate(text: string, pattern: DatePattern, reference = new Date()): Date {
  const read = (readable: string, datePattern: string) =>
    parse(readable, datePattern, reference, { locale: enUS });
  switch (pattern) {
    case 'HH:mm a':
      return MARKER.test(text) ? read(text.replace(MARKER, ''), 'HH:mm') : new Date(Number.NaN);
    case 'yyyy-MM-ddTHH:mm:ss':
      return read(text.replace(AFTER_SECONDS, ''), PATTERNS[pattern]);
    default:
      return read(text, PATTERNS[pattern]);
  }
}
