import { platform } from '#/platform';
import type { StoragePermission } from '#/platform/storagePermission';

// A platform that answers "denied" without showing a dialog would otherwise be asked for ever.
const MOST_ASKS = 2;

/**
 * Asks for the storage permission until it is granted or refused for good: true when granted.
 * Refused for good opens the app's settings page first. Asked at most twice in one action;
 * still denied after that counts as refused.
 */
export async function requestPermissionForStorageAndManageExtStorage(
  permission: StoragePermission = platform().storagePermission,
): Promise<boolean> {
  for (let ask = 1; ask <= MOST_ASKS; ask++) {
    await permission.request();
    const status = await permission.status();
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      await permission.openAppSettings();
      return false;
    }
    if (status !== 'denied') return false;
  }
  return false;
}
