import { isJsonObject } from '#/Helper/Http/jsonRecord';
import { ERROR } from '#/Helper/Http/send';
import { whileLoading } from '#/Helper/Presentation/LoadingDialog';
import { DialogKey } from '#/Helper/Presentation/Ui';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { API_Documents } from '#/Model/Document/API_Documents';
import {
  type Document_GetAllList,
  DocumentAllListData,
} from '#/Model/Document/Document_GetAllList';
import { type FileKind, FileMIMEType, savedFileName } from '#/Model/Document/fileKind';
import { loadDeviceFiles, requestPermissionForStorageAndManageExtStorage } from '#/platform/files';
import { gallery } from '#/platform/gallery';

export const SAVED_MESSAGE = 'File Download Successfully';
export const SHARE_TEXT = 'Great picture';

/** "1" saves the document on the device; any other mode shares it. */
export type SaveMode = '1' | '2';

/** The patient's stored documents, each with its uploader; fetched at every opening. */
export class mydocumentState extends ScreenState {
  readonly dialogKey = new DialogKey();
  lst_AllDocuments: DocumentAllListData | undefined;
  documents: Document_GetAllList[] = [];
  /** The loads of the opening, the uploader names included. */
  opened: Promise<void> = Promise.resolve();

  override initState(): void {
    this.opened = Promise.all([this.DocumentAllList(), this.CreateDirectory()]).then(() => {});
  }

  async CreateDirectory(): Promise<void> {
    await gallery().prepareDownloads();
  }

  /** The list; an unreadable or failed answer shows none. The names follow side by side. */
  async DocumentAllList(): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    const patientId = await Utility.readAccessToken('PatientID');
    const list = await whileLoading(this.dialogKey, async () => {
      const answer = await new API_Documents().Document_List_All(patientId, token);
      if (answer === ERROR) return undefined;
      try {
        return DocumentAllListData.fromJson(answer);
      } catch {
        return undefined;
      }
    });
    if (!list) return;
    this.setState(() => {
      this.lst_AllDocuments = list;
      this.documents = list.documents;
    });
    await Promise.all(this.documents.map((document) => this.uploaderOf(token, document)));
  }

  private async uploaderOf(token: string, document: Document_GetAllList): Promise<void> {
    let user: unknown;
    try {
      user = await new API_Documents().Basic_Info_Details(token, document.createdBy);
    } catch {
      return;
    }
    const name = isJsonObject(user) ? user.name : undefined;
    if (typeof name !== 'string') return;
    this.setState(() => (document.uploaderName = name));
  }

  /**
   * Saves ("1") or shares the document. A refused permission, an unusable name or content, or a
   * failed write ends it without a message.
   */
  async _ImageDownloadAndSave(document: Document_GetAllList, mode: SaveMode): Promise<void> {
    const bytes = document.bytes;
    const name = savedFileName(document.name);
    if (bytes === null || name === undefined) return;
    try {
      if (!(await requestPermissionForStorageAndManageExtStorage())) return;
      const { files } = await loadDeviceFiles();
      const written = await files.writeDocument('', name, bytes);
      if (mode !== '1') {
        await files.shareFile(written, SHARE_TEXT);
        return;
      }
      const { kind, mime } = await FileMIMEType(bytes);
      await this.DownloadFile(kind, bytes, name, mime);
    } catch {
      // Nothing was saved or shared, and nothing claims it was.
    }
  }

  /** Images to the gallery, the rest to the downloads; the message only once it is kept. */
  async DownloadFile(kind: FileKind, bytes: Uint8Array, name: string, mime: string) {
    const kept =
      kind === 'Image'
        ? await gallery().saveImage(bytes, name, mime)
        : await this.writeToFile(bytes, name, mime);
    if (kept) Utility.WholeAppSnackbar(SAVED_MESSAGE);
  }

  async writeToFile(bytes: Uint8Array, name: string, mime: string): Promise<boolean> {
    try {
      await gallery().saveDownload(bytes, name, mime);
      return true;
    } catch {
      return false;
    }
  }
}
