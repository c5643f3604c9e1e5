import { endpointUrl } from '#/Helper/Http/backendUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

/** The medication reads: the patient's orders and the drug, route and frequency masters. */
export class API_Medication {
  /** The orders decoded for status 200, else "Error"; rejects when no answer came. */
  Medication_List_DrugName(patientId: string, token: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.ordersOfPatient, { patientId }), read(token), 'jsonOrError');
  }

  /**
   * The active drugs among the identifiers ("a,b"), decoded whatever the status.
   * @throws TransportError or ResponseParseError.
   */
  Medication_DrugName(token: string, drugIds: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.drugItems, { ids: drugIds }), read(token), 'json');
  }

  /** @throws TransportError or ResponseParseError. */
  Medication_ROA_MasterList(token: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.routesOfAdministration), read(token), 'json');
  }

  /** @throws TransportError or ResponseParseError. */
  Medication_Freq_MasterList(token: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.frequencies), read(token), 'json');
  }
}
