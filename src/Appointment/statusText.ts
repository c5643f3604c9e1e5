import { Utility } from '#/Helper/Utility';

/** The appointment statuses the app knows, by the backend's English name. */
const KNOWN_STATUSES: Readonly<Record<string, string>> = {
  booked: 'status_booked',
  confirmed: 'status_confirmed',
  'checked in': 'status_checked_in',
  completed: 'status_completed',
  cancelled: 'status_cancelled',
  'no show': 'status_no_show',
};

/** A known status in the chosen language; any other name as the backend sent it. */
export function shownStatus(name: string): string {
  const key = KNOWN_STATUSES[name.trim().toLowerCase()];
  if (key === undefined) return name;
  const text = Utility.translate(key);
  // Before the language table has loaded, the backend's own name beats "null".
  return text === 'null' ? name : text;
}
