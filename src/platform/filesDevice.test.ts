/*
 * Checks CapacitorFiles and storagePermission, which reach their plugins by import and not through
 * a loader argument, so whole modules are mocked. One set of spies serves all the tests and may
 * hold calls of earlier ones; where a call recurs, the test looks at the last.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppFiles } from './files';
import { CapacitorFiles } from './filesDevice';
import { storagePermission } from './storagePermissionDevice';

// The plugins as the module sees them at their registration boundary; nothing is registered.
const plugins = vi.hoisted(() => ({
  Filesystem: {
    writeFile: vi.fn(async (_options: object) => ({ uri: 'file:///cache/document.pdf' })),
    getUri: vi.fn(async (options: { path: string }) => ({ uri: `file:///data/${options.path}` })),
    checkPermissions: vi.fn(async () => ({ publicStorage: 'granted' })),
    requestPermissions: vi.fn(async () => ({})),
  },
  Share: { share: vi.fn(async (_options: object) => ({})) },
  NativeSettings: { open: vi.fn(async (_options: object) => ({ status: true })) },
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.Filesystem,
  Directory: { Data: 'DATA', Cache: 'CACHE' },
}));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugins.NativeSettings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

describe('files on devices', () => {
  it('writes a report into the app documents folder as Base64', async () => {
    const files = new CapacitorFiles();
    const saved = await files.writeDocument(
      'patientApp',
      '1700000000000.pdf',
      new Uint8Array([37, 80]),
    );
    expect(saved).toEqual({ path: 'patientApp/1700000000000.pdf', name: '1700000000000.pdf' });
    // The bytes 37 and 80 are 00100101 01010000, which Base64 splits into J, V and A plus one
    // padding sign. With recursive, missing parent folders are made.
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'patientApp/1700000000000.pdf',
      data: 'JVA=',
      directory: 'DATA',
      recursive: true,
    });
  });

  it.each(['Report', 'Great picture'])(
    'hands the file to the share sheet with "%s"',
    async (text) => {
      const files = new CapacitorFiles();
      await files.shareFile({ path: 'patientApp/a.pdf', name: 'a.pdf' }, text);
      // The saved path is relative to the data directory; getUri turns it into the full URI that
      // the sheet is given.
      expect(plugins.Share.share).toHaveBeenLastCalledWith({
        files: ['file:///data/patientApp/a.pdf'],
        text,
      });
    },
  );

  it("shares bytes through the cache's shared folder", async () => {
    // Typed as the interface because the class's shareBytes declares no mimeType parameter; the
    // third argument compiles only this way.
    const files: AppFiles = new CapacitorFiles();
    await files.shareBytes(new Uint8Array([37, 80]), 'document.pdf', 'application/pdf');
    expect(plugins.Filesystem.writeFile).toHaveBeenLastCalledWith({
      path: 'shared/document.pdf',
      data: 'JVA=',
      directory: 'CACHE',
      recursive: true,
    });
    // The URI is the one writeFile answered with, so no getUri call is needed.
    expect(plugins.Share.share).toHaveBeenLastCalledWith({ files: ['file:///cache/document.pdf'] });
  });

  // The words shift: a state that can still be asked for reads as "denied", and the plugin's
  // "denied" as "permanentlyDenied".
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the storage permission "%s" as %s', async (state, status) => {
    // Overrides one call only; later ones report "granted" again.
    plugins.Filesystem.checkPermissions.mockResolvedValueOnce({ publicStorage: state });
    await expect(storagePermission.status()).resolves.toBe(status);
  });

  it("opens the app's own settings page", async () => {
    await storagePermission.openAppSettings();
    // Both platforms' options go in a single call, so the code needs no platform check.
    expect(plugins.NativeSettings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });
});
