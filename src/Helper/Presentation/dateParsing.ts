import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type DatePattern, PATTERNS } from './DatePatterns';

// Apart from the formatting, whose module the start-up code needs: date-fns's parsers are large
// and only the screens after sign-in read dates.

// date-fns refuses to parse 24-hour hours together with a marker. The hours already tell the
// half of the day ("14:05 PM"), so the marker is required but not read: "02:05 PM" is 02:05.
const MARKER = / (?:AM|PM)$/i;

// The backend adds fractions of a second and a zone (Z, ±hh, ±hhmm, ±hh:mm) to its date-times.
// They are dropped and the rest is read as local time, which is how the backend means it.
const WHOLE_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;
const AFTER_SECONDS = /(?<=\d)(?:\.\d+)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// date-fns builds its parsers at every call: dividing a thousand appointments took 50 ms on a
// slow phone. The plain numeric forms are read here with the same result; anything else, an
// impossible day or hour included, goes to date-fns.
const NUMERIC: Partial<Record<DatePattern, RegExp>> = {
  'yyyy-MM-dd': /^(\d{4})-(\d{2})-(\d{2})$/,
  'yyyy-MM-ddTHH:mm:ss': /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/,
  'HH:mm': /^()()()(\d{2}):(\d{2})$/,
  'HH:mm:ss': /^()()()(\d{2}):(\d{2}):(\d{2})$/,
};

function readNumeric(text: string, pattern: DatePattern, reference: Date): Date | undefined {
  const found = NUMERIC[pattern]?.exec(text);
  if (!found) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = found
    .slice(1)
    .map((part) => (part === undefined || part === '' ? undefined : Number(part)));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(reference.getTime());
  if (year !== undefined && month !== undefined && day !== undefined) {
    date.setFullYear(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      return undefined;
    }
  }
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/** Parses a local date or time; an unreadable text gives an invalid Date. */
export function parseDate(text: string, pattern: DatePattern, reference = new Date()): Date {
  const numeric = readNumeric(text, pattern, reference);
  if (numeric) return numeric;
  const read = (readable: string, datePattern: string) =>
    parse(readable, datePattern, reference, { locale: enUS });
  switch (pattern) {
    case 'HH:mm a':
      return MARKER.test(text) ? read(text.replace(MARKER, ''), 'HH:mm') : new Date(Number.NaN);
    case 'yyyy-MM-ddTHH:mm:ss': {
      // Whatever follows the seconds (a fraction, a zone, any other text) is ignored.
      const whole = WHOLE_DATE_TIME.exec(text)?.[0];
      if (whole !== undefined && whole !== text) return parseDate(whole, pattern, reference);
      return read(text.replace(AFTER_SECONDS, ''), PATTERNS[pattern]);
    }
    default:
      return read(text, PATTERNS[pattern]);
  }
}
