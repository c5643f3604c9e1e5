import { endpointUrl } from '#/Helper/Http/backendUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

/**
 * The vital sign reads, each decoded whatever the status.
 * Every one throws TransportError or ResponseParseError.
 */
export class Vital_API_CALL {
  VitalSignCheckDetails(token: string, patientId: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.vitalSignsOfPatient, { patientId }), read(token), 'json');
  }

  /** The sections among the identifiers ("a,b"). */
  VitalAllSections(token: string, sectionIds: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.vitalSignSections, { ids: sectionIds }), read(token), 'json');
  }

  /** The parameters among the identifiers ("a,b"). */
  VitalDesignData(token: string, parameterIds: string): Promise<JsonValue> {
    return send(
      endpointUrl(endpoints.vitalSignParameters, { ids: parameterIds }),
      read(token),
      'json',
    );
  }

  VitalUnitofMeasurement_UOM(token: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.units), read(token), 'json');
  }
}
