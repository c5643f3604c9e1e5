import type { Biometrics } from './biometrics';
import type { CalendarEvents } from './calendarEvents';
import type { Connectivity } from './connectivity';
import type { DeviceClassWatch } from './deviceClass';
import type { AppFiles } from './files';
import type { Gallery } from './gallery';
import type { HttpTransport } from './http/httpTransport';
import type { InAppBrowser } from './inAppBrowser';
import type { KeyValueStore } from './KeyValueStore';
import type { LinkLauncher } from './links';
import type { DocumentPrinter } from './printer';
import type { PushMessaging } from './push';
import type { ReminderAlerts } from './reminderAlerts';
import type { SqlOpener } from './SqlDriver';
import type { ShareSheet } from './shareSheet';
import type { StoragePermission } from './storagePermission';
import type { StoreReview } from './storeReview';
import type { SystemBack } from './systemBack';
import type { SystemBars } from './systemBars';
import type { SystemTextSize } from './systemTextSize';
import type { VideoSdk } from './video/VideoSdk';

/**
 * Every service the app takes from the device, or from the browser in the browser build. The
 * device's and the browser's (devicePlatform.ts, browserPlatform.ts) make each on its first use.
 */
export interface Platform {
  /** Keychain or Keystore; in the browser, sealed under a key that script cannot read. */
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  push: PushMessaging;
  biometrics: Biometrics;
  /** The installed app's version name. */
  appVersion(): Promise<string>;
  /** Reads a file shipped with the app (under public/), as text. */
  readAsset(path: string): Promise<string>;
  share: ShareSheet;
  storeReview: StoreReview;
  systemBack: SystemBack;
  /** Absent in the browser build, which shows pages in a frame. */
  inAppBrowser: InAppBrowser | undefined;
  files: AppFiles;
  storagePermission: StoragePermission;
  gallery: Gallery;
  /** Carries the backend's requests. */
  httpTransport: HttpTransport;
  /** Opens the cache's SQLite database. */
  cacheDatabase: SqlOpener;
  /** The video client library of this build, fetched at the first call. */
  videoSdk(): Promise<VideoSdk>;
  links: LinkLauncher;
  deviceClass: DeviceClassWatch;
  /** The print dialog, fetched at the first print. */
  printer: DocumentPrinter;
  /** Notifications at set times, scheduled on the device itself. */
  reminderAlerts: ReminderAlerts;
  /** Adds an appointment to the patient's calendar. */
  calendar: CalendarEvents;
  /** Tells when the connection comes back. */
  connectivity: Connectivity;
  /** The status bar, or the browser's toolbar, tinted for the look shown. */
  systemBars: SystemBars;
  /** Dynamic Type on iOS; elsewhere the page's root follows the text size by itself. */
  systemTextSize: SystemTextSize;
}

const services = {} as Platform;
let installed = false;

/** The installed platform's services. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform is installed');
  return services;
}

/**
 * Puts services in place, over those installed before: main.tsx installs the device's or the
 * browser's once, a test its own over the test device's. A member that is made on first use
 * stays so.
 */
export function installPlatform(replacement: Partial<Platform>): void {
  Object.defineProperties(services, Object.getOwnPropertyDescriptors(replacement));
  installed = true;
}
