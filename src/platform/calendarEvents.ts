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

/**
 * "added" once the calendar holds it; "untold" when the patient closed the editor, or on Android,
 * whose editor does not say what became of the event.
 */
export type CalendarOutcome = 'added' | 'untold';

export interface CalendarEvents {
  /** The device's calendar editor, filled in; in the browser, an .ics file to open. */
  add(entry: CalendarEntry): Promise<CalendarOutcome>;
}

export const CALENDAR_METHODS: Record<keyof CalendarEvents, true> = { add: true };
