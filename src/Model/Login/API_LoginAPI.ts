import { endpointUrl } from '#/Helper/Http/backendUrl';
import { jsonObjectOf } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

/** The hospital-name lookup of patient selection. Holds no state: create one per call. */
export class API_LoginAPI {
  /**
   * The business account of a tenant with its status: the body is used whatever the status, and
   * the status tells the cache whether to keep it. Authorised by the temporary token.
   * @throws TransportError when no complete answer arrives; RangeError, before any request,
   * for a tenant id of "." or "..".
   */
  async MainHospitalName(tenantId: string, token: string): Promise<WholeResponse> {
    return send(endpointUrl(endpoints.hospital, { tenantId }), read(token), 'response');
  }
}

/** The hospital's display name in a business-account answer; null when there is no text "name". */
export function hospitalNameFrom(text: string): string | null {
  const name = jsonObjectOf(text)?.name;
  return typeof name === 'string' ? name : null;
}
