import type { CalendarEntry, CalendarEvents, CalendarOutcome } from './calendarEvents';
import { downloadBlob } from './fileBytes';
import { icsText } from './icsText';

/** A browser has no calendar to write to: the patient opens the downloaded file in theirs. */
export class IcsDownloadCalendarEvents implements CalendarEvents {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async add(entry: CalendarEntry): Promise<CalendarOutcome> {
    const text = icsText(entry, this.now());
    downloadBlob(new Blob([text], { type: 'text/calendar;charset=utf-8' }), 'appointment.ics');
    return 'added';
  }
}
