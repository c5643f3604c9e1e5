import { endpointUrl } from '#/Helper/Http/backendUrl';
import type { JsonValue } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';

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
      endpointUrl(endpoints.appointmentsOfPatient, { patientId }),
      read(token),
      'response',
    );
  }

  /** Today's appointments, first page of 10, latest first; the caller acts on the status. */
  AppointmentALLListAPI(token: string, patientId: string): Promise<WholeResponse> {
    const url = endpointUrl(endpoints.appointmentPage, { patientId, today: this.now() });
    return send(url, read(token), 'response');
  }

  /** The doctors, as the body text whatever the status; reads "Token" itself. */
  async employeebytype(): Promise<string> {
    const token = await Utility.readAccessToken('Token');
    return (await this.employeebytypeResponse(token)).body;
  }

  employeebytypeResponse(token: string): Promise<WholeResponse> {
    return send(endpointUrl(endpoints.employeesByType), read(token), 'response');
  }

  /** The appointment statuses, as the body text whatever the status; reads "Token" itself. */
  async AppointmentStatusDetails(): Promise<string> {
    const token = await Utility.readAccessToken('Token');
    return (await this.AppointmentStatusDetailsResponse(token)).body;
  }

  AppointmentStatusDetailsResponse(token: string): Promise<WholeResponse> {
    return send(endpointUrl(endpoints.appointmentStatuses), read(token), 'response');
  }

  /**
   * The active facilities, decoded whatever the status.
   * @throws TransportError when no complete answer arrives; ResponseParseError when it is not JSON.
   */
  Dashboard_Facilityname(token: string): Promise<JsonValue> {
    return send(endpointUrl(endpoints.facilities), read(token), 'json');
  }

  Dashboard_FacilitynameResponse(token: string): Promise<WholeResponse> {
    return send(endpointUrl(endpoints.facilities), read(token), 'response');
  }
}
