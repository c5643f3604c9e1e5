import { downloadBlob } from './fileBytes';
import type { AppFiles, SavedFile } from './files';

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
  downloadBlob(file, file.name);
}

/** Files kept in memory for this page's life, under the same paths a device would use. */
export class MemoryFiles implements AppFiles {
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

  async forgetDocuments(): Promise<void> {
    this.written.clear();
  }
}
