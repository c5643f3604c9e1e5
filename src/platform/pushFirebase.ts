import { config } from '#/config';
import type { PlatformName } from './platform';
import { DEFAULT_CHANNEL_ID, type PushMessaging } from './push';

type MessagingModule = Pick<
  typeof import('@capacitor-firebase/messaging'),
  'FirebaseMessaging' | 'Importance' | 'Visibility'
>;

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

  async prepareChannel(name: string, description: string): Promise<void> {
    if (this.platform !== 'android') return;
    const { FirebaseMessaging, Importance, Visibility } = await this.module();
    await FirebaseMessaging.createChannel({
      id: DEFAULT_CHANNEL_ID,
      name,
      description,
      importance: Importance.Default,
      // A secure lock screen shows that a message came, not what it says about the patient.
      visibility: Visibility.Private,
      vibration: true,
    });
  }
}
