import { vi } from 'vitest';

/** The browser's notifications, as the page would construct them; each one shown is kept. */
export class RecordedNotification {
  static permission: NotificationPermission = 'granted';
  static shown: RecordedNotification[] = [];
  static requestPermission = async () => RecordedNotification.permission;
  onclick: (() => void) | null = null;
  readonly shownAt = new Date();

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    RecordedNotification.shown.push(this);
  }

  close(): void {}

  /** In the page's place, granted and with nothing shown yet. */
  static install(): void {
    RecordedNotification.permission = 'granted';
    RecordedNotification.shown = [];
    vi.stubGlobal('Notification', RecordedNotification);
  }
}
