import type { StoragePermission } from './storagePermission';

/** A browser asks nothing before the app keeps a file of its own. */
export const grantedPermission: StoragePermission = {
  request: async () => {},
  status: async () => 'granted',
  openAppSettings: async () => {},
};
