/*
 * Does for the installed app what a set of makers can do without loading all plugins up front:
 * `madeOnFirstUse` runs a maker when its service is first read and keeps the result. Services
 * wrapped in `fetchedOnFirstCall` wait longer still, until one of their methods is called, and
 * then import their own chunk. The platform name, captured by the makers, picks the implementation
 * or is handed on where Android and iOS differ.
 */
import { CapacitorHttp } from '@capacitor/core';
import { installedAppVersion } from './appInfo';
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
import { DeviceBiometrics } from './biometricsDevice';
import { openPlatformDatabase } from './cacheDatabase';
import { CALENDAR_METHODS } from './calendarEvents';
import { networkConnectivity } from './connectivityDevice';
import { pageDeviceClass } from './deviceClassWindow';
import { nativeTransport } from './http/nativeTransport';
import { DeviceInAppBrowser } from './inAppBrowserDevice';
import type { Platform } from './index';
import { DeviceLinks } from './linksDevice';
import { createPreferenceStore } from './preferences';
import { FirebasePushMessaging } from './pushFirebase';
import { REMINDER_ALERT_METHODS } from './reminderAlerts';
import { DeviceSecureStore } from './secureStoreDevice';
import { DeviceShareSheet } from './shareSheetDevice';
import { DeviceStoreReview } from './storeReviewDevice';
import { AndroidSystemBack, IosSystemBack } from './systemBackDevice';
import { DeviceSystemBars } from './systemBarsDevice';
import { DynamicTypeTextSize } from './systemTextSizeIos';
import { PageTextSize } from './systemTextSizePage';

/** Android's or iOS's services, through the Capacitor plugins, each loaded when first used. */
export function devicePlatform(name: 'android' | 'ios'): Platform {
  // Reading a property is what makes the service, so enumerating the values of this object would
  // make them all.
  return madeOnFirstUse<Platform>({
    secureStore: () => new DeviceSecureStore(),
    preferences: createPreferenceStore,
    push: () => new FirebasePushMessaging(name),
    // Making this loads no plugin: the class imports it inside its own calls, and a failed load
    // makes `isAvailable` answer false.
    biometrics: () => new DeviceBiometrics(),
    appVersion: () => installedAppVersion,
    readAsset: () => readBundledAsset,
    share: () => new DeviceShareSheet(),
    storeReview: () => new DeviceStoreReview(name),
    systemBack: () => (name === 'android' ? new AndroidSystemBack() : new IosSystemBack()),
    // Takes a loader, so making the service does not fetch the browser plugin. The loader yields
    // the module and not the plugin itself, because a promise resolved with a Capacitor proxy
    // never settles.
    inAppBrowser: () => new DeviceInAppBrowser(() => import('@capacitor/browser')),
    // The file plugins come in a chunk of their own, when a document action needs them.
    files: () =>
      fetchedOnFirstCall(
        async () => new (await import('./filesDevice')).CapacitorFiles(),
        FILE_METHODS,
      ),
    // A failed import is forgotten by `fetchedOnFirstCall`, so the call that met it rejects and
    // the next one tries again.
    storagePermission: () =>
      fetchedOnFirstCall(
        async () => (await import('./storagePermissionDevice')).storagePermission,
        PERMISSION_METHODS,
      ),
    // The constructor runs inside the loader, so the gallery is built once per successful load and
    // its methods share that one instance.
    gallery: () =>
      fetchedOnFirstCall(
        async () => new (await import('./galleryDevice')).DeviceGallery(name),
        GALLERY_METHODS,
      ),
    // `CapacitorHttp` is part of the Capacitor core imported above, so it needs no loader.
    httpTransport: () => nativeTransport(CapacitorHttp, name),
    cacheDatabase: () => openPlatformDatabase,
    videoSdk: () => buildVideoSdk,
    links: () => new DeviceLinks(),
    // The name sets the tablet line: a window of 600 by 960 is "2" on Android and "1" on iOS.
    deviceClass: () => pageDeviceClass(name),
    printer: () =>
      fetchedOnFirstCall(
        async () => new (await import('./printerDevice')).DevicePrinter(),
        PRINTER_METHODS,
      ),
    // Reminders and the calendar: their plugins come when a patient first asks for one.
    reminderAlerts: () =>
      fetchedOnFirstCall(
        async () => new (await import('./reminderAlertsDevice')).DeviceReminderAlerts(),
        REMINDER_ALERT_METHODS,
      ),
    // Callers must expect "untold" here: it is the answer when the system's editor gives back a
    // null id.
    calendar: () =>
      fetchedOnFirstCall(
        async () => new (await import('./calendarEventsDevice')).DeviceCalendarEvents(),
        CALENDAR_METHODS,
      ),
    // A shared object without state of its own: each `onReconnect` call keeps its own last known
    // connection and its own way to stop.
    connectivity: () => networkConnectivity,
    systemBars: () => new DeviceSystemBars(),
    systemTextSize: () => (name === 'ios' ? new DynamicTypeTextSize() : new PageTextSize()),
  });
}
