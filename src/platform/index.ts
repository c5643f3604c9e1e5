import { readAppVersion } from './appInfo';
import { readBundledAsset } from './assets';
import { type Biometrics, createBiometrics } from './biometrics';
import { createInAppBrowser, type InAppBrowser } from './inAppBrowser';
import type { KeyValueStore } from './KeyValueStore';
import { createPreferenceStore } from './preferences';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore } from './secureStore';
import { createShareSheet, type ShareSheet } from './shareSheet';
import { createStoreReview, type StoreReview } from './storeReview';
import { createSystemBack, type SystemBack } from './systemBack';

export interface Platform {
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  push: PushMessaging;
  biometrics: Biometrics;
  appVersion(): Promise<string>;
  readAsset(path: string): Promise<string>;
  share: ShareSheet;
  storeReview: StoreReview;
  systemBack: SystemBack;
  /** Absent in the browser build, which shows pages in a frame. */
  inAppBrowser: InAppBrowser | undefined;
}

/** Services a test may leave out: it then gets the platform's own, which do nothing in Node. */
type OnUse = 'share' | 'storeReview' | 'systemBack' | 'inAppBrowser';

let services: Platform | undefined;

function onUseServices(): Pick<Platform, OnUse> {
  return {
    share: createShareSheet(),
    storeReview: createStoreReview(),
    systemBack: createSystemBack(),
    inAppBrowser: createInAppBrowser(),
  };
}

/** The platform services, created on first use. */
export function platform(): Platform {
  services ??= {
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    push: createPushMessaging(),
    biometrics: createBiometrics(),
    appVersion: readAppVersion,
    readAsset: readBundledAsset,
    ...onUseServices(),
  };
  return services;
}

/** Tests put their own services in place. */
export function installPlatform(
  replacement: Omit<Platform, OnUse> & Partial<Pick<Platform, OnUse>>,
): void {
  services = { ...onUseServices(), ...replacement };
}
