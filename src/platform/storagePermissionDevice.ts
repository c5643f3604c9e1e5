import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { StoragePermission, StoragePermissionStatus } from './storagePermission';

// Capacitor says "prompt-with-rationale" when Android may still show the dialog, and "denied"
// once the patient has refused it for good.
const STATUS_OF: Record<PermissionState, StoragePermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  'prompt-with-rationale': 'denied',
  denied: 'permanentlyDenied',
};

/** The public storage permission of the Filesystem plugin; the settings page of the app. */
export const storagePermission: StoragePermission = {
  request: async () => {
    await Filesystem.requestPermissions();
  },
  status: async () => STATUS_OF[(await Filesystem.checkPermissions()).publicStorage],
  openAppSettings: async () => {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
};
