import { config } from '#/config';
import type { PlatformName } from './platform';
import type { StoreReview } from './storeReview';

export interface StoreIds {
  /** The installed app's package name, which is its identifier on Google Play. */
  appId: string;
  /** The app's Apple ID on the App Store, with or without its "id" prefix. */
  appStoreId: string;
  /** The app's App Store page, for a build that has no Apple ID set. */
  appStoreUrl: string;
}

/** The addresses to try in turn: the store app itself first, its web page if that is missing. */
export function reviewPageUrls(platform: PlatformName, ids: StoreIds): string[] {
  if (platform === 'android') {
    if (ids.appId === '') return [];
    const id = encodeURIComponent(ids.appId);
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  if (platform === 'ios') {
    const appleId = ids.appStoreId.replace(/^id/i, '');
    if (/^\d+$/.test(appleId)) {
      const page = `apps.apple.com/app/id${appleId}?action=write-review`;
      return [`itms-apps://${page}`, `https://${page}`];
    }
    return ids.appStoreUrl === '' ? [] : [ids.appStoreUrl];
  }
  return [];
}

/** Google Play or the App Store, opened through the system's link handling. */
export class DeviceStoreReview implements StoreReview {
  constructor(private readonly platform: PlatformName) {}

  async openReviewPage(): Promise<void> {
    const { App } = await import('@capacitor/app');
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const urls = reviewPageUrls(this.platform, {
      appId: (await App.getInfo()).id,
      appStoreId: config.appStoreId,
      appStoreUrl: config.appStoreUrl,
    });
    for (const url of urls) {
      if ((await AppLauncher.openUrl({ url })).completed) return;
    }
  }
}
