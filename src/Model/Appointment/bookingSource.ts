import { type CachedAnswer, wholeAnswer } from '#/Helper/Database/CachedFetch';
import { cacheEntries } from '#/Helper/Database/CacheEntry';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { type Failure, failureOf, SERVER_FAILED, TransportError } from '#/Helper/Http/Failure';
import { type Fetched, fetchAndRead } from '#/Helper/Http/fetchAndRead';
import {
  decodedOrUndefined,
  type JsonObject,
  listOf,
  odataValue,
  RecordError,
  requiredText,
  requireObject,
} from '#/Helper/Http/jsonRecord';
import type { WholeResponse } from '#/Helper/Http/send';
import { patientSession, patientToken } from '#/Helper/Session/patientSession';
import { appointmentsSource } from '#/Model/Dashboard/appointmentsSource';
import { API_AppointmentSelection } from './API_AppointmentSelection';
import { AppointmentBookJSON, type BookingBody } from './AppointmentBookJSON';
import { AppointmentCategory } from './AppointmentCategory';
import { type BookingAnswer, bookingRequest, categoryRequest } from './bookingRequests';
import { Categories } from './Categories';
import { readInto } from './readList';
import { AllServiceList, type ServiceAllListing } from './ServiceAllListing';
import { AllTimeSlotDetails } from './TimeSlotModel';
import { AddSomeMinutes } from './timeOfDay';

/** The cache key of the hospital list; departments and clinics are kept under their parent's id. */
const HOSPITAL_LIST_KEY = 'AllHospitalList';

/** A clinic's doctors as far as the answer reads, and its failure when it is no list. */
export type ClinicDoctors =
  { doctors: Categories[]; failure: Failure | undefined } | { failed: Failure };

/** What a booking came to; 'unknown' when neither its answer nor the appointments could tell. */
export type BookingOutcome = BookingAnswer | 'unknown';

/** What the patient chose to book: the catalogue's identifiers, a day and the slot's times. */
export interface BookingChoice {
  categoryId: string;
  serviceId: string;
  hospitalId: string;
  departmentId: string;
  doctorId: string;
  clinicId: string;
  /** "yyyy-MM-dd". */
  day: string;
  startTime: string;
  endTime: string;
}

const isCatalogueList = (text: string) => Array.isArray(odataValue(decodedOrUndefined(text)));

function categoriesOf(answer: unknown): AppointmentCategory[] {
  return listOf(odataValue(answer), 'The categories', (element) =>
    AppointmentCategory.fromJson(requireObject(element, 'A category')),
  );
}

function servicesOf(body: unknown): ServiceAllListing[] {
  const services = AllServiceList.fromJson(decodeKeepingDoubles(String(body)));
  if (!services) throw new RecordError('The services are not a list of services');
  return services.list;
}

/** A slot answer that reads whole, with a slot length in whole minutes. */
function slotsOf(answer: unknown): AllTimeSlotDetails {
  const details = AllTimeSlotDetails.fromJson(answer);
  // Digits beyond a safe whole number would put the booking's end time Infinity minutes away.
  if (!/^\d+$/.test(details.slotDuration) || !Number.isSafeInteger(Number(details.slotDuration))) {
    throw new RecordError('The slot length is not a whole number of minutes');
  }
  return details;
}

/** The degrees of an employee record that lists them all, with biometrics; else none. */
function degreesOf(record: JsonObject): string[] | undefined {
  const degrees: string[] = [];
  const read = readInto(
    record.employeeEducationDetail,
    (map) => requiredText(map, 'degree'),
    degrees,
  );
  if (!read || !Array.isArray(record.employeeBiometrics) || degrees.length === 0) return undefined;
  return degrees;
}

/** Whether the patient's appointments hold this booking, or why they could not be read. */
async function isBooked(body: BookingBody): Promise<boolean | Failure> {
  const appointments = await appointmentsSource.appointmentsOf(body.patientId);
  if (!('value' in appointments)) return appointments.failed;
  const start = AddSomeMinutes(body.startTime, 0);
  return appointments.value.some(
    (appointment) =>
      appointment.doctorId === body.doctorId &&
      appointment.appointmentDate.slice(0, 10) === body.appointmentDate &&
      AddSomeMinutes(appointment.startTime, 0) === start,
  );
}

/** One list of the catalogue, kept under the patient's id and its key. */
async function catalogueList(
  key: string,
  request: (api: API_AppointmentSelection, token: string) => Promise<WholeResponse>,
): Promise<CachedAnswer> {
  const { token, patientId } = await patientSession();
  return {
    entry: {
      ...cacheEntries.patientDetails(patientId, key),
      insert: (text) => bookingSource.AllPatientNoInsert(patientId, key, text),
      update: (text) => bookingSource.AllPatientUpdate(patientId, key, text),
    },
    fetch: async () => wholeAnswer(await request(new API_AppointmentSelection(), token)),
    readable: isCatalogueList,
  };
}

/**
 * The booking catalogue and the booking: hospitals, departments and clinics (kept per patient,
 * each under its parent's id), a clinic's doctors and their degrees, the categories, services
 * and a day's slots (asked afresh), and the booking itself.
 */
export const bookingSource = {
  hospitals(): Promise<CachedAnswer> {
    return catalogueList(HOSPITAL_LIST_KEY, (api, token) => api.HospitalListingResponse(token));
  },

  departments(hospitalId: string): Promise<CachedAnswer> {
    return catalogueList(hospitalId, (api, token) =>
      api.getDepartmentLisitngResponse(token, hospitalId),
    );
  },

  clinics(departmentId: string): Promise<CachedAnswer> {
    return catalogueList(departmentId, (api, token) =>
      api.getClinicLocationListResponse(token, departmentId),
    );
  },

  AllPatientNoInsert(patientId: string, key: string, text: string): Promise<number> {
    return cacheEntries.patientDetails(patientId, key).insert(text);
  },

  AllPatientUpdate(patientId: string, key: string, text: string): Promise<number> {
    return cacheEntries.patientDetails(patientId, key).update(text);
  },

  async clinicDoctors(clinicId: string): Promise<ClinicDoctors> {
    const token = await patientToken();
    let body: string;
    try {
      body = await new API_AppointmentSelection().getDoctorListFromClinic(token, clinicId);
    } catch (error) {
      return { failed: failureOf(error) };
    }
    const doctors: Categories[] = [];
    const json = decodedOrUndefined(body);
    readInto(json, Categories.fromJson, doctors);
    // An error body is no list: it must not pass for a clinic without doctors.
    return { doctors, failure: Array.isArray(json) ? undefined : SERVER_FAILED };
  },

  /** A doctor's degrees; undefined when the record cannot be had or does not list them. */
  async degrees(doctorId: string): Promise<string[] | undefined> {
    const token = await patientToken();
    let record: JsonObject;
    try {
      record = await new API_AppointmentSelection().Employeemaster(token, doctorId);
    } catch {
      return undefined;
    }
    return degreesOf(record);
  },

  async categories(): Promise<Fetched<AppointmentCategory[]>> {
    const token = await patientToken();
    return fetchAndRead(() => categoryRequest(token), categoriesOf);
  },

  async services(hospitalId: string): Promise<Fetched<ServiceAllListing[]>> {
    const token = await patientToken();
    return fetchAndRead(
      () => new API_AppointmentSelection().getEmployeeService(token, hospitalId),
      servicesOf,
    );
  },

  /** The free slots of a doctor on a day ("MM-dd-yyyy"). */
  async slots(
    day: string,
    doctorId: string,
    hospitalId: string,
    departmentId: string,
    clinicId: string,
  ): Promise<Fetched<AllTimeSlotDetails>> {
    const token = await patientToken();
    return fetchAndRead(
      () =>
        new API_AppointmentSelection().AppointmentTimeSlot(
          token,
          day,
          doctorId,
          departmentId,
          hospitalId,
          clinicId,
        ),
      slotsOf,
    );
  },

  /** The booking's body, for the chosen patient. */
  async bookingBody(choice: BookingChoice): Promise<BookingBody> {
    const { patientId } = await patientSession();
    return AppointmentBookJSON.BookAppointmentJSONCreate(
      choice.categoryId,
      choice.serviceId,
      choice.hospitalId,
      choice.departmentId,
      choice.clinicId,
      patientId,
      choice.doctorId,
      choice.day,
      choice.startTime,
      choice.endTime,
    );
  },

  /**
   * Sends the booking. When no answer came, the booking may still have been made, so the
   * patient's appointments are asked whether it is there before it is told as not made.
   */
  async book(body: BookingBody): Promise<BookingOutcome> {
    const token = await patientToken();
    let answer: BookingAnswer;
    try {
      answer = await bookingRequest(token, body);
    } catch (error) {
      if (!(error instanceof TransportError)) return failureOf(error);
      const found = await isBooked(body);
      if (typeof found === 'boolean') return found ? 'Sucess' : failureOf(error);
      return found.kind === 'sessionEnded' ? found : 'unknown';
    }
    // A transport that lost the answer may send the booking again by itself (Chromium does, on
    // a reused connection): the slot the first copy took then refuses it.
    if (answer === 'Fail' && (await isBooked(body)) === true) return 'Sucess';
    return answer;
  },
};
