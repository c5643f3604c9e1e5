import type { ShareSheet } from './shareSheet';

type ShareModule = Pick<typeof import('@capacitor/share'), 'Share'>;

/** The share sheet of Android and iOS. */
export class DeviceShareSheet implements ShareSheet {
  constructor(
    // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
    private readonly module: () => Promise<ShareModule> = () => import('@capacitor/share'),
  ) {}

  async shareLink(url: string, title: string): Promise<void> {
    try {
      await (await this.module()).Share.share({ title, url, dialogTitle: title });
    } catch {
      // Closing the sheet without choosing an app rejects; there is nothing to tell the patient.
    }
  }
}
