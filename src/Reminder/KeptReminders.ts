import { platform } from '#/platform';
import type { ReminderAlert } from '#/platform/reminderAlerts';
import { keptList } from './keptList';

type Listener = () => void;

/**
 * Reminders of one kind as the device keeps them, with the alerts scheduled for each: one change
 * at a time, so two taps cannot lose one another's write, and every change told to the screens.
 */
export abstract class KeptReminders<T extends { alertIds: number[] }> {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  private known: readonly T[] = [];
  private readonly kept: ReturnType<typeof keptList<T>>;

  protected constructor(key: string, isReminder: (value: unknown) => value is T) {
    this.kept = keptList(key, isReminder);
  }

  /** Called after every change; returns the unsubscription. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The reminders as last read or changed. */
  protected get current(): readonly T[] {
    return this.known;
  }

  /** Reads what the device keeps. */
  load(): Promise<readonly T[]> {
    return this.inTurn(() => this.read());
  }

  /** Asks for the notification permission (the first time only), then schedules the alerts. */
  protected async scheduled(
    alerts: readonly ReminderAlert[],
  ): Promise<'scheduled' | 'refused' | 'failed'> {
    const service = platform().reminderAlerts;
    try {
      if (!(await service.requestPermission())) return 'refused';
      await service.schedule(alerts);
      return 'scheduled';
    } catch {
      return 'failed';
    }
  }

  /** The reminder with its alerts replaced by `alerts`; with none when the device refused them. */
  protected async rearmed(reminder: T, alerts: readonly ReminderAlert[]): Promise<T> {
    await this.cancel([reminder]);
    try {
      await platform().reminderAlerts.schedule(alerts);
      return { ...reminder, alertIds: alerts.map((alert) => alert.id) };
    } catch {
      return { ...reminder, alertIds: [] };
    }
  }

  /** Takes away the reminders that `gone` picks, alerts first. */
  protected removeWhere(gone: (reminder: T) => boolean): Promise<void> {
    return this.inTurn(async () => {
      const reminders = await this.read();
      await this.cancel(reminders.filter(gone));
      await this.write(reminders.filter((reminder) => !gone(reminder)));
    });
  }

  // Read at every change, never cached: a sign-out empties the store without this code.
  protected async read(): Promise<readonly T[]> {
    this.known = await this.kept.read();
    return this.known;
  }

  protected async write(reminders: readonly T[]): Promise<void> {
    this.known = reminders;
    for (const listener of this.listeners) listener();
    await this.kept.write(reminders);
  }

  protected async cancel(reminders: readonly T[]): Promise<void> {
    const ids = reminders.flatMap((reminder) => reminder.alertIds);
    if (ids.length === 0) return;
    await platform()
      .reminderAlerts.cancel(ids)
      .catch(() => undefined);
  }

  protected inTurn<R>(work: () => Promise<R>): Promise<R> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}
