/*
 * Notes push messaging calls in one list, in the order made, and answers with permission granted
 * and a fixed token.
 */
import { NoPushMessaging } from '#/platform/pushNone';

/** Push messaging that notes what it was asked. */
export class RecordingPush extends NoPushMessaging {
  readonly calls: string[] = [];
  override async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return true;
  }
  override async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return 'device-token';
  }
  override async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }
  override async prepareChannel(name: string): Promise<void> {
    // The name "a" is noted as "channel a".
    this.calls.push(`channel ${name}`);
  }
}
