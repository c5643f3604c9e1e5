/*
 * Drives the choice of a doctor step by step: a hospital leads to its departments, a department to
 * its clinics, and a clinic to its doctors and their degrees. The first three lists are loaded
 * through one shared cached path, while doctors are asked for directly. A choice puts the
 * selection lists below it back to their placeholders, starts the next load and leaves its promise
 * in loading. Answers are checked against a round number, so one that belongs to an earlier round
 * is not read. How a load ended is kept as a failure together with the call that repeats it.
 */
import { type CachedAnswer, failureIn } from '#/Helper/Database/CachedFetch';
import { CachedList } from '#/Helper/Database/CachedList';
import type { Failure } from '#/Helper/Http/Failure';
import { decodedOrUndefined, isJsonObject, odataValue } from '#/Helper/Http/jsonRecord';
import { navigation } from '#/Helper/Screen/Navigation';
import { Rounds } from '#/Helper/Screen/Rounds';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { AllMainClinicDetails } from '#/Model/Appointment/AllMainClinicDetails';
import { bookingSource } from '#/Model/Appointment/bookingSource';
import type { Categories } from '#/Model/Appointment/Categories';
import { DepartmentDetails } from '#/Model/Appointment/DepartmentDetails';
import { HostpitalDetails } from '#/Model/Appointment/HostpitalDetails';
import { readInto } from '#/Model/Appointment/readList';
import { shownText } from '#/Model/Appointment/shownText';
import { routes } from '#/routes';

export const HOSPITAL_PROMPT = '-Select Hospital-';
export const DEPARTMENT_PROMPT = '-Select Department-';
export const CLINIC_PROMPT = '-Select Clinic-';
const SELECT = '-Select-';

/**
 * The prompt serves as both name and id here, which is why the hospital checks can compare
 * hospitalId with it. Each call builds a new object, so no two states share a placeholder.
 */
const hospitalPlaceholder = () => new HostpitalDetails(HOSPITAL_PROMPT, HOSPITAL_PROMPT);
/**
 * Only the first value is the prompt here, so the department and clinic checks compare names with
 * the prompts, not ids.
 */
const departmentPlaceholder = () => new DepartmentDetails(DEPARTMENT_PROMPT, SELECT, SELECT);
const clinicPlaceholder = () => new AllMainClinicDetails(CLINIC_PROMPT, SELECT, SELECT);

/** One entry per clinic name, at the place of its first entry, with the values of its last. */
export function mergeByName(clinics: readonly AllMainClinicDetails[]): AllMainClinicDetails[] {
  const byName = new Map<string, AllMainClinicDetails>();
  // Setting a key that a Map already has replaces the value but keeps its position: entries named
  // A, B, A come out as the second A, then B.
  for (const clinic of clinics) byName.set(clinic.name, clinic);
  return [...byName.values()];
}

/**
 * The doctor selection: hospital, department and clinic, each list from the cache when it has
 * it, then the clinic's doctors with their degrees, asked anew for each clinic.
 */
export class AppointmentMang extends ScreenState {
  hospitalList: HostpitalDetails[] = [hospitalPlaceholder()];
  /**
   * Field initialisers run from top to bottom, so the list must stay declared above the selection
   * taken from it. The same holds for departments and clinics.
   */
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
  /**
   * Holds the degrees of whichever doctor was answered last; each doctor's own are in
   * doctor.degrees.
   */
  degreeList: string[] = [];
  /** Why the list the last choice asked for could not be loaded; "Try again" asks again. */
  failure: Failure | undefined;
  /**
   * Written only in settled, so it keeps the load of a failure until another load settles.
   */
  private failedLoad: (() => Promise<unknown>) | undefined;
  /** The loads started by the last choice; settles when they have finished (for tests). */
  loading: Promise<unknown> = Promise.resolve();

  // Each choice starts a new round, so an answer for an earlier choice is dropped.
  private readonly hospitals = new CachedList();
  private readonly departments = new CachedList();
  private readonly clinics = new CachedList();
  /**
   * Doctors are not cached, so a plain round counter guards them.
   */
  private readonly doctorRounds = new Rounds();

  override initState(): void {
    this.loading = this.getAllHospitalList();
  }

  /** "Try again": the load that failed, once more. */
  retry(): void {
    const load = this.failedLoad;
    if (!load) return;
    this.setState(() => (this.failure = undefined));
    // The stored call already carries its arguments, such as the hospital id, so nothing has to be
    // chosen again.
    this.loading = load();
  }

  /** What the last load of a list came to: its failure, with the load that tries again. */
  private settled(failure: Failure | undefined, again: () => Promise<unknown>): void {
    this.setState(() => {
      this.failure = failure;
      // A success also drops the stored load, after which retry does nothing.
      this.failedLoad = failure ? again : undefined;
    });
  }

  getAllHospitalList(): Promise<unknown> {
    return this.cachedList(
      this.hospitals,
      () => bookingSource.hospitals(),
      (text) => this.setState(() => this.AllHospitalDetails(text)),
    );
  }

  AllHospitalDetails(text: string): void {
    // Entries are added to the list in place, behind the placeholder that is already there.
    readInto(odataValue(decodedOrUndefined(text)), HostpitalDetails.fromJson, this.hospitalList);
  }

  getAllDepartmentList(hospitalId: string): Promise<unknown> {
    return this.cachedList(
      this.departments,
      () => bookingSource.departments(hospitalId),
      (text) => this.setState(() => this.AllDepartmentDetails(text)),
    );
  }

  AllDepartmentDetails(text: string): void {
    const value = odataValue(decodedOrUndefined(text));
    // Only a list that was read and is empty gives this message. When no list could be read, value
    // is undefined and goes on to readInto.
    if (value?.length === 0) {
      Utility.WholeAppSnackbar(Utility.translate('booking_no_department'));
      return;
    }
    readInto(value, DepartmentDetails.fromJson, this.departmentList);
  }

  getAllClinicList(departmentId: string): Promise<unknown> {
    return this.cachedList(
      this.clinics,
      () => bookingSource.clinics(departmentId),
      (text) => this.setState(() => this.AllClinicDetails(text)),
    );
  }

  AllClinicDetails(text: string): void {
    const value = odataValue(decodedOrUndefined(text));
    if (value?.length === 0) {
      Utility.WholeAppSnackbar(Utility.translate('booking_no_clinic'));
      return;
    }
    // A calendar without a display name is left out rather than failing the list.
    const named = value?.filter(
      (element) => !isJsonObject(element) || (element.displayName ?? null) !== null,
    );
    readInto(named, AllMainClinicDetails.fromJson, this.clinicList);
    // Merged after reading, with the placeholder still in the list; it was the first entry, so it
    // stays first.
    this.clinicList = mergeByName(this.clinicList);
  }

  chooseHospital(choice: HostpitalDetails): void {
    this.setState(() => {
      this.failure = undefined;
      this._selectionHospital = choice;
      // Must go back to the placeholder, because an answer is added to the existing list: without
      // this, the new departments would follow those of the previous hospital.
      this.resetDepartments();
      this.resetClinics();
      this.hospitalName = choice.displayName;
      this.hospitalId = choice.id;
      // New rounds on all three levels outdate the answers still on their way for the previous
      // hospital, even when the placeholder is chosen and no load follows.
      this.departments.newRound();
      this.clinics.newRound();
      this.doctorRounds.newRound();
      // The placeholder and an unset id ask for nothing; the resolved promise keeps loading
      // awaitable.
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
      // A real department leaves the listed doctors in place. They cannot be opened, because
      // resetClinics has emptied clinicName, which openDoctor checks.
      this.departmentName = choice.displayName;
      this.departmentId = choice.id;
      this.loading = this.getAllClinicList(this.departmentId);
    });
  }

  chooseClinic(choice: AllMainClinicDetails): void {
    this.setState(() => {
      this.failure = undefined;
      this._selectionClinic = choice;
      // Has to come before GetDoctorWithClinicWise, which takes the current round and does not
      // start one.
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
    const again = () => this.GetDoctorWithClinicWise(clinicId);
    const answer = await bookingSource.clinicDoctors(clinicId);
    // Checked before anything is written, so an outdated answer can neither replace the doctors
    // nor set or clear the failure of a newer choice.
    if (!this.doctorRounds.isCurrent(round)) return;
    if ('failed' in answer) {
      this.settled(answer.failed, again);
      return;
    }
    const { doctors } = answer;
    // An answer can bring doctors and a failure together; the doctors are then shown and retry
    // still has a load to repeat.
    this.settled(answer.failure, again);
    this.setState(() => {
      this.doctorList = doctors;
    });
    // The doctors are already listed at this point and their degrees follow one by one, while
    // loading stays pending until the last request has finished.
    await Promise.all(doctors.map((doctor) => this.loadDegrees(doctor, round)));
  }

  /** Opens the booking screen for the doctor once hospital, department and clinic are chosen. */
  openDoctor(doctor: Categories): void {
    // Checked from the top level down, so only the first missing choice is named. An unset value
    // and the placeholder's value both count as not chosen.
    if (this.hospitalId === HOSPITAL_PROMPT || this.hospitalId === '') {
      Utility.WholeAppSnackbar(Utility.translate('booking_pick_hospital'));
    } else if (this.departmentName === DEPARTMENT_PROMPT || this.departmentName === '') {
      Utility.WholeAppSnackbar(Utility.translate('booking_pick_department'));
    } else if (this.clinicName === '' || this.clinicName === CLINIC_PROMPT) {
      Utility.WholeAppSnackbar(Utility.translate('booking_pick_clinic'));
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

  private async loadDegrees(doctor: Categories, round: number): Promise<void> {
    const degrees = await bookingSource.degrees(shownText(doctor.id));
    // Without an answer the doctor keeps the degrees it had. The round is the one its doctor list
    // was loaded in, so degrees that arrive after another clinic was chosen are dropped.
    if (degrees === undefined || !this.doctorRounds.isCurrent(round)) return;
    this.setState(() => {
      this.degreeList = degrees;
      // Changes the object that doctorList already holds, so the list itself need not be replaced.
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
    answer: () => Promise<CachedAnswer>,
    handle: (text: string) => void,
  ): Promise<unknown> {
    const again = () => this.cachedList(list, answer, handle);
    // Starting a round here outdates any earlier load of the same list, so a retry also replaces
    // the attempt before it.
    const round = list.newRound();
    const kept = await answer();
    // An outdated load ends here, before its text can reach handle.
    if (!list.isCurrent(round)) return undefined;
    const outcome = await list.cached({ ...kept, handle });
    // Asked again because a new choice may have come during the second wait; the old outcome must
    // not overwrite the newer one's failure.
    if (list.isCurrent(round)) this.settled(failureIn(outcome), again);
    return outcome;
  }
}
