import { showAppointment } from '#/Appointment/shownAppointment';
import { navigation } from '#/Helper/Screen/Navigation';
import { platform } from '#/platform';
import { routes } from '#/routes';
import { APPOINTMENT_OPENS, appointmentReminders } from './appointmentReminders';
import { MEDICATION_OPENS, medicationReminders } from './medicationReminders';

let listening = false;

/** A tapped reminder opens the appointments with its appointment pointed out, or the medications. */
function opened(opens: string): void {
  if (opens === MEDICATION_OPENS) {
    void navigation.push(routes.medications);
    return;
  }
  if (!opens.startsWith(APPOINTMENT_OPENS)) return;
  showAppointment(opens.slice(APPOINTMENT_OPENS.length));
  void navigation.push(routes.appointments, { isMainTab: false });
}

/** Hears the taps of this process's reminders; the alerts' code comes only once one is set. */
export function listenForReminderTaps(): void {
  if (listening) return;
  listening = true;
  platform()
    .reminderAlerts.onTap(opened)
    .catch(() => {
      listening = false;
    });
}

/**
 * At the start of a signed-in session: the browser's timers of an earlier visit are gone, so the
 * kept reminders are scheduled again; a device replaces its alerts of the same ids.
 */
export async function resumeReminders(): Promise<void> {
  const [appointments, medications] = await Promise.all([
    appointmentReminders.load(),
    medicationReminders.load(),
  ]);
  if (appointments.length === 0 && medications.length === 0) return;
  listenForReminderTaps();
  await Promise.all([appointmentReminders.reschedule(), medicationReminders.reschedule()]);
}
