import { backendUrl } from '#/Helper/Http/backendUrl';
import { odataIdentifiers, queryValue } from '#/Helper/Http/composeUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';

const ORDERS_OF_PATIENT = '/cpoe/api/ordermaster/getbypatient';
const ITEMS = '/inventoryodata/items';
const ROUTES_OF_ADMINISTRATION = '/pharmacyodata/routeofadministrations';
const FREQUENCIES = '/cpoeodata/frequencymasters';
// Already percent-encoded: they go out as written.
const ACTIVE_ROUTES = '?%24Filter=Status%20eq%20%27ACTIVE%27&%24select=displayName,name,id';
const ACTIVE_FREQUENCIES =
  '?%24Filter=Status%20eq%20%27ACTIVE%27&%24select=id,name,displayname,value&%24orderby=displayname%20asc';

/** The medication reads: the patient's orders and the drug, route and frequency masters. */
export class API_Medication {
  /** The orders decoded for status 200, else "Error"; rejects when no answer came. */
  Medication_List_DrugName(patientId: string, token: string): Promise<JsonValue> {
    return send(
      backendUrl(ORDERS_OF_PATIENT, `?id=${queryValue(patientId)}`),
      read(token),
      'jsonOrError',
    );
  }

  /**
   * The active drugs among the identifiers ("a,b"), decoded whatever the status.
   * @throws TransportError or ResponseParseError.
   */
  Medication_DrugName(token: string, drugIds: string): Promise<JsonValue> {
    const query =
      `?%24Filter=id%20in(${odataIdentifiers(drugIds)})%20and%20Status%20eq%20%27ACTIVE%27` +
      '&%24select=id,name,displayName';
    return send(backendUrl(ITEMS, query), read(token), 'json');
  }

  /** @throws TransportError or ResponseParseError. */
  Medication_ROA_MasterList(token: string): Promise<JsonValue> {
    return send(backendUrl(ROUTES_OF_ADMINISTRATION, ACTIVE_ROUTES), read(token), 'json');
  }

  /** @throws TransportError or ResponseParseError. */
  Medication_Freq_MasterList(token: string): Promise<JsonValue> {
    return send(backendUrl(FREQUENCIES, ACTIVE_FREQUENCIES), read(token), 'json');
  }
}
