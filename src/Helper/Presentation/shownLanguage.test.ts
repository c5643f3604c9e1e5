/*
 * Checks that dates and appointment statuses shown to the patient follow the chosen language,
 * while dates formatted for the backend stay English. A case stores a language code, waits for the
 * load and then calls a display function that is given no language, so the result rests on state
 * shared between modules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appointmentDates } from '#/Appointment/AppointmentDivision';
import { shownStatus } from '#/Appointment/statusText';
import { Utility } from '#/Helper/Utility';
import { freshDevice } from '#/test/setup';
import { formatDate, showDate } from './DatePatterns';
import { loadAndWait, localisation } from './Localisation';

// A fixed moment: no case depends on today.
const MONDAY = new Date(2027, 0, 4, 14, 5);

beforeEach(() => {
  freshDevice();
  // The table outlives a case, so it is emptied here; otherwise the last case, which expects none,
  // would find an earlier language's.
  localisation.jsonLanguageMap = {};
});

async function chooseLanguage(code: string): Promise<void> {
  // loadAndWait is given no code, so the choice has to be stored before it runs.
  await Utility.SaveAllLangData('LangName', code);
  await loadAndWait();
}

describe('dates in the chosen language', () => {
  it.each([
    ['en', 'MMM', 'Jan'],
    ['en', 'EEE', 'Mon'],
    ['en', 'MMMM yyyy', 'January 2027'],
    ['en', 'dd MMM yyyy', '04 Jan 2027'],
    ['sp', 'MMM', 'ene'],
    ['sp', 'EEE', 'lun'],
    ['sp', 'MMMM yyyy', 'enero 2027'],
    ['sp', 'dd MMM yyyy', '04 ene 2027'],
    ['fr', 'MMM', 'janv.'],
    ['fr', 'EEE', 'lun.'],
    ['fr', 'MMMM yyyy', 'janvier 2027'],
    ['fr', 'dd MMM yyyy', '04 janv. 2027'],
    ['fr', 'h:mm a', '2:05 PM'],
    ['hi', 'MMMM yyyy', 'जनवरी 2027'],
  ] as const)('%s writes %s as "%s"', async (code, pattern, text) => {
    await chooseLanguage(code);
    expect(showDate(MONDAY, pattern)).toBe(text);
  });

  it.each(['sp', 'fr'])('%s leaves the dates sent to the backend in English', async (code) => {
    await chooseLanguage(code);
    expect(formatDate(MONDAY, 'EEE MMM dd yyyy')).toBe('Mon Jan 04 2027');
  });

  it('names an appointment row in the chosen language', async () => {
    await chooseLanguage('sp');
    // 14:05:00 comes out as 2:05 PM, and the weekday is upper case in the block but not in the
    // spoken text.
    expect(appointmentDates('2027-01-04T00:00:00', '14:05:00')).toEqual({
      block: { month: 'ene', day: '04', weekday: 'LUN', time: '2:05 PM' },
      spoken: 'lun 04 ene 2027, 2:05 PM',
    });
  });

  // French goes first so that a leftover locale would show as "janvier 2027"; English has no entry
  // in LOCALES, so its locale is undefined.
  it('goes back to English names when English is chosen again', async () => {
    await chooseLanguage('fr');
    await chooseLanguage('en');
    expect(showDate(MONDAY, 'MMMM yyyy')).toBe('January 2027');
  });
});

describe('appointment statuses', () => {
  // The lower-case "cancelled" still finds its translation; a status without one, such as
  // "Rescheduled" in Spanish, comes back unchanged, and an empty one stays empty.
  it.each([
    ['en', 'Confirmed', 'Confirmed'],
    ['sp', 'Confirmed', 'Confirmada'],
    ['fr', 'Checked In', 'Arrivé'],
    ['fr', 'cancelled', 'Annulé'],
    ['sp', 'Rescheduled', 'Rescheduled'],
    ['fr', '', ''],
  ])('%s shows "%s" as "%s"', async (code, name, text) => {
    await chooseLanguage(code);
    expect(shownStatus(name)).toBe(text);
  });

  it('shows the backend name before any table has loaded', () => {
    expect(shownStatus('No Show')).toBe('No Show');
  });
});
