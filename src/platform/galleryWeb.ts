import { downloadBlob } from './fileBytes';
import type { Gallery } from './gallery';

/** The browser keeps both kinds the only way it can: as a download. */
export class DownloadGallery implements Gallery {
  async saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    await this.saveDownload(bytes, name, mimeType);
    return true;
  }

  async prepareDownloads(): Promise<void> {}

  async saveDownload(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeType }), name);
  }
}
