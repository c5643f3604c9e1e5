import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarEntry, CalendarEvents, CalendarOutcome } from './calendarEvents';

/**
 * The system's own event editor, filled in: the patient picks the calendar and saves, and the app
 * needs no access to read or write the calendar.
 */
export class DeviceCalendarEvents implements CalendarEvents {
  async add(entry: CalendarEntry): Promise<CalendarOutcome> {
    const { id } = await CapacitorCalendar.createEventWithPrompt({
      title: entry.title,
      description: entry.description,
      location: entry.location,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      isAllDay: false,
    });
    return id === null ? 'untold' : 'added';
  }
}
