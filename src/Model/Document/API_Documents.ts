import { backendUrl } from '#/Helper/Http/backendUrl';
import { pathSegment, queryValue } from '#/Helper/Http/composeUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';

const FILE_MANAGER = '/patient/api/filemanager';
const USERS = '/user/api/users/';

/** The patient's stored documents and the users who uploaded them. */
export class API_Documents {
  /**
   * The first 50 documents decoded for status 200, else "Error".
   * @throws TransportError when no complete answer came.
   */
  Document_List_All(patientId: string, token: string): Promise<JsonValue> {
    const query = `?patientId=${queryValue(patientId)}&page=1&perpage=50&direction=asc`;
    return send(backendUrl(FILE_MANAGER, query), read(token), 'jsonOrError');
  }

  /**
   * One user, decoded whatever the status.
   * @throws TransportError, ResponseParseError, or RangeError for an id of "." or "..".
   */
  Basic_Info_Details(token: string, userId: string): Promise<JsonValue> {
    return send(backendUrl(USERS + pathSegment(userId)), read(token), 'json');
  }
}
