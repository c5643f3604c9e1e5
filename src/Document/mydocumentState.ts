import { type ListStatus, statusAfter, statusAfterLoad } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { requestPermissionForStorageAndManageExtStorage } from '#/Helper/storagePermission';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import type {
  Document_GetAllList,
  DocumentAllListData,
} from '#/Model/Document/Document_GetAllList';
import { documentsSource } from '#/Model/Document/documentsSource';
import { type FileKind, FileMIMEType, savedFileName } from '#/Model/Document/fileKind';
import { platform } from '#/platform';
import { DOCUMENT_FOLDER } from '#/platform/files';

/** "1" saves the document on the device; any other mode shares it. */
export type SaveMode = '1' | '2';

/** The patient's stored documents, each with its uploader; fetched at every opening. */
export class mydocumentState extends ScreenState {
  readonly dialogKey = new DialogKey();
  lst_AllDocuments: DocumentAllListData | undefined;
  documents: Document_GetAllList[] = [];
  /** Whether the list is the backend's answer, and why not when it failed. */
  status: ListStatus = 'loading';
  /** The loads of the opening, the uploader names included. */
  opened: Promise<void> = Promise.resolve();

  override initState(): void {
    this.opened = Promise.all([this.DocumentAllList(), this.CreateDirectory()]).then(() => {});
  }

  async CreateDirectory(): Promise<void> {
    await platform().gallery.prepareDownloads();
  }

  /**
   * The list, then the uploaders' names side by side: one request for each user, however many
   * documents they uploaded.
   */
  async DocumentAllList(): Promise<void> {
    const fetched = await whileLoading(this.dialogKey, () => documentsSource.documents());
    if (!('value' in fetched)) {
      this.setState(() => (this.status = statusAfter(this.status, fetched.failed, 'opening')));
      return;
    }
    const list = fetched.value;
    this.setState(() => {
      this.lst_AllDocuments = list;
      this.documents = list.documents;
      this.status = statusAfterLoad(this.status, fetched, 'opening');
    });
    const uploaders = new Set(this.documents.map((document) => document.createdBy));
    await Promise.all([...uploaders].map((userId) => this.uploaderNamed(userId)));
  }

  /** "Try again" after a failed opening. */
  retry(): void {
    this.setState(() => (this.status = 'loading'));
    this.opened = this.DocumentAllList();
  }

  private async uploaderNamed(userId: string): Promise<void> {
    const fetched = await documentsSource.uploaderName(userId);
    if (!('value' in fetched)) return;
    const name = fetched.value;
    this.setState(() => {
      for (const document of this.documents) {
        if (document.createdBy === userId) document.uploaderName = name;
      }
    });
  }

  /**
   * Saves ("1") or shares the document. Content that cannot be decoded says so; a refused
   * permission, an unusable name or a failed write ends it without a message.
   */
  async _ImageDownloadAndSave(document: Document_GetAllList, mode: SaveMode): Promise<void> {
    const name = savedFileName(document.name);
    if (name === undefined) return;
    const bytes = document.bytes;
    if (bytes === null) {
      Utility.ToastMessage(Utility.translate('download_failed'));
      return;
    }
    try {
      if (!(await requestPermissionForStorageAndManageExtStorage())) return;
      const { files } = platform();
      const written = await files.writeDocument(DOCUMENT_FOLDER, name, bytes);
      if (mode !== '1') {
        await files.shareFile(written, Utility.translate('share_picture'));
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
        ? await platform().gallery.saveImage(bytes, name, mime)
        : await this.writeToFile(bytes, name, mime);
    if (kept) Utility.WholeAppSnackbar(Utility.translate('file_downloaded'));
  }

  async writeToFile(bytes: Uint8Array, name: string, mime: string): Promise<boolean> {
    try {
      await platform().gallery.saveDownload(bytes, name, mime);
      return true;
    } catch {
      return false;
    }
  }
}
