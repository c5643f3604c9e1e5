import { ScreenState } from '#/Helper/Screen/ScreenState';
import { appointmentReminders } from '#/Reminder/appointmentReminders';
import {
  chosenLeadTimes,
  LEAD_TIME_CHOICES,
  type LeadTime,
  saveLeadTimes,
} from '#/Reminder/leadTimes';

/** The lead times of the appointment reminders, as Settings shows and changes them. */
export class ReminderLeadTimesState extends ScreenState {
  chosen: readonly LeadTime[] = [];
  /** The read of the opening. */
  opened: Promise<void> = Promise.resolve();

  override initState(): void {
    this.opened = chosenLeadTimes().then((chosen) => this.setState(() => (this.chosen = chosen)));
  }

  /** The last choice stays: a reminder with no time to remind at would be a bell that lies. */
  isLast(lead: LeadTime): boolean {
    return this.chosen.length === 1 && this.chosen[0] === lead;
  }

  /** Keeps the new choice, then moves the reminders already set to it. */
  async choose(lead: LeadTime, on: boolean): Promise<void> {
    if (on === this.chosen.includes(lead) || (!on && this.isLast(lead))) return;
    const chosen = LEAD_TIME_CHOICES.filter((choice) =>
      choice === lead ? on : this.chosen.includes(choice),
    );
    this.setState(() => (this.chosen = chosen));
    await saveLeadTimes(chosen);
    await appointmentReminders.reschedule();
  }
}
