import { base64Of } from './fileBytes';
import { DOWNLOAD_FOLDER, type Gallery } from './gallery';
import type { PlatformName } from './platform';

/** The photo album saved images go to where the gallery needs one. */
const ALBUM = 'Quarnel';

/** The photo gallery through the Media plugin; other files through the Filesystem plugin. */
export class DeviceGallery implements Gallery {
  constructor(private readonly platform: PlatformName) {}

  // The modules, not the plugins: a plugin proxy answers "then", so awaiting it never settles.
  private media = () => import('@capacitor-community/media');
  private filesystem = () => import('@capacitor/filesystem');

  async saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<boolean> {
    try {
      const { Media } = await this.media();
      const albumIdentifier = this.platform === 'android' ? await this.album() : undefined;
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
    if (this.platform !== 'android') return;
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
    if (this.platform === 'android') {
      await Filesystem.writeFile({ path: `${DOWNLOAD_FOLDER}/${name}`, data, recursive: true });
    } else {
      await Filesystem.writeFile({ path: name, data, directory: Directory.Data });
    }
  }
}
