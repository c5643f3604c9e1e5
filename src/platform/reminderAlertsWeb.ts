import type { ReminderAlert, ReminderAlerts } from './reminderAlerts';

// setTimeout takes at most 2^31 - 1 ms (about 24 days); a later alert waits in steps.
const LONGEST_WAIT = 2 ** 31 - 1;
const ICON = '/Images/app_icon.png';

/**
 * The browser's Notification API on timers of the page: an alert shows only while the app is
 * open in a tab, and the app arms the timers again when it starts.
 */
export class BrowserReminderAlerts implements ReminderAlerts {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners: ((opens: string) => void)[] = [];

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') await Notification.requestPermission();
    return Notification.permission === 'granted';
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.clear(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.clear(id);
  }

  async onTap(listener: (opens: string) => void): Promise<void> {
    this.listeners.push(listener);
  }

  async schedule(alerts: readonly ReminderAlert[]): Promise<void> {
    for (const alert of alerts) {
      this.clear(alert.id);
      if (alert.at.getTime() > Date.now()) this.wait(alert);
    }
  }

  private wait(alert: ReminderAlert): void {
    const left = alert.at.getTime() - Date.now();
    const timer = setTimeout(
      () => {
        this.timers.delete(alert.id);
        if (left > LONGEST_WAIT) this.wait(alert);
        else this.show(alert);
      },
      Math.min(Math.max(left, 0), LONGEST_WAIT),
    );
    this.timers.set(alert.id, timer);
  }

  private show(alert: ReminderAlert): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(alert.title, {
      body: alert.body,
      icon: ICON,
      tag: `${alert.id}`,
    });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      for (const listener of this.listeners) listener(alert.opens);
    };
  }

  private clear(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }
}
