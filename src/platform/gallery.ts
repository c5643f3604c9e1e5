/** The shared download folder that saved documents go to on Android. */
export const DOWNLOAD_FOLDER = '/sdcard/download/Quarnel';

export interface Gallery {
  /** Saves an image to the photo gallery; true when the gallery took it. */
  saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean>;
  /** Creates the download folder when it is missing; a failure is ignored. */
  prepareDownloads(): Promise<void>;
  /**
   * Keeps a file where the patient finds it: the download folder on Android, the app's documents
   * folder elsewhere, a download in the browser. Replaces a file of that name.
   */
  saveDownload(bytes: Uint8Array, name: string, mimeType: string): Promise<void>;
}
