import { base64Of, downloadBlob } from './fileBytes';
import { getPlatform } from './platform';

/** The shared download folder that saved documents go to on Android. */
export const DOWNLOAD_FOLDER = '/sdcard/download/Quarnel';
/** The photo album saved images go to where the gallery needs one. */
const ALBUM = 'Quarnel';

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

/** The browser keeps both kinds the only way it can: as a download. */
class DownloadGallery implements Gallery {
  async saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    await this.saveDownload(bytes, name, mimeType);
    return true;
  }

  async prepareDownloads(): Promise<void> {}

  async saveDownload(bytes: Uint8Array, name: string, mimeType: string): Promise<void> {
    downloadBlob(new Blob([bytes as BlobPart], { type: mimeType }), name);
  }
}

/** The photo gallery through the Media plugin; other files through the Filesystem plugin. */
class DeviceGallery implements Gallery {
  // The modules, not the plugins: a plugin proxy answers "then", so awaiting it never settles.
  private media = () => import('@capacitor-community/media');
  private filesystem = () => import('@capacitor/filesystem');

  async saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    try {
      const { Media } = await this.media();
      const albumIdentifier = getPlatform() === 'android' ? await this.album() : undefined;
      await Media.savePhoto({
        path: `data:${mimeType};base64,${base64Of(bytes)}`,
        albumIdentifier,
        fileName: name.replace(/\.[^.]*$/, ''),
      });
      return true;
    } catch {
      return false;
    }
  }

  // Android saves only into an album: the app's own, made on first use.
  private async album(): Promise<string | undefined> {
    const { Media } = await this.media();
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM);
    const found = await find();
    if (found) return found.identifier;
    await Media.createAlbum({ name: ALBUM });
    return (await find())?.identifier;
  }

  async prepareDownloads(): Promise<void> {
    if (getPlatform() !== 'android') return;
    try {
      const { Filesystem } = await this.filesystem();
      await Filesystem.mkdir({ path: DOWNLOAD_FOLDER });
    } catch {
      // Already there, or the shared storage is not writable: saving reports nothing either.
    }
  }

  async saveDownload(bytes: Uint8Array, name: string): Promise<void> {
    const { Filesystem, Directory } = await this.filesystem();
    const data = base64Of(bytes);
    if (getPlatform() === 'android') {
      await Filesystem.writeFile({ path: `${DOWNLOAD_FOLDER}/${name}`, data, recursive: true });
    } else {
      await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
    }
  }
}

let chosen: Gallery | undefined;

/** This platform's gallery, chosen once. */
export function gallery(): Gallery {
  chosen ??= getPlatform() === 'web' ? new DownloadGallery() : new DeviceGallery();
  return chosen;
}

/** Tests put their own in place. */
export function installGallery(replacement: Gallery | undefined): void {
  chosen = replacement;
}
