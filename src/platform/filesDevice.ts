import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64Of } from './fileBytes';
import {
  type AppFiles,
  DOCUMENT_FOLDER,
  REPORT_FOLDER,
  type SavedFile,
  SHARED_CACHE_FOLDER,
} from './files';

async function removeFolder(path: string, directory: Directory): Promise<void> {
  try {
    await Filesystem.rmdir({ path, directory, recursive: true });
  } catch {
    // Never made, or gone already: nothing of it is left either way.
  }
}

async function share(uri: string, text?: string): Promise<void> {
  try {
    await Share.share(text === undefined ? { files: [uri] } : { files: [uri], text });
  } catch {
    // Closing the sheet without choosing an app rejects; there is nothing to tell the patient.
  }
}

/** Data is the app's private documents directory on both Android and iOS. */
export class CapacitorFiles implements AppFiles {
  async writeDocument(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
    const path = `${folder}/${name}`;
    await Filesystem.writeFile({
      path,
      data: base64Of(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return { path, name };
  }

  async shareFile(file: SavedFile, text: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ path: file.path, directory: Directory.Data });
    await share(uri, text);
  }

  async shareBytes(bytes: Uint8Array, name: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: `${SHARED_CACHE_FOLDER}/${name}`,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    await share(uri);
  }

  async forgetDocuments(): Promise<void> {
    await Promise.all([
      removeFolder(REPORT_FOLDER, Directory.Data),
      removeFolder(DOCUMENT_FOLDER, Directory.Data),
      removeFolder(SHARED_CACHE_FOLDER, Directory.Cache),
    ]);
  }
}
