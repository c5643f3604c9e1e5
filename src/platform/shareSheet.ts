import { getPlatform } from './platform';

export interface ShareSheet {
  /** Opens the platform's share sheet with a link; resolves once it is gone, shared or not. */
  shareLink(url: string, title: string): Promise<void>;
}

/** The web has no share sheet of the app's: sharing there does nothing. */
export class NoShareSheet implements ShareSheet {
  async shareLink(): Promise<void> {}
}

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

export function createShareSheet(): ShareSheet {
  return getPlatform() === 'web' ? new NoShareSheet() : new DeviceShareSheet();
}
