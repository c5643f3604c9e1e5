import { endpointUrl } from '#/Helper/Http/backendUrl';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { ResponseParseError, SessionRefusedError } from '#/Helper/Http/Failure';
import { type JsonObject, requireObject } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { endpoints } from '#/Model/endpoints';

/**
 * The requests of the booking catalogue. Holds no state: create one per call. The cached lists
 * also have a `…Response` twin with the status, so a cache can keep only answers with 200.
 */
export class API_AppointmentSelection {
  /** The active hospitals, as the body text whatever the status. */
  async HospitalListing(token: string): Promise<string> {
    return (await this.HospitalListingResponse(token)).body;
  }

  HospitalListingResponse(token: string): Promise<WholeResponse> {
    return send(endpointUrl(endpoints.hospitals), read(token), 'response');
  }

  /** The active departments of a hospital, as the body text whatever the status. */
  async getDepartmentLisitng(token: string, hospitalId: string): Promise<string> {
    return (await this.getDepartmentLisitngResponse(token, hospitalId)).body;
  }

  getDepartmentLisitngResponse(token: string, hospitalId: string): Promise<WholeResponse> {
    return send(endpointUrl(endpoints.departments, { hospitalId }), read(token), 'response');
  }

  /** The active clinics (resource calendars) of a department, as the body text. */
  async getClinicLocationList(token: string, departmentId: string): Promise<string> {
    return (await this.getClinicLocationListResponse(token, departmentId)).body;
  }

  getClinicLocationListResponse(token: string, departmentId: string): Promise<WholeResponse> {
    const url = endpointUrl(endpoints.resourceCalendars, { departmentId });
    return send(url, read(token), 'response');
  }

  /** The doctors of a clinic, as the body text whatever the status. */
  getDoctorListFromClinic(token: string, clinicId: string): Promise<string> {
    const url = endpointUrl(endpoints.clinicDoctors, { clinicId });
    return send(url, read(token), 'bodyText');
  }

  /**
   * A doctor's employee record.
   * @throws TransportError, ResponseParseError, RecordError when it is not an object, and
   * RangeError for an identifier of "." or "..".
   */
  async Employeemaster(token: string, doctorId: string): Promise<JsonObject> {
    const url = endpointUrl(endpoints.employee, { employeeId: doctorId });
    return requireObject(await send(url, read(token), 'json'), 'An employee record');
  }

  /** The consultation services of a hospital, as the body text whatever the status. */
  getEmployeeService(token: string, hospitalId: string): Promise<string> {
    return send(endpointUrl(endpoints.services, { hospitalId }), read(token), 'bodyText');
  }

  /**
   * The free slots of a doctor on a day ("MM-dd-yyyy"): the decoded answer for 200 (its real
   * numbers as written, "9.0"), otherwise "Error".
   * @throws TransportError; SessionRefusedError for a 401, whose sign-out tells the patient;
   * ResponseParseError when a 200 is not JSON.
   */
  async AppointmentTimeSlot(
    token: string,
    day: string,
    doctorId: string,
    departmentId: string,
    hospitalId: string,
    clinicId: string,
  ): Promise<unknown> {
    const slot = { day, doctorId, hospitalId, departmentId, clinicId };
    const url = endpointUrl(endpoints.timeSlots, slot);
    const answer = await send(url, read(token), 'response');
    if (answer.status === 401) throw new SessionRefusedError();
    if (answer.status !== 200) return 'Error';
    const decoded = decodeKeepingDoubles(answer.body);
    if (decoded === undefined) throw new ResponseParseError(answer.status);
    return decoded;
  }
}
