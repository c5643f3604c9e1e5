import { endpointUrl } from '#/Helper/Http/backendUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

/** The patient's stored documents and the users who uploaded them. */
export class API_Documents {
  /**
   * The first 50 documents decoded for status 200, else "Error".
   * @throws TransportError when no complete answer came.
   */
  Document_List_All(patientId: string, token: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.fileManager, { patientId }), read(token), 'jsonOrError');
  }

  /**
   * One user, decoded whatever the status.
   * @throws TransportError, ResponseParseError, or RangeError for an id of "." or "..".
   */
  Basic_Info_Details(token: string, userId: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.user, { userId }), read(token), 'json');
  }
}
