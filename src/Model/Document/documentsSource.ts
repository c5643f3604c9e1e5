import { fetchReadAndSave } from '#/Helper/Database/fetchReadAndSave';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { isJsonObject, RecordError } from '#/Helper/Http/jsonRecord';
import { patientSession, patientToken } from '#/Helper/Session/patientSession';
import { API_Documents } from './API_Documents';
import { DocumentAllListData } from './Document_GetAllList';

/** The display name of a user record; only a text counts. */
function nameOf(user: unknown): string {
  const name = isJsonObject(user) ? user.name : undefined;
  if (typeof name !== 'string') throw new RecordError('The user has no name');
  return name;
}

/**
 * The documents domain: the chosen patient's stored documents and the names of the users who
 * uploaded them, asked afresh at every opening; the last good answers are saved, to stand in
 * when the backend cannot be reached.
 */
export const documentsSource = {
  /** The first 50 documents, their content inline. */
  async documents(): Promise<Fetched<DocumentAllListData>> {
    const { token, patientId } = await patientSession();
    return fetchReadAndSave(
      { source: 'documents.list', key: patientId },
      () => new API_Documents().Document_List_All(patientId, token),
      DocumentAllListData.fromJson,
    );
  },

  async uploaderName(userId: string): Promise<Fetched<string>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'documents.uploader', key: userId },
      () => new API_Documents().Basic_Info_Details(token, userId),
      nameOf,
    );
  },
};
