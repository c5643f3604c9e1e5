import {
  type CachedFetch,
  cachedLoad,
  type LoadOutcome,
  uncachedLoad,
} from '#/Helper/Database/CachedFetch';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import {
  decodedOrUndefined,
  isJsonObject,
  type JsonObject,
  RecordError,
} from '#/Helper/Http/jsonRecord';
import { lookupName } from '#/Helper/Http/lookupName';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { AppointmentStatusDetails } from '#/Model/Dashboard/AppointmentStatusDetails';
import { appointmentsSource } from '#/Model/Dashboard/appointmentsSource';
import { doctorListFrom } from '#/Model/Dashboard/doctorList';
import { Facility_Details } from '#/Model/Dashboard/Facility_Details';
import { PatientDetails } from '#/Model/Dashboard/PatientDetails';
import { profileSource } from '#/Model/Profile/profileSource';

/** Whoever draws the lists: a screen state (its `setState`) or a bare redraw callback. */
export type LookupOwner = { setState(change?: () => void): void } | (() => void);

/** 'cached': the stored answer when there is one; 'uncached': the backend, nothing stored. */
export type LookupMode = 'cached' | 'uncached';

/**
 * The four lookup lists of a screen that shows appointments: statuses, facilities, doctors and
 * the patient's names, each loaded through the cache. Start the loads when the screen opens
 * (`loadAll`, or one by one); every answer redraws the owner, so names drawn with
 * `statusName`, `doctorName` and `facilityName` appear as soon as their list arrives.
 *
 * ```ts
 * readonly lookups = new AppointmentLookups(this); // in a ScreenState
 * override initState() { void this.lookups.loadAll(); }
 * // when drawing a row:
 * this.lookups.statusName(row); this.lookups.doctorName(row); this.lookups.facilityName(row);
 * ```
 */
export class AppointmentLookups {
  statusList: AppointmentStatusDetails[] = [];
  facilityList: Facility_Details[] = [];
  /** Doctor entries exactly as the backend sent them. */
  doctorList: JsonObject[] = [];
  mainPatientDetails: PatientDetails | undefined;
  /** The decoded registration answer, for what the record does not keep (the photograph). */
  registration: JsonObject | undefined;
  firstName = '';
  lastName = '';

  /** `now` dates the status row; the device clock unless a test fixes it. */
  constructor(
    private readonly owner: LookupOwner,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The four cached loads, started together; settles when all have finished. */
  loadAll(): Promise<LoadOutcome[]> {
    return Promise.all([
      this.FacilityName_Details(),
      this.MainPatientDetails(),
      this.getAppointmentStatusAPI(),
      this.getDoctorNameList(),
    ]);
  }

  /** The status list, from the "GetAll_AppointmentStatus" row or the backend. */
  getAppointmentStatusAPI(): Promise<LoadOutcome> {
    return cachedLoad({
      ...appointmentsSource.statuses(this.now),
      handle: (text) => this.mainStatusDetails(text),
    });
  }

  /** The facility list, from the "ALLFACILITYNAME" row or the backend ('uncached': always). */
  async FacilityName_Details(mode: LookupMode = 'cached'): Promise<LoadOutcome> {
    return this.run(mode, {
      ...(await appointmentsSource.facilities()),
      handle: (text) => this.FacilityMainResponse(decodeKeepingDoubles(text)),
    });
  }

  /** The doctor list, from the facility row under the patient's id or the backend. */
  async getDoctorNameList(): Promise<LoadOutcome> {
    return cachedLoad({
      ...(await appointmentsSource.doctors()),
      handle: (text) => this.GetEmployeeTypeData(text),
    });
  }

  /** The patient's names, from the profile row or the backend ('uncached': always). */
  async MainPatientDetails(mode: LookupMode = 'cached'): Promise<LoadOutcome> {
    return this.run(mode, {
      ...(await profileSource.registration()),
      handle: (text) => this.ProfileMainResponse(decodeKeepingDoubles(text)),
    });
  }

  /** Appends the statuses of an answer text; a text that is not a list adds none. */
  mainStatusDetails(text: string): void {
    const statuses = AppointmentStatusDetails.listFrom(decodeKeepingDoubles(text));
    this.redraw(() => this.statusList.push(...statuses));
  }

  /** Appends the facilities under "value" of a decoded answer. */
  FacilityMainResponse(json: unknown): void {
    const facilities = Facility_Details.listFrom(json);
    this.redraw(() => this.facilityList.push(...facilities));
  }

  /** Replaces the doctor list with the entries of an answer text; one that is not JSON changes nothing. */
  GetEmployeeTypeData(text: string): void {
    const json = decodedOrUndefined(text);
    if (json === undefined) return;
    this.redraw(() => {
      this.doctorList = doctorListFrom(json);
    });
  }

  /** Keeps the registration and its names; an answer of another shape changes nothing. */
  ProfileMainResponse(json: unknown): void {
    let details: PatientDetails;
    try {
      details = PatientDetails.fromJson(json);
    } catch (error) {
      if (error instanceof RecordError) return;
      throw error;
    }
    this.redraw(() => {
      this.mainPatientDetails = details;
      this.registration = isJsonObject(json) ? json : undefined;
      this.firstName = details.patregi.firstName;
      this.lastName = details.patregi.lastName;
    });
  }

  /** The status's "displayName" for the appointment's "appointmentStatus"; "" when none. */
  statusName(appointment: Pick<AppointmentList_Details, 'appointmentStatus'>): string {
    return lookupName(
      this.statusList,
      appointment.appointmentStatus,
      (status) => status.id,
      (status) => status.displayName,
    );
  }

  /**
   * The doctor's "displayName" for the appointment's "doctorId"; "" when none. Only a text
   * "id" can match, and a "displayName" that is not a text reads as "".
   */
  doctorName(appointment: Pick<AppointmentList_Details, 'doctorId'>): string {
    const doctors = this.doctorList.filter((doctor) => typeof doctor.id === 'string');
    return lookupName(
      doctors,
      appointment.doctorId,
      (doctor) => String(doctor.id),
      (doctor) => (typeof doctor.displayName === 'string' ? doctor.displayName : ''),
    );
  }

  /** The facility's "name" for the appointment's "facilityId"; "" when none. */
  facilityName(appointment: Pick<AppointmentList_Details, 'facilityId'>): string {
    return lookupName(
      this.facilityList,
      appointment.facilityId,
      (facility) => facility.id,
      (facility) => facility.name,
    );
  }

  private redraw(change: () => void): void {
    if (typeof this.owner === 'function') {
      change();
      this.owner();
    } else {
      this.owner.setState(change);
    }
  }

  private run(mode: LookupMode, load: CachedFetch): Promise<LoadOutcome> {
    return mode === 'cached' ? cachedLoad(load) : uncachedLoad(load);
  }
}
