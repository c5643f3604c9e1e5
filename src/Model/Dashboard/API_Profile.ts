import { endpointUrl } from '#/Helper/Http/backendUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

const registrationUrl = (patientId: string) =>
  endpointUrl(endpoints.patientRegistration, { patientId });

/** The patient's registration details. Holds no state: create one per call. */
export class API_Profile {
  /**
   * The registration answer, decoded whatever the status, its real numbers as written.
   * @throws TransportError when no complete answer arrives; ResponseParseError when it is not
   * JSON; RangeError, before any request, for a patient id of "." or "..".
   */
  async ProfilePageDisplay(token: string, patientId: string): Promise<JsonValue> {
    return send(registrationUrl(patientId), read(token), 'jsonKeepingReals');
  }

  /** The same request with its status, for a cache that keeps only answers with 200. */
  async ProfilePageDisplayResponse(token: string, patientId: string): Promise<WholeResponse> {
    return send(registrationUrl(patientId), read(token), 'response');
  }
}
