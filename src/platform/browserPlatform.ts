import { config } from '#/config';
import { builtAppVersion } from './appInfo';
import {
  buildVideoSdk,
  FILE_METHODS,
  fetchedOnFirstCall,
  GALLERY_METHODS,
  madeOnFirstUse,
  PERMISSION_METHODS,
  PRINTER_METHODS,
} from './assemble';
import { readBundledAsset } from './assets';
import { WebAuthnBiometrics } from './biometricsWeb';
import { openPlatformDatabase } from './cacheDatabase';
import { CALENDAR_METHODS } from './calendarEvents';
import { windowConnectivity } from './connectivityWeb';
import { pageDeviceClass } from './deviceClassWindow';
import { fetchTransport } from './http/fetchTransport';
import type { Platform } from './index';
import { WebLinks } from './linksWeb';
import { createPreferenceStore } from './preferences';
import { FirebasePushMessaging } from './pushFirebase';
import { NoPushMessaging } from './pushNone';
import { REMINDER_ALERT_METHODS } from './reminderAlerts';
import { WebCryptoSecureStore } from './secureStoreWeb';
import { NoShareSheet } from './shareSheetWeb';
import { NoStoreReview } from './storeReviewWeb';
import { WebSystemBack } from './systemBackWeb';
import { ThemeColourBars } from './systemBarsWeb';
import { PageTextSize } from './systemTextSizePage';

/**
 * The browser build's services (the sandbox demo, the end-to-end tests): the web's own APIs in
 * place of the plugins, each made when first used.
 */
export function browserPlatform(): Platform {
  // The getters are enumerable, so spreading or copying the returned object would run all the
  // makers at once. Pass the object itself around.
  return madeOnFirstUse<Platform>({
    secureStore: () => new WebCryptoSecureStore(),
    preferences: createPreferenceStore,
    push: () => (config.firebase === '' ? new NoPushMessaging() : new FirebasePushMessaging('web')),
    // One shared instance matters here: it holds the enrolment in progress, so overlapping `enrol`
    // calls wait for the same credential instead of prompting twice.
    biometrics: () => new WebAuthnBiometrics(),
    // The service is itself a function, so the maker returns it uncalled; the same goes for
    // `readAsset`, `cacheDatabase` and `videoSdk`.
    appVersion: () => builtAppVersion,
    readAsset: () => readBundledAsset,
    share: () => new NoShareSheet(),
    storeReview: () => new NoStoreReview(),
    systemBack: () => new WebSystemBack(),
    // Undefined is a valid result: `madeOnFirstUse` wraps what it made in an object, so this still
    // counts as made.
    inAppBrowser: () => undefined,
    // The import has to stay inside the loader, or the chunk would be fetched with this module.
    // `FILE_METHODS` supplies the method names, which must be known before that code has arrived.
    files: () =>
      fetchedOnFirstCall(async () => new (await import('./filesWeb')).MemoryFiles(), FILE_METHODS),
    // The module exports a ready object, so there is nothing to construct.
    storagePermission: () =>
      fetchedOnFirstCall(
        async () => (await import('./storagePermissionWeb')).grantedPermission,
        PERMISSION_METHODS,
      ),
    gallery: () =>
      fetchedOnFirstCall(
        async () => new (await import('./galleryWeb')).DownloadGallery(),
        GALLERY_METHODS,
      ),
    httpTransport: () => fetchTransport,
    cacheDatabase: () => openPlatformDatabase,
    videoSdk: () => buildVideoSdk,
    links: () => new WebLinks(),
    // Its instance is shared so that one media query listener serves all subscribers. For "web",
    // both sides of the window must reach 700 px to count as a tablet.
    deviceClass: () => pageDeviceClass('web'),
    printer: () =>
      fetchedOnFirstCall(
        async () => new (await import('./printerWeb')).PagePrinter(),
        PRINTER_METHODS,
      ),
    // Reminders and the calendar: their code comes when a patient first asks for one.
    reminderAlerts: () =>
      fetchedOnFirstCall(
        async () => new (await import('./reminderAlertsWeb')).BrowserReminderAlerts(),
        REMINDER_ALERT_METHODS,
      ),
    // Here `add` answers "added" once the download has been started, whatever the patient then
    // does with the file.
    calendar: () =>
      fetchedOnFirstCall(
        async () => new (await import('./calendarEventsWeb')).IcsDownloadCalendarEvents(),
        CALENDAR_METHODS,
      ),
    connectivity: () => windowConnectivity,
    systemBars: () => new ThemeColourBars(),
    systemTextSize: () => new PageTextSize(),
  });
}
