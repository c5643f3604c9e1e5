import { backendUrl } from '#/Helper/Http/backendUrl';
import { pathSegment, queryValue } from '#/Helper/Http/composeUrl';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { ResponseParseError, SessionRefusedError } from '#/Helper/Http/Failure';
import { type JsonObject, requireObject } from '#/Helper/Http/jsonRecord';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';

const ACTIVE = '%20and%20Status%20eq%20%27ACTIVE%27&%24top=1000';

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
    const query =
      '?%24Filter=Status%20eq%20%27ACTIVE%27&%24top=1000&%24select=displayname,id,name' +
      '&%24orderby=displayname%20asc';
    return send(backendUrl('/generalmasterodata/facilities', query), read(token), 'response');
  }

  /** The active departments of a hospital, as the body text whatever the status. */
  async getDepartmentLisitng(token: string, hospitalId: string): Promise<string> {
    return (await this.getDepartmentLisitngResponse(token, hospitalId)).body;
  }

  getDepartmentLisitngResponse(token: string, hospitalId: string): Promise<WholeResponse> {
    const query = `?%24Filter=facilityId%20eq%20${queryValue(hospitalId)}${ACTIVE}&%24select=id,name,displayName,facilityId`;
    return send(backendUrl('/generalmasterodata/departments', query), read(token), 'response');
  }

  /** The active clinics (resource calendars) of a department, as the body text. */
  async getClinicLocationList(token: string, departmentId: string): Promise<string> {
    return (await this.getClinicLocationListResponse(token, departmentId)).body;
  }

  getClinicLocationListResponse(token: string, departmentId: string): Promise<WholeResponse> {
    const query = `?%24Filter=departmentId%20eq%20${queryValue(departmentId)}${ACTIVE}&%24select=id,name,displayName,departmentId,clinicId`;
    return send(backendUrl('/cpoeodata/resourcecalendars', query), read(token), 'response');
  }

  /** The doctors of a clinic, as the body text whatever the status. */
  getDoctorListFromClinic(token: string, clinicId: string): Promise<string> {
    const url = backendUrl('/cpoe/api/Clinics/GetDoctorName', `?id=${queryValue(clinicId)}`);
    return send(url, read(token), 'bodyText');
  }

  /**
   * A doctor's employee record.
   * @throws TransportError, ResponseParseError, RecordError when it is not an object, and
   * RangeError for an identifier of "." or "..".
   */
  async Employeemaster(token: string, doctorId: string): Promise<JsonObject> {
    const url = backendUrl(`/hr/api/employeemasters/${pathSegment(doctorId)}`);
    return requireObject(await send(url, read(token), 'json'), 'An employee record');
  }

  /** The consultation services of a hospital, as the body text whatever the status. */
  getEmployeeService(token: string, hospitalId: string): Promise<string> {
    const query = `?facilityid=${queryValue(hospitalId)}&serviceMasterType=Consultations&serviceType=service`;
    return send(
      backendUrl('/generalmaster/api/services/serviceList', query),
      read(token),
      'bodyText',
    );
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
    const query =
      `?appoitmentdate=${queryValue(day)}&doctorid=${queryValue(doctorId)}` +
      `&facilityid=${queryValue(hospitalId)}&departmentid=${queryValue(departmentId)}` +
      `&clinicid=${queryValue(clinicId)}`;
    const url = backendUrl('/cpoe/api/ResourceCalendar/getbydatedoctorid', query);
    const answer = await send(url, read(token), 'response');
    if (answer.status === 401) throw new SessionRefusedError();
    if (answer.status !== 200) return 'Error';
    const decoded = decodeKeepingDoubles(answer.body);
    if (decoded === undefined) throw new ResponseParseError(answer.status);
    return decoded;
  }
}
