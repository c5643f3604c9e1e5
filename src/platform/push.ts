import { config } from '#/config';
import { getPlatform, type PlatformName } from './platform';

export type PushMessageHandler = (message: unknown) => void;

export interface PushMessaging {
  /** Handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: PushMessageHandler): void;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

/** Used where push messaging is not configured: the browser demo and the tests. */
export class NoPushMessaging implements PushMessaging {
  onBackgroundMessage(): void {}
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
}

type MessagingModule = Pick<typeof import('@capacitor-firebase/messaging'), 'FirebaseMessaging'>;

/** Firebase Cloud Messaging through the Capacitor plugin (its web build on the web). */
export class FirebasePushMessaging implements PushMessaging {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly platform: PlatformName,
    // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
    private readonly module: () => Promise<MessagingModule> = () =>
      import('@capacitor-firebase/messaging'),
  ) {}

  private initialise(): Promise<void> {
    this.ready ??= (async () => {
      if (this.platform !== 'web') return; // native builds initialise from their Firebase files
      const { initializeApp, getApps } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(JSON.parse(config.firebase));
    })();
    return this.ready;
  }

  onBackgroundMessage(): void {
    // The platform shows background notifications itself; the app takes no action on them.
  }

  async requestPermission(): Promise<boolean> {
    await this.initialise();
    return (
      (await (await this.module()).FirebaseMessaging.requestPermissions()).receive === 'granted'
    );
  }

  async getToken(): Promise<string | null> {
    await this.initialise();
    const { FirebaseMessaging } = await this.module();
    // Android 13 and later show no notification without the runtime permission, and the app
    // asks for it nowhere else; older versions grant it without a prompt.
    if (this.platform === 'android') {
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        await FirebaseMessaging.requestPermissions();
      }
    }
    const options =
      this.platform === 'web' && config.firebaseVapidKey
        ? { vapidKey: config.firebaseVapidKey }
        : {};
    return (await FirebaseMessaging.getToken(options)).token;
  }

  async deleteToken(): Promise<void> {
    await this.initialise();
    await (await this.module()).FirebaseMessaging.deleteToken();
  }
}

export function createPushMessaging(): PushMessaging {
  const platform = getPlatform();
  const configured = platform !== 'web' || config.firebase !== '';
  return configured ? new FirebasePushMessaging(platform) : new NoPushMessaging();
}
