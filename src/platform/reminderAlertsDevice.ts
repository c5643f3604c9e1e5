/*
 * Passes reminder alerts to Capacitor's local notifications plugin and hands taps back. The
 * `opens` text travels out in a notification's `extra` and returns from there to the tap listener,
 * while the alert's id is what a later cancel refers to. The class keeps no state of its own, so
 * callers must remember the ids they may want to cancel.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { ReminderAlert, ReminderAlerts } from './reminderAlerts';

/** The system's own scheduler: the alerts fire while the app is closed, and after a restart. */
export class DeviceReminderAlerts implements ReminderAlerts {
  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return true;
    // A refusal ends here without a dialog; what remains are the prompt states, which go on to
    // ask.
    if (display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async schedule(alerts: readonly ReminderAlert[]): Promise<void> {
    if (alerts.length === 0) return;
    await LocalNotifications.schedule({
      notifications: alerts.map((alert) => ({
        id: alert.id,
        title: alert.title,
        body: alert.body,
        // Without a small icon of its own, Android draws the app's launcher icon.
        schedule: { at: alert.at, allowWhileIdle: true },
        extra: { opens: alert.opens },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
  }

  async onTap(listener: (opens: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // `extra` may be null or lack the text, so a tap without a string is dropped.
      const opens: unknown = notification.extra?.opens;
      if (typeof opens === 'string') listener(opens);
    });
  }
}
