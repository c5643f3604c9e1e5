/** A file the app wrote into its documents folder. */
export interface SavedFile {
  /** Folder and name under the app's documents directory, "patientApp/1718000000000.pdf". */
  path: string;
  name: string;
}

export interface AppFiles {
  /**
   * Writes the bytes as `name` in `folder` of the app's private documents directory, creating
   * the folder with any missing parents and replacing a file of that name.
   */
  writeDocument(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile>;
  /** Hands a written file to the share sheet with a text; resolves once the sheet is gone. */
  shareFile(file: SavedFile, text: string): Promise<void>;
  /** Shares bytes held in memory as a file of this name, without keeping it anywhere. */
  shareBytes(bytes: Uint8Array, name: string, mimeType: string): Promise<void>;
  /** Removes every document the app wrote (its own folders), as a logout leaves the device. */
  forgetDocuments(): Promise<void>;
}

/**
 * The folder of the app's documents directory that reports are written to before they are
 * shared. Android's file provider (file_paths.xml) hands out files from this folder, the
 * documents folder and the shared cache folder only.
 */
export const REPORT_FOLDER = 'patientApp';
/** The cache folder that bytes shared from memory pass through; also in file_paths.xml. */
export const SHARED_CACHE_FOLDER = 'shared';

/** The app's own folder for the stored documents it saves or shares. */
export const DOCUMENT_FOLDER = 'documents';
