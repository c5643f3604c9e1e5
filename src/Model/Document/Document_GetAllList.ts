import { listOf, recordText, requireObject } from '#/Helper/Http/jsonRecord';
import { base64Bytes } from '#/platform/base64Bytes';
import { withoutDirectionControls } from './fileKind';

/** One stored document; its content comes inline as Base64. */
export class Document_GetAllList {
  /** Filled in by the screen from the user record. */
  uploaderName = '';

  constructor(
    readonly group: string,
    readonly filePath: string,
    readonly createdAt: string,
    readonly name: string,
    readonly createdBy: string,
    /** Unlike the name, one document's own. */
    readonly id: string,
  ) {}

  /** @throws RecordError when it is not an object. */
  static fromJson(json: unknown): Document_GetAllList {
    const map = requireObject(json, 'The document');
    return new Document_GetAllList(
      recordText(map, 'group'),
      recordText(map, 'filePath'),
      recordText(map, 'createdAt'),
      recordText(map, 'name'),
      recordText(map, 'createdBy'),
      recordText(map, 'id'),
    );
  }

  /** The name as the card draws it, as it is saved: without direction controls. */
  get shownName(): string {
    return withoutDirectionControls(this.name);
  }

  /** Whether the card names the document's source. */
  get hasGroup(): boolean {
    return this.group !== '' && this.group !== 'null';
  }

  /** The content: the Base64 after the last comma, trimmed; null when it is not valid Base64. */
  get bytes(): Uint8Array | null {
    return base64Bytes(this.filePath.slice(this.filePath.lastIndexOf(',') + 1).trim());
  }
}

/** The list answer, in answer order. */
export class DocumentAllListData {
  constructor(readonly documents: Document_GetAllList[]) {}

  /** @throws RecordError when it is not an array of objects. */
  static fromJson(json: unknown): DocumentAllListData {
    return new DocumentAllListData(listOf(json, 'The document list', Document_GetAllList.fromJson));
  }
}
