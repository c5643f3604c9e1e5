export type PushMessageHandler = (message: unknown) => void;

/**
 * Android's channel for the notifications Firebase shows while the app is closed; the manifest's
 * default_notification_channel_id names it.
 */
export const DEFAULT_CHANNEL_ID = 'messages';

export interface PushMessaging {
  /** Handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: PushMessageHandler): void;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /**
   * Creates the default channel, or renames it, on Android 8 and later, where a notification
   * shows only in a channel; nothing elsewhere. Android 7 refuses it.
   */
  prepareChannel(name: string, description: string): Promise<void>;
}
