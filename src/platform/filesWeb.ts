import type { AppFiles, DeviceFiles, SavedFile, StoragePermission } from './files';

// A browser asks nothing before the app keeps a file of its own.
const grantedPermission: StoragePermission = {
  request: async () => {},
  status: async () => 'granted',
  openAppSettings: async () => {},
};

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

async function handOver(file: File, text?: string): Promise<void> {
  const shared: ShareData = text === undefined ? { files: [file] } : { files: [file], text };
  if (typeof navigator.canShare === 'function' && navigator.canShare(shared)) {
    try {
      await navigator.share(shared);
    } catch {
      // Closing the sheet without choosing a target rejects; there is nothing to tell the patient.
    }
    return;
  }
  download(file);
}

/** Files kept in memory for this page's life, under the same paths a device would use. */
class MemoryFiles implements AppFiles {
  private readonly written = new Map<string, File>();

  async writeDocument(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
    const path = `${folder}/${name}`;
    this.written.set(path, new File([bytes.slice()], name, { type: 'application/pdf' }));
    return { path, name };
  }

  async shareFile(saved: SavedFile, text: string): Promise<void> {
    const file = this.written.get(saved.path);
    if (file) await handOver(file, text);
  }

  async shareBytes(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
    await handOver(new File([bytes.slice()], name, { type: mimeType }));
  }
}

export function createWebFiles(): DeviceFiles {
  return { permission: grantedPermission, files: new MemoryFiles() };
}
