/** What the platform says about the storage permission after it has been asked for. */
export type StoragePermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface StoragePermission {
  /** Asks for the permission; the patient sees the system dialog when it can still be asked. */
  request(): Promise<void>;
  status(): Promise<StoragePermissionStatus>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
