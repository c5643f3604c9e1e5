import { startOfDay } from 'date-fns';
import { parseDate } from '#/Helper/Presentation/dateParsing';
import { readSession } from '#/Helper/Session/SessionStore';
import { Utility } from '#/Helper/Utility';
import type { MainListData } from '#/Model/Medication/MedicationRecords';
import type { ReminderAlert } from '#/platform/reminderAlerts';
import { alertId } from './alertId';
import { KeptReminders } from './KeptReminders';
import { REMINDER_KEYS } from './reminderKeys';
import { dosesPerDay, doseTimes } from './reminderTimes';

/** What a card says of a course: enough to schedule its doses again at a later start. */
type Course = Pick<MainListData, 'drugName' | 'date' | 'frequency' | 'days' | 'ROAName'>;

/** A medication whose doses the patient asked to be reminded of. */
export interface MedicationReminder {
  /** The card it was set on: the drug, the order day, the frequency and the days. */
  key: string;
  patientId: string;
  course: Course;
  alertIds: number[];
}

export type MedicationOutcome = 'set' | 'refused' | 'none' | 'over' | 'failed';

/** The `opens` text of a dose's alerts. */
export const MEDICATION_OPENS = 'medication:';

// iOS keeps at most 64 pending notifications for an app: the next doses are scheduled, and the
// rest at a later start of the app.
const SCHEDULED_AHEAD = 24;

const isReminder = (value: unknown): value is MedicationReminder => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const course = entry.course as Record<string, unknown> | null | undefined;
  return (
    typeof entry.key === 'string' &&
    typeof entry.patientId === 'string' &&
    typeof course === 'object' &&
    course !== null &&
    ['drugName', 'date', 'frequency', 'days', 'ROAName'].every(
      (field) => typeof course[field] === 'string',
    ) &&
    Array.isArray(entry.alertIds) &&
    entry.alertIds.every(Number.isInteger)
  );
};

/** The card's identity: the list has no identifier of its own for an ordered drug. */
export const medicationKey = (row: Course): string =>
  [row.drugName, row.date, row.frequency, row.days].join('|');

/** Whether the card's frequency names set times of the day, so it can have reminders. */
export const hasDoseTimes = (row: Course): boolean => dosesPerDay(row.frequency) !== undefined;

/** The alerts of the doses still ahead, the nearest first; none for a card that does not read. */
function alertsOf(row: Course, now: Date): ReminderAlert[] {
  const doses = dosesPerDay(row.frequency);
  const firstDay = startOfDay(parseDate(row.date, 'dd MMM yyyy'));
  const days = Number(row.days);
  if (doses === undefined || Number.isNaN(firstDay.getTime()) || !Number.isInteger(days)) {
    return [];
  }
  const key = medicationKey(row);
  const title = Utility.translate('medication_reminder_title');
  return doseTimes(firstDay, doses, days, now)
    .slice(0, SCHEDULED_AHEAD)
    .map((at) => ({
      id: alertId(`${key}@${at.getTime()}`),
      at,
      title,
      body: [row.drugName, row.ROAName].filter((part) => part !== '').join(', '),
      opens: MEDICATION_OPENS,
    }));
}

/** The dose reminders of this device, one per medication card the patient turned them on for. */
export class MedicationReminders extends KeptReminders<MedicationReminder> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super(REMINDER_KEYS.medications, isReminder);
  }

  get setKeys(): ReadonlySet<string> {
    return new Set(this.current.map((reminder) => reminder.key));
  }

  set(row: MainListData): Promise<MedicationOutcome> {
    return this.inTurn(async () => {
      if (!hasDoseTimes(row)) return 'none';
      const alerts = alertsOf(row, this.now());
      if (alerts.length === 0) return 'over';
      const scheduled = await this.scheduled(alerts);
      if (scheduled !== 'scheduled') return scheduled;
      const key = medicationKey(row);
      const { drugName, date, frequency, days, ROAName } = row;
      const reminder: MedicationReminder = {
        key,
        patientId: await readSession('PatientID'),
        course: { drugName, date, frequency, days, ROAName },
        alertIds: alerts.map((alert) => alert.id),
      };
      await this.write([...(await this.read()).filter((r) => r.key !== key), reminder]);
      return 'set';
    });
  }

  remove(key: string): Promise<void> {
    return this.removeWhere((reminder) => reminder.key === key);
  }

  /** The chosen patient's list as the backend answered it: a card no longer listed loses its reminders. */
  follow(rows: readonly MainListData[]): Promise<void> {
    return readSession('PatientID').then((patientId) => {
      const listed = new Set(rows.map(medicationKey));
      return this.removeWhere(
        (reminder) => reminder.patientId === patientId && !listed.has(reminder.key),
      );
    });
  }

  /** At start: the next doses scheduled again, as far ahead as a device keeps them. */
  reschedule(): Promise<void> {
    return this.inTurn(async () => {
      const reminders = await this.read();
      if (reminders.length === 0) return;
      const again: MedicationReminder[] = [];
      for (const reminder of reminders) {
        again.push(await this.rearmed(reminder, alertsOf(reminder.course, this.now())));
      }
      await this.write(again);
    });
  }
}

export const medicationReminders = new MedicationReminders();
