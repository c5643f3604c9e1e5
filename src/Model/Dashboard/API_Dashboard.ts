import { backendUrl } from '#/Helper/Http/backendUrl';
import { queryValue } from '#/Helper/Http/composeUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { formatDate } from '#/Helper/Presentation/DatePatterns';
import { Utility } from '#/Helper/Utility';

const APPOINTMENTS_OF_PATIENT = '/cpoe/api/AppointmentDetail/getbypatient';
const APPOINTMENT_PAGE = '/cpoe/api/appointmentdetail';
const EMPLOYEES_BY_TYPE = '/hr/api/employeemasters/getemployeebytype';
const APPOINTMENT_STATUSES = '/cpoe/api/general/enumsbytype/AppointmentStatus';
const FACILITIES = '/generalmasterodata/facilities';
// Already percent-encoded: it goes out as written.
const ACTIVE_FACILITY_NAMES =
  '?%24Filter=Status%20eq%20%27ACTIVE%27&%24select=displayname,id,name&%24orderby=displayname%20asc';

/**
 * The dashboard's reads: appointments, statuses, doctors and facilities. Holds no state: create
 * one per call. The forms that give only the body also have a `…Response` twin with the
 * status, so a cache can keep only answers that came with 200.
 */
export class API_Dashboard {
  /** `now` gives the local date of the day's list; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Every appointment of the patient, as the body text whatever the status. */
  async AppointmentListAPI(token: string, patientId: string): Promise<string> {
    return (await this.AppointmentListAPIResponse(token, patientId)).body;
  }

  AppointmentListAPIResponse(token: string, patientId: string): Promise<WholeResponse> {
    return send(
      backendUrl(APPOINTMENTS_OF_PATIENT, `?id=${queryValue(patientId)}`),
      read(token),
      'response',
    );
  }

  /** Today's appointments, first page of 10, latest first; the caller acts on the status. */
  AppointmentALLListAPI(token: string, patientId: string): Promise<WholeResponse> {
    const today = formatDate(this.now(), 'EEE MMM dd yyyy');
    const query =
      `?patientId=${queryValue(patientId)}&fromdate=${today}&todate=${today}` +
      '&page=1&perpage=10&orderby=appointmentDate,startTime&direction=desc';
    return send(backendUrl(APPOINTMENT_PAGE, query), read(token), 'response');
  }

  /** The doctors, as the body text whatever the status; reads "Token" itself. */
  async employeebytype(): Promise<string> {
    return (await this.employeebytypeResponse()).body;
  }

  async employeebytypeResponse(): Promise<WholeResponse> {
    const token = await Utility.readAccessToken('Token');
    return send(backendUrl(EMPLOYEES_BY_TYPE, '?type=DOCTOR'), read(token), 'response');
  }

  /** The appointment statuses, as the body text whatever the status; reads "Token" itself. */
  async AppointmentStatusDetails(): Promise<string> {
    return (await this.AppointmentStatusDetailsResponse()).body;
  }

  async AppointmentStatusDetailsResponse(): Promise<WholeResponse> {
    const token = await Utility.readAccessToken('Token');
    return send(backendUrl(APPOINTMENT_STATUSES), read(token), 'response');
  }

  /**
   * The active facilities, decoded whatever the status.
   * @throws TransportError when no complete answer arrives; ResponseParseError when it is not JSON.
   */
  Dashboard_Facilityname(token: string): Promise<JsonValue> {
    return send(backendUrl(FACILITIES, ACTIVE_FACILITY_NAMES), read(token), 'json');
  }

  Dashboard_FacilitynameResponse(token: string): Promise<WholeResponse> {
    return send(backendUrl(FACILITIES, ACTIVE_FACILITY_NAMES), read(token), 'response');
  }
}
