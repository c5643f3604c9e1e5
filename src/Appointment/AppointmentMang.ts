import { type CachedFetch, failureIn, wholeAnswer } from '#/Helper/Database/CachedFetch';
import { CachedList } from '#/Helper/Database/CachedList';
import { cacheEntries } from '#/Helper/Database/CacheEntry';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { type Failure, failureOf, SERVER_FAILED } from '#/Helper/Http/Failure';
import {
  decodedOrUndefined,
  isJsonObject,
  odataValue,
  requiredText,
} from '#/Helper/Http/jsonRecord';
import type { WholeResponse } from '#/Helper/Http/send';
import { navigation } from '#/Helper/Screen/Navigation';
import { Rounds } from '#/Helper/Screen/Rounds';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { AllMainClinicDetails } from '#/Model/Appointment/AllMainClinicDetails';
import { API_AppointmentSelection } from '#/Model/Appointment/API_AppointmentSelection';
import { Categories } from '#/Model/Appointment/Categories';
import { DepartmentDetails } from '#/Model/Appointment/DepartmentDetails';
import { HostpitalDetails } from '#/Model/Appointment/HostpitalDetails';
import { readInto } from '#/Model/Appointment/readList';
import { shownText } from '#/Model/Appointment/shownText';
import { routes } from '#/routes';

export const HOSPITAL_PROMPT = '-Select Hospital-';
export const DEPARTMENT_PROMPT = '-Select Department-';
export const CLINIC_PROMPT = '-Select Clinic-';
const SELECT = '-Select-';

/** The cache key of the hospital list; departments and clinics are kept under their parent's id. */
export const HOSPITAL_LIST_KEY = 'AllHospitalList';

const hospitalPlaceholder = () => new HostpitalDetails(HOSPITAL_PROMPT, HOSPITAL_PROMPT);
const departmentPlaceholder = () => new DepartmentDetails(DEPARTMENT_PROMPT, SELECT, SELECT);
const clinicPlaceholder = () => new AllMainClinicDetails(CLINIC_PROMPT, SELECT, SELECT);

/** One entry per clinic name, at the place of its first entry, with the values of its last. */
export function mergeByName(clinics: readonly AllMainClinicDetails[]): AllMainClinicDetails[] {
  const byName = new Map<string, AllMainClinicDetails>();
  for (const clinic of clinics) byName.set(clinic.name, clinic);
  return [...byName.values()];
}

/**
 * The doctor selection: hospital, department and clinic, each list from the cache when it has
 * it, then the clinic's doctors with their degrees, asked anew for each clinic.
 */
export class AppointmentMang extends ScreenState {
  hospitalList: HostpitalDetails[] = [hospitalPlaceholder()];
  _selectionHospital: HostpitalDetails = this.hospitalList[0] as HostpitalDetails;
  hospitalName = '';
  hospitalId = '';
  departmentList: DepartmentDetails[] = [departmentPlaceholder()];
  _selectionDepartment: DepartmentDetails = this.departmentList[0] as DepartmentDetails;
  departmentName = '';
  departmentId = '';
  clinicList: AllMainClinicDetails[] = [clinicPlaceholder()];
  _selectionClinic: AllMainClinicDetails = this.clinicList[0] as AllMainClinicDetails;
  clinicName = '';
  clinicId = '';
  doctorList: Categories[] = [];
  degreeList: string[] = [];
  /** Why the list the last choice asked for could not be loaded; "Try again" asks again. */
  failure: Failure | undefined;
  private failedLoad: (() => Promise<unknown>) | undefined;
  /** The loads started by the last choice; settles when they have finished (for tests). */
  loading: Promise<unknown> = Promise.resolve();

  // Each choice starts a new round, so an answer for an earlier choice is dropped.
  private readonly hospitals = new CachedList();
  private readonly departments = new CachedList();
  private readonly clinics = new CachedList();
  private readonly doctorRounds = new Rounds();

  override initState(): void {
    this.loading = this.getAllHospitalList();
  }

  /** "Try again": the load that failed, once more. */
  retry(): void {
    const load = this.failedLoad;
    if (!load) return;
    this.setState(() => (this.failure = undefined));
    this.loading = load();
  }

  /** What the last load of a list came to: its failure, with the load that tries again. */
  private settled(failure: Failure | undefined, again: () => Promise<unknown>): void {
    this.setState(() => {
      this.failure = failure;
      this.failedLoad = failure ? again : undefined;
    });
  }

  getAllHospitalList(): Promise<unknown> {
    return this.cachedList(
      this.hospitals,
      HOSPITAL_LIST_KEY,
      (api, token) => api.HospitalListingResponse(token),
      (text) => this.setState(() => this.AllHospitalDetails(text)),
    );
  }

  AllHospitalDetails(text: string): void {
    readInto(odataValue(decodedOrUndefined(text)), HostpitalDetails.fromJson, this.hospitalList);
  }

  getAllDepartmentList(hospitalId: string): Promise<unknown> {
    return this.cachedList(
      this.departments,
      hospitalId,
      (api, token) => api.getDepartmentLisitngResponse(token, hospitalId),
      (text) => this.setState(() => this.AllDepartmentDetails(text)),
    );
  }

  AllDepartmentDetails(text: string): void {
    const value = odataValue(decodedOrUndefined(text));
    if (value?.length === 0) {
      Utility.WholeAppSnackbar(
        'There is no any department on this Hospital. Please select another hospital',
      );
      return;
    }
    readInto(value, DepartmentDetails.fromJson, this.departmentList);
  }

  getAllClinicList(departmentId: string): Promise<unknown> {
    return this.cachedList(
      this.clinics,
      departmentId,
      (api, token) => api.getClinicLocationListResponse(token, departmentId),
      (text) => this.setState(() => this.AllClinicDetails(text)),
    );
  }

  AllClinicDetails(text: string): void {
    const value = odataValue(decodedOrUndefined(text));
    if (value?.length === 0) {
      Utility.WholeAppSnackbar(
        'There is no any Clinic on this Hospital. Please select another Clinic',
      );
      return;
    }
    // A calendar without a display name is left out rather than failing the list.
    const named = value?.filter(
      (element) => !isJsonObject(element) || (element.displayName ?? null) !== null,
    );
    readInto(named, AllMainClinicDetails.fromJson, this.clinicList);
    this.clinicList = mergeByName(this.clinicList);
  }

  chooseHospital(choice: HostpitalDetails): void {
    this.setState(() => {
      this.failure = undefined;
      this._selectionHospital = choice;
      this.resetDepartments();
      this.resetClinics();
      this.hospitalName = choice.displayName;
      this.hospitalId = choice.id;
      this.departments.newRound();
      this.clinics.newRound();
      this.doctorRounds.newRound();
      this.loading =
        this.hospitalId !== HOSPITAL_PROMPT && this.hospitalId !== ''
          ? this.getAllDepartmentList(this.hospitalId)
          : Promise.resolve();
      this.doctorList = [];
    });
  }

  chooseDepartment(choice: DepartmentDetails): void {
    this.setState(() => {
      this.failure = undefined;
      this._selectionDepartment = choice;
      this.resetClinics();
      this.clinics.newRound();
      if (choice.displayName === DEPARTMENT_PROMPT) {
        this.departmentName = '';
        this.departmentId = '';
        this.doctorRounds.newRound();
        this.doctorList = [];
        this.loading = Promise.resolve();
        return;
      }
      this.departmentName = choice.displayName;
      this.departmentId = choice.id;
      this.loading = this.getAllClinicList(this.departmentId);
    });
  }

  chooseClinic(choice: AllMainClinicDetails): void {
    this.setState(() => {
      this.failure = undefined;
      this._selectionClinic = choice;
      this.doctorRounds.newRound();
      if (choice.displayName === CLINIC_PROMPT) {
        this.clinicName = '';
        this.clinicId = '';
        this.doctorList = [];
        this.loading = Promise.resolve();
        return;
      }
      this.clinicName = choice.displayName;
      this.clinicId = choice.clinicId;
      this.loading = this.GetDoctorWithClinicWise(this.clinicId);
    });
  }

  /** The clinic's doctors, then every doctor's degrees side by side. */
  async GetDoctorWithClinicWise(clinicId: string): Promise<void> {
    const round = this.doctorRounds.current;
    const token = await Utility.readAccessToken('Token');
    const again = () => this.GetDoctorWithClinicWise(clinicId);
    let body: string;
    try {
      body = await new API_AppointmentSelection().getDoctorListFromClinic(token, clinicId);
    } catch (error) {
      if (this.doctorRounds.isCurrent(round)) this.settled(failureOf(error), again);
      return;
    }
    if (!this.doctorRounds.isCurrent(round)) return;
    const doctors: Categories[] = [];
    const json = decodedOrUndefined(body);
    // An error body is no list: it must not pass for a clinic without doctors.
    this.settled(Array.isArray(json) ? undefined : SERVER_FAILED, again);
    this.setState(() => {
      this.doctorList = doctors;
      readInto(json, Categories.fromJson, doctors);
    });
    await Promise.all(doctors.map((doctor) => this.loadDegrees(doctor, token, round)));
  }

  /** Opens the booking screen for the doctor once hospital, department and clinic are chosen. */
  openDoctor(doctor: Categories): void {
    if (this.hospitalId === HOSPITAL_PROMPT || this.hospitalId === '') {
      Utility.WholeAppSnackbar('Please Select Hospital Name');
    } else if (this.departmentName === DEPARTMENT_PROMPT || this.departmentName === '') {
      Utility.WholeAppSnackbar('Please Select Department Name');
    } else if (this.clinicName === '' || this.clinicName === CLINIC_PROMPT) {
      Utility.WholeAppSnackbar('Please Select Clinic Name');
    } else {
      navigation.push(routes.bookAppointment, {
        doctor,
        hospitalId: this.hospitalId,
        hospitalName: this.hospitalName,
        departmentId: this.departmentId,
        clinicId: this.clinicId,
      });
    }
  }

  AllPatientNoInsert(patientId: string, key: string, text: string): Promise<number> {
    return SQLHelper.insert_PatientAdd(patientId, key, text);
  }

  AllPatientUpdate(patientId: string, key: string, text: string): Promise<number> {
    return SQLHelper.UpdateAllPatientDetails(patientId, key, text);
  }

  private async loadDegrees(doctor: Categories, token: string, round: number): Promise<void> {
    let record: Awaited<ReturnType<API_AppointmentSelection['Employeemaster']>>;
    try {
      record = await new API_AppointmentSelection().Employeemaster(token, shownText(doctor.id));
    } catch {
      return;
    }
    const degrees: string[] = [];
    const education = record.employeeEducationDetail;
    const read = readInto(education, (map) => requiredText(map, 'degree'), degrees);
    if (!read || !Array.isArray(record.employeeBiometrics) || degrees.length === 0) return;
    if (!this.doctorRounds.isCurrent(round)) return;
    this.setState(() => {
      this.degreeList = degrees;
      doctor.degrees = degrees;
    });
  }

  private resetDepartments(): void {
    this.departmentList = [departmentPlaceholder()];
    this._selectionDepartment = this.departmentList[0] as DepartmentDetails;
    this.departmentName = '';
    this.departmentId = '';
  }

  private resetClinics(): void {
    this.clinicList = [clinicPlaceholder()];
    this._selectionClinic = this.clinicList[0] as AllMainClinicDetails;
    this.clinicName = '';
    this.clinicId = '';
  }

  /**
   * A cached load of one list, its answer read only while its round is the current one; a list
   * that could not be loaded says why.
   */
  private async cachedList(
    list: CachedList,
    key: string,
    request: (api: API_AppointmentSelection, token: string) => Promise<WholeResponse>,
    handle: (text: string) => void,
  ): Promise<unknown> {
    const again = () => this.cachedList(list, key, request, handle);
    const round = list.newRound();
    const [token, patientId] = await Promise.all([
      Utility.readAccessToken('Token'),
      Utility.readAccessToken('PatientID'),
    ]);
    if (!list.isCurrent(round)) return undefined;
    const load: CachedFetch = {
      entry: {
        ...cacheEntries.patientDetails(patientId, key),
        insert: (text) => this.AllPatientNoInsert(patientId, key, text),
        update: (text) => this.AllPatientUpdate(patientId, key, text),
      },
      fetch: async () => wholeAnswer(await request(new API_AppointmentSelection(), token)),
      readable: (text) => Array.isArray(odataValue(decodedOrUndefined(text))),
      handle,
    };
    const outcome = await list.cached(load);
    if (list.isCurrent(round)) this.settled(failureIn(outcome), again);
    return outcome;
  }
}
