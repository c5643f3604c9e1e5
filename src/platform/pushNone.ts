import type { PushMessaging } from './push';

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
  async prepareChannel(_name: string, _description: string): Promise<void> {}
}
