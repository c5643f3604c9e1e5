import { getPlatform } from './platform';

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

/** A file the app wrote into its documents folder. */
export interface SavedFile {
  /** Folder and name under the app's documents directory, "patientApp/1718000000000.pdf". */
  path: string;
  name: string;
}

export interface AppFiles {
  /**
   * Writes the bytes as `name` in `folder` of the app's private documents directory, creating
   * the folder with any missing parents and replacing a file of that name.
   */
  writeDocument(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile>;
  /** Hands a written file to the share sheet with a text; resolves once the sheet is gone. */
  shareFile(file: SavedFile, text: string): Promise<void>;
  /** Shares bytes held in memory as a file of this name, without keeping it anywhere. */
  shareBytes(bytes: Uint8Array, name: string, mimeType: string): Promise<void>;
  /** Removes every document the app wrote (its own folders), as a logout leaves the device. */
  forgetDocuments(): Promise<void>;
}

export interface DeviceFiles {
  permission: StoragePermission;
  files: AppFiles;
}

/**
 * The folder of the app's documents directory that reports are written to before they are
 * shared. Android's file provider (file_paths.xml) hands out files from this folder, the
 * documents folder and the shared cache folder only.
 */
export const REPORT_FOLDER = 'patientApp';
/** The cache folder that bytes shared from memory pass through; also in file_paths.xml. */
export const SHARED_CACHE_FOLDER = 'shared';

/** The app's own folder for the stored documents it saves or shares. */
export const DOCUMENT_FOLDER = 'documents';

// A platform that answers "denied" without showing a dialog would otherwise be asked for ever.
const MOST_ASKS = 2;

/**
 * Asks for the storage permission until it is granted or refused for good: true when granted.
 * Refused for good opens the app's settings page first. Asked at most twice in one action;
 * still denied after that counts as refused.
 */
export async function requestPermissionForStorageAndManageExtStorage(
  permission?: StoragePermission,
): Promise<boolean> {
  const asked = permission ?? (await loadDeviceFiles()).permission;
  for (let ask = 1; ask <= MOST_ASKS; ask++) {
    await asked.request();
    const status = await asked.status();
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      await asked.openAppSettings();
      return false;
    }
    if (status !== 'denied') return false;
  }
  return false;
}

let chosen: DeviceFiles | undefined;

/**
 * This platform's permission and file services, chosen once; the plugins come in a chunk of
 * their own, only when a document action needs them.
 */
export async function loadDeviceFiles(): Promise<DeviceFiles> {
  if (chosen === undefined) {
    const created =
      getPlatform() === 'web'
        ? (await import('./filesWeb')).createWebFiles()
        : (await import('./filesDevice')).createCapacitorFiles();
    chosen ??= created;
  }
  return chosen;
}

/** Tests put their own services in place. */
export function installDeviceFiles(replacement: DeviceFiles | undefined): void {
  chosen = replacement;
}
