import { backendUrl } from '#/Helper/Http/backendUrl';
import { odataIdentifiers, queryValue } from '#/Helper/Http/composeUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send } from '#/Helper/Http/send';

const RECORDINGS_OF_PATIENT = '/cpoe/api/patientvitalsignrecordingandreviewing/findbypatientid';
const SECTIONS = '/cpoeodata/vitalsignChartSections';
const PARAMETERS = '/cpoeodata/vitalsignparameters';
const UNITS = '/generalmasterodata/uommasters';
// Already percent-encoded: it goes out as written.
const VITAL_SIGN_UNITS =
  '?%24Filter=uomTypeId%20eq%20%27VITALSIGNS%27%20and%20Status%20eq%20%27ACTIVE%27&%24select=displayname,id,name&%24orderby=displayname%20asc';

const activeAmong = (ids: string) =>
  `?%24Filter=id%20in(${odataIdentifiers(ids)})%20and%20Status%20eq%20%27ACTIVE%27&%24select=*`;

/**
 * The vital sign reads, each decoded whatever the status.
 * Every one throws TransportError or ResponseParseError.
 */
export class Vital_API_CALL {
  VitalSignCheckDetails(token: string, patientId: string): Promise<JsonValue> {
    return send(
      backendUrl(RECORDINGS_OF_PATIENT, `?id=${queryValue(patientId)}`),
      read(token),
      'json',
    );
  }

  /** The sections among the identifiers ("a,b"). */
  VitalAllSections(token: string, sectionIds: string): Promise<JsonValue> {
    return send(backendUrl(SECTIONS, activeAmong(sectionIds)), read(token), 'json');
  }

  /** The parameters among the identifiers ("a,b"). */
  VitalDesignData(token: string, parameterIds: string): Promise<JsonValue> {
    return send(backendUrl(PARAMETERS, activeAmong(parameterIds)), read(token), 'json');
  }

  VitalUnitofMeasurement_UOM(token: string): Promise<JsonValue> {
    return send(backendUrl(UNITS, VITAL_SIGN_UNITS), read(token), 'json');
  }
}
