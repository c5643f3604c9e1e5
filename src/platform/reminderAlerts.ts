/** A notification the device shows at a set time, with the app's icon. */
export interface ReminderAlert {
  /** A 31-bit number: Android's notification ids are ints. */
  id: number;
  at: Date;
  title: string;
  body: string;
  /** Handed back to the tap listener, so the tap can open what the alert is about. */
  opens: string;
}

/** Local notifications scheduled on the device itself; nothing leaves it. */
export interface ReminderAlerts {
  /** Asks for the notification permission when it has not been answered; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces any alert of the same id. */
  schedule(alerts: readonly ReminderAlert[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Logout: every alert of the app, whatever the kept lists say. */
  cancelAll(): Promise<void>;
  /** The listener gets the `opens` text of an alert the patient tapped. */
  onTap(listener: (opens: string) => void): Promise<void>;
}

export const REMINDER_ALERT_METHODS: Record<keyof ReminderAlerts, true> = {
  requestPermission: true,
  schedule: true,
  cancel: true,
  cancelAll: true,
  onTap: true,
};
