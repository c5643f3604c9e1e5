/** An appointment as a calendar keeps it. */
export interface CalendarEntry {
  /** The same for every export of one appointment, so a calendar updates rather than doubles it. */
  uid: string;
  title: string;
  /** Free text: the doctor, the hospital. */
  description: string;
  location: string;
  start: Date;
  end: Date;
}

/** "added" once the calendar holds it; "cancelled" when the patient closed the editor. */
export type CalendarOutcome = 'added' | 'cancelled';

export interface CalendarEvents {
  /** The device's calendar editor, filled in; in the browser, an .ics file to open. */
  add(entry: CalendarEntry): Promise<CalendarOutcome>;
}

export const CALENDAR_METHODS: Record<keyof CalendarEvents, true> = { add: true };
