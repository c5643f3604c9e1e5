import { appointmentReminders } from './appointmentReminders';
import { medicationReminders } from './medicationReminders';

/** Every reminder of the family, its alerts first. */
export async function forgetReminders(): Promise<void> {
  await Promise.all([appointmentReminders.forget(), medicationReminders.forget()]);
}
