import { appointmentDates } from '#/Appointment/AppointmentDivision';
import { readSession } from '#/Helper/Session/SessionStore';
import { Utility } from '#/Helper/Utility';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import type { ReminderAlert } from '#/platform/reminderAlerts';
import { alertId } from './alertId';
import { KeptReminders } from './KeptReminders';
import { chosenLeadTimes } from './leadTimes';
import { REMINDER_KEYS } from './reminderKeys';
import { appointmentStart, reminderTimes } from './reminderTimes';

/** A reminder the patient set for one appointment, as the device keeps it. */
export interface AppointmentReminder {
  appointmentId: string;
  /** The patient it belongs to: another member's list says nothing about it. */
  patientId: string;
  appointmentDate: string;
  startTime: string;
  doctor: string;
  facility: string;
  /** The alerts scheduled for it now, to cancel when it moves or goes. */
  alertIds: number[];
}

/** How setting a reminder ended. */
export type SetOutcome = 'set' | 'refused' | 'passed' | 'unreadable' | 'failed';

/** The `opens` text of an appointment's alerts. */
export const APPOINTMENT_OPENS = 'appointment:';

const isReminder = (value: unknown): value is AppointmentReminder => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    ['appointmentId', 'patientId', 'appointmentDate', 'startTime', 'doctor', 'facility'].every(
      (key) => typeof entry[key] === 'string',
    ) &&
    Array.isArray(entry.alertIds) &&
    entry.alertIds.every(Number.isInteger)
  );
};

/** The notification's words: who, where and when. */
function alertText(reminder: AppointmentReminder): { title: string; body: string } {
  const { spoken } = appointmentDates(reminder.appointmentDate, reminder.startTime);
  const body = [reminder.doctor, reminder.facility, spoken].filter((part) => part !== '');
  return { title: Utility.translate('reminder_title'), body: body.join(', ') };
}

/** The alerts of a reminder by the lead times chosen now; none for a start that has passed. */
async function alertsOf(reminder: AppointmentReminder, now: Date): Promise<ReminderAlert[]> {
  const start = appointmentStart(reminder.appointmentDate, reminder.startTime);
  if (start === undefined) return [];
  const { title, body } = alertText(reminder);
  return reminderTimes(start, await chosenLeadTimes(), now).map((at) => ({
    id: alertId(`${reminder.appointmentId}@${at.getTime()}`),
    at,
    title,
    body,
    opens: `${APPOINTMENT_OPENS}${reminder.appointmentId}`,
  }));
}

/**
 * The appointment reminders of this device: set and removed from the bell, moved when a list
 * shows their appointment at another time, gone with their appointment and at logout. One change
 * at a time, so two taps cannot lose one another's write.
 */
export class AppointmentReminders extends KeptReminders<AppointmentReminder> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super(REMINDER_KEYS.appointments, isReminder);
  }

  /** The appointment ids that have a reminder, as last read or changed. */
  get setIds(): ReadonlySet<string> {
    return new Set(this.current.map((reminder) => reminder.appointmentId));
  }

  /** Asks for the notification permission, then schedules the appointment's alerts. */
  set(appointment: AppointmentList_Details, names: { doctor: string; facility: string }) {
    return this.inTurn(async (): Promise<SetOutcome> => {
      const start = appointmentStart(appointment.appointmentDate, appointment.startTime);
      if (start === undefined) return 'unreadable';
      const reminder: AppointmentReminder = {
        appointmentId: appointment.id,
        patientId: await readSession('PatientID'),
        appointmentDate: appointment.appointmentDate,
        startTime: appointment.startTime,
        doctor: names.doctor,
        facility: names.facility,
        alertIds: [],
      };
      const alerts = await alertsOf(reminder, this.now());
      if (alerts.length === 0) return 'passed';
      const scheduled = await this.scheduled(alerts);
      if (scheduled !== 'scheduled') return scheduled;
      const others = (await this.read()).filter((r) => r.appointmentId !== appointment.id);
      await this.write([...others, { ...reminder, alertIds: alerts.map((alert) => alert.id) }]);
      return 'set';
    });
  }

  remove(appointmentId: string): Promise<void> {
    return this.removeWhere((reminder) => reminder.appointmentId === appointmentId);
  }

  /**
   * Brings the reminders of the chosen patient in line with their appointment list: an
   * appointment at another day or time has its alerts moved, one no longer listed loses its
   * reminder.
   */
  follow(appointments: readonly AppointmentList_Details[]): Promise<void> {
    return this.inTurn(async () => {
      const reminders = await this.read();
      const patientId = await readSession('PatientID');
      const byId = new Map(appointments.map((appointment) => [appointment.id, appointment]));
      const kept: AppointmentReminder[] = [];
      let changed = false;
      for (const reminder of reminders) {
        const appointment = byId.get(reminder.appointmentId);
        if (reminder.patientId !== patientId) {
          kept.push(reminder);
        } else if (appointment === undefined) {
          await this.cancel([reminder]);
          changed = true;
        } else if (
          appointment.appointmentDate !== reminder.appointmentDate ||
          appointment.startTime !== reminder.startTime
        ) {
          kept.push(
            await this.rescheduled({
              ...reminder,
              appointmentDate: appointment.appointmentDate,
              startTime: appointment.startTime,
            }),
          );
          changed = true;
        } else {
          kept.push(reminder);
        }
      }
      if (changed) await this.write(kept);
    });
  }

  /**
   * Schedules every reminder again by the lead times chosen now: after a change in Settings, and
   * at start, when the browser's timers of the last visit are gone.
   */
  reschedule(): Promise<void> {
    return this.inTurn(async () => {
      const reminders = await this.read();
      if (reminders.length === 0) return;
      const again: AppointmentReminder[] = [];
      for (const reminder of reminders) again.push(await this.rescheduled(reminder));
      await this.write(again);
    });
  }

  private async rescheduled(reminder: AppointmentReminder): Promise<AppointmentReminder> {
    return this.rearmed(reminder, await alertsOf(reminder, this.now()));
  }
}

/** The app's one set of appointment reminders. */
export const appointmentReminders = new AppointmentReminders();
