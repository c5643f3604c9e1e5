import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { platform } from '#/platform';
import { REMINDER_KEYS } from '#/Reminder/reminderKeys';

/** Every alert of the app goes, and the lists the reminders are kept in. */
function forgetReminders(): Promise<unknown> {
  const { preferences, reminderAlerts } = platform();
  return Promise.all([
    reminderAlerts.cancelAll(),
    ...Object.values(REMINDER_KEYS).map((key) => preferences.remove(key)),
  ]).catch(() => undefined);
}

/** The cached answers and the reminders, in one chunk: the start-up code names one import. */
export async function forgetKept(): Promise<void> {
  await Promise.all([SQLHelper.emptyAll(), forgetReminders()]);
}
