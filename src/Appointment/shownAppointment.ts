let waiting: string | undefined;

/** The appointment the next Upcoming tab points out: one whose reminder the patient tapped. */
export function showAppointment(id: string): void {
  waiting = id;
}

/** Taken once: a later opening of the tab points out nothing. */
export function takeShownAppointment(): string | undefined {
  const id = waiting;
  waiting = undefined;
  return id;
}
