import { readAppVersion } from './appInfo';
import { readBundledAsset } from './assets';
import { type Biometrics, createBiometrics } from './biometrics';
import type { KeyValueStore } from './KeyValueStore';
import { createPreferenceStore } from './preferences';
import { createPushMessaging, type PushMessaging } from './push';
import { createSecureStore } from './secureStore';

export interface Platform {
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  push: PushMessaging;
  biometrics: Biometrics;
  appVersion(): Promise<string>;
  readAsset(path: string): Promise<string>;
}

let services: Platform | undefined;

/** The platform services, created on first use. */
export function platform(): Platform {
  services ??= {
    secureStore: createSecureStore(),
    preferences: createPreferenceStore(),
    push: createPushMessaging(),
    biometrics: createBiometrics(),
    appVersion: readAppVersion,
    readAsset: readBundledAsset,
  };
  return services;
}

/** Tests put their own services in place. */
export function installPlatform(replacement: Platform): void {
  services = replacement;
}
