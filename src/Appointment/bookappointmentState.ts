import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import {
  type Failure,
  failureOf,
  failureOfStatus,
  SERVER_FAILED,
  TransportError,
} from '#/Helper/Http/Failure';
import { type Fetched, fetchAndRead } from '#/Helper/Http/fetchAndRead';
import { listOf, odataValue, RecordError, requireObject } from '#/Helper/Http/jsonRecord';
import type { WholeResponse } from '#/Helper/Http/send';
import { formatDate } from '#/Helper/Presentation/DatePatterns';
import { failedBecause, screenTells } from '#/Helper/Presentation/failureMessage';
import { type ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { navigation } from '#/Helper/Screen/Navigation';
import { Rounds } from '#/Helper/Screen/Rounds';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { API_AppointmentSelection } from '#/Model/Appointment/API_AppointmentSelection';
import { AppointmentBookJSON, type BookingBody } from '#/Model/Appointment/AppointmentBookJSON';
import { AppointmentCategory } from '#/Model/Appointment/AppointmentCategory';
import {
  type BookingAnswer,
  bookingRequest,
  categoryRequest,
} from '#/Model/Appointment/bookingRequests';
import { AllServiceList, ServiceAllListing } from '#/Model/Appointment/ServiceAllListing';
import { shownText } from '#/Model/Appointment/shownText';
import { AllTimeSlotDetails, type TimeSlotModel } from '#/Model/Appointment/TimeSlotModel';
import { API_Dashboard } from '#/Model/Dashboard/API_Dashboard';
import { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { profileSource } from '#/Model/Profile/profileSource';
import { type BookAppointmentArgs, routes } from '#/routes';
import { AddSomeMinutes, hasBegun, nextMonth, previousMonth } from './bookingCalendar';

/** A slot list: still loading, answered without a slot, answered with slots, or not loaded. */
export type SlotStatus = 'loading' | 'none' | 'ready' | { failed: Failure };

export const PREFERRED_SERVICE = 'New case (In-Person)';
export const PREFERRED_CATEGORY = 'Normal';

const placeholderService = () => new ServiceAllListing('-Select-', 'null', '-Select-');
const placeholderCategory = () => new AppointmentCategory('Category', '0');

/**
 * The booking screen: category and service, a day on the timeline, a free morning or evening
 * slot, then the booking. Nothing here is cached: every day asks for its slots afresh.
 */
export class bookappointmentState extends ScreenState {
  serviceList: ServiceAllListing[] = [placeholderService()];
  _selection_service_data: ServiceAllListing = this.serviceList[0] as ServiceAllListing;
  categoryList: AppointmentCategory[] = [placeholderCategory()];
  AppointmentCategoryvalue: AppointmentCategory = this.categoryList[0] as AppointmentCategory;
  slotList: TimeSlotModel[] = [];
  slotDuration = 15;
  morningSlots: string[] = [];
  eveningSlots: string[] = [];
  morningStatus: SlotStatus = 'loading';
  eveningStatus: SlotStatus = 'loading';
  slotTab: 0 | 1 = 0;
  selectedSlotIndex = -1;
  startTime = '';
  endTime = '';
  shownMonth: number;
  shownYear: number;
  monthTitle = '';
  chosenDateText = '';
  chosenDateQuery = '';
  timelineStart: Date;
  timelineSelected: Date;
  patientId = '';
  patientName: ShownLine = shown``;
  /** A booking is on its way or being looked up: the request button is unavailable. */
  requesting = false;
  /** Why the categories could not be loaded, until they are. */
  categoryFailure: Failure | undefined;
  /** Why the services could not be loaded, until they are. */
  serviceFailure: Failure | undefined;
  /** The loads of the opening or of the last chosen day; settles when they end (for tests). */
  loading: Promise<unknown> = Promise.resolve();
  private readonly dialogKey = new DialogKey();
  private readonly slotRounds = new Rounds();
  private readonly placeholderServiceEntry = this._selection_service_data;
  private readonly placeholderCategoryEntry = this.AppointmentCategoryvalue;

  constructor(readonly args: BookAppointmentArgs) {
    super();
    const now = new Date();
    this.shownMonth = now.getMonth() + 1;
    this.shownYear = now.getFullYear();
    this.timelineStart = now;
    this.timelineSelected = now;
  }

  /** The slots of the list the tabs show: morning or evening. */
  get shownSlots(): readonly string[] {
    return this.slotTab === 0 ? this.morningSlots : this.eveningSlots;
  }

  /** Why the category or the service list is missing. */
  get choicesFailure(): Failure | undefined {
    return this.categoryFailure ?? this.serviceFailure;
  }

  /** Why the chosen day's slots could not be loaded; both lists come from one answer. */
  get slotsFailure(): Failure | undefined {
    const status = this.morningStatus;
    return typeof status === 'object' ? status.failed : undefined;
  }

  /** "Try again" under the category and service: the lists that failed, once more. */
  retryChoices(): void {
    const { categoryFailure, serviceFailure } = this;
    this.setState(() => {
      this.categoryFailure = undefined;
      this.serviceFailure = undefined;
    });
    this.loading = Promise.all([
      categoryFailure && this.getAppointmentCategoryata(),
      serviceFailure && this.loadServices(this.args.hospitalId),
    ]);
  }

  /** "Try again" where the slots would be. */
  retrySlots(): void {
    this.chooseDay(this.timelineSelected);
  }

  override initState(): void {
    const now = new Date();
    this.AppointmentCategoryvalue = this.placeholderCategoryEntry;
    this.monthTitle = formatDate(now, 'MMMM yyyy');
    this.chosenDateText = formatDate(now, 'dd MMM yyyy');
    this.chosenDateQuery = formatDate(now, 'MM-dd-yyyy');
    this.loading = Promise.all([
      this.ProfilePage(),
      this.getAppointmentCategoryata(),
      this.GetAppointmentService(this.args.hospitalId),
    ]);
  }

  /** The summary's patient; without the names it leaves them out. */
  async ProfilePage(): Promise<void> {
    const { patientId, names } = await profileSource.patientNames();
    this.patientId = patientId;
    if (!('value' in names)) return;
    const { firstName, lastName } = names.value;
    this.setState(() => {
      this.patientName = shown`${firstName} ${lastName}`;
    });
  }

  async getAppointmentCategoryata(): Promise<string> {
    const token = await Utility.readAccessToken('Token');
    const fetched = await fetchAndRead(
      () => categoryRequest(token),
      (answer) =>
        listOf(odataValue(answer), 'The categories', (element) =>
          AppointmentCategory.fromJson(requireObject(element, 'A category')),
        ),
    );
    this.setState(() => {
      if ('failed' in fetched) {
        this.categoryFailure = fetched.failed;
        return;
      }
      const categories = fetched.value;
      this.categoryList = categories;
      const chosen =
        categories.find((category) => category.displayName === PREFERRED_CATEGORY) ?? categories[0];
      if (chosen) this.AppointmentCategoryvalue = chosen;
    });
    return 'Sucess';
  }

  /** The hospital's services, then the chosen day's slots unless it offers no service. */
  async GetAppointmentService(hospitalId: string): Promise<void> {
    if ((await this.loadServices(hospitalId)) !== 'none') await this.slotsOfChosenDay();
  }

  /** The slots of one day ("MM-dd-yyyy"); only the answer for the last chosen day is shown. */
  async AllSlotsDetails(
    day: string,
    doctorId: string,
    hospitalId: string,
    departmentId: string,
    clinicId: string,
  ): Promise<void> {
    const round = this.slotRounds.newRound();
    const token = await Utility.readAccessToken('Token');
    const fetched = await fetchAndRead(
      () =>
        new API_AppointmentSelection().AppointmentTimeSlot(
          token,
          day,
          doctorId,
          departmentId,
          hospitalId,
          clinicId,
        ),
      readSlotAnswer,
    );
    if (!this.slotRounds.isCurrent(round)) return;
    this.setState(() => this.showSlots(fetched));
  }

  /** The timeline's `onDateChange`. */
  chooseDay(day: Date): void {
    this.timelineSelected = day;
    this.chosenDateText = formatDate(day, 'dd MMM yyyy');
    this.chosenDateQuery = formatDate(day, 'MM-dd-yyyy');
    this.loading = this.slotsOfChosenDay();
    this.setState(() => {
      this.selectedSlotIndex = -1;
      this.startTime = '';
      this.morningStatus = 'loading';
      this.eveningStatus = 'loading';
      this.morningSlots = [];
      this.eveningSlots = [];
    });
  }

  chooseSlot(index: number): void {
    const slot = this.shownSlots[index];
    if (slot === undefined) return;
    this.setState(() => {
      this.selectedSlotIndex = index;
      this.startTime = slot;
    });
  }

  chooseList(tab: 0 | 1): void {
    this.setState(() => {
      this.slotTab = tab;
      this.selectedSlotIndex = -1;
      this.startTime = '';
    });
  }

  chooseService(service: ServiceAllListing): void {
    this.setState(() => {
      this._selection_service_data = service;
    });
  }

  chooseCategory(category: AppointmentCategory): void {
    this.setState(() => {
      this.AppointmentCategoryvalue = category;
    });
  }

  /**
   * The month arrows move the header and the timeline's first day only: the chosen day keeps
   * its mark, so the marked day, the slots, the summary and the booking always agree.
   */
  showNextMonth(): void {
    this.setState(() => this.showMonth(nextMonth(this.shown())));
  }

  showPreviousMonth(): void {
    this.setState(() => this.showMonth(previousMonth(this.shown(), new Date())));
  }

  /** The request button; a tap while a booking is on its way sends nothing. */
  async requestBooking(): Promise<void> {
    if (this.requesting) return;
    if (this.startTime === '') {
      Utility.WholeAppSnackbar('Please select Time of slot');
      return;
    }
    if (this._selection_service_data === this.placeholderServiceEntry) {
      notBookable(this.serviceFailure, 'booking_no_service');
      return;
    }
    if (this.AppointmentCategoryvalue === this.placeholderCategoryEntry) {
      notBookable(this.categoryFailure, 'booking_no_category');
      return;
    }
    if (hasBegun(this.timelineSelected, this.startTime, new Date())) {
      Utility.WholeAppSnackbar(Utility.translate('booking_slot_passed'));
      this.setState(() => {
        this.selectedSlotIndex = -1;
        this.startTime = '';
        this.divideSlots();
      });
      return;
    }
    const endTime = AddSomeMinutes(this.startTime, this.slotDuration);
    if (endTime === undefined) return;
    this.endTime = endTime;
    const day = formatDate(this.timelineSelected, 'yyyy-MM-dd');
    this.setState(() => (this.requesting = true));
    try {
      await this.BookAppointmentJSON(
        shownText(this.AppointmentCategoryvalue.id),
        this._selection_service_data.id,
        this.args.hospitalId,
        this.args.departmentId,
        shownText(this.args.doctor.id),
        this.args.clinicId,
        day,
        this.startTime,
        endTime,
      );
    } finally {
      this.setState(() => (this.requesting = false));
    }
  }

  async BookAppointmentJSON(
    categoryId: string,
    serviceId: string,
    hospitalId: string,
    departmentId: string,
    doctorId: string,
    clinicId: string,
    day: string,
    startTime: string,
    endTime: string,
  ): Promise<void> {
    this.patientId = await Utility.readAccessToken('PatientID');
    const body = AppointmentBookJSON.BookAppointmentJSONCreate(
      categoryId,
      serviceId,
      hospitalId,
      departmentId,
      clinicId,
      this.patientId,
      doctorId,
      day,
      startTime,
      endTime,
    );
    await this.BookAppointmwnt(body);
  }

  async BookAppointmwnt(body: BookingBody): Promise<void> {
    const outcome = await whileLoading(this.dialogKey, () => this.bookingOutcome(body));
    if (outcome === 'Sucess') {
      // The appointment lists kept today do not hold it: the tabs ask again.
      await Promise.all(
        (['UPCOMING', 'PAST'] as const).map((tab) =>
          SQLHelper.update_Appointment_response(body.patientId, '', tab),
        ),
      );
      navigation.pop();
      // Told on the list that shows the new appointment.
      if (await navigation.push(routes.appointments, { isMainTab: false })) {
        Utility.WholeAppSnackbar('Book Appointment Sucessfully');
      }
    } else if (outcome === 'Fail') {
      Utility.WholeAppSnackbar('Booking slot is not available');
    } else if (outcome === 'unknown') {
      Utility.WholeAppSnackbar(Utility.translate('booking_unknown'));
    } else if (screenTells(outcome)) {
      // The choices stay for another try.
      Utility.WholeAppSnackbar(failedBecause('booking_not_booked', outcome));
    }
  }

  /**
   * The booking's answer. When none came, the booking may still have been made, so the
   * patient's appointments are asked whether it is there before the patient is told.
   */
  private async bookingOutcome(body: BookingBody): Promise<BookingAnswer | 'unknown'> {
    const token = await Utility.readAccessToken('Token');
    let answer: BookingAnswer;
    try {
      answer = await bookingRequest(token, body);
    } catch (error) {
      if (!(error instanceof TransportError)) return failureOf(error);
      const found = await this.isBooked(token, body);
      if (typeof found === 'boolean') return found ? 'Sucess' : failureOf(error);
      return found.kind === 'sessionEnded' ? found : 'unknown';
    }
    // A transport that lost the answer may send the booking again by itself (Chromium does, on
    // a reused connection): the slot the first copy took then refuses it.
    if (answer === 'Fail' && (await this.isBooked(token, body)) === true) return 'Sucess';
    return answer;
  }

  /** Whether the patient's appointments hold this booking, or why they could not be read. */
  private async isBooked(token: string, body: BookingBody): Promise<boolean | Failure> {
    let answer: WholeResponse;
    try {
      answer = await new API_Dashboard().AppointmentListAPIResponse(token, body.patientId);
    } catch (error) {
      return failureOf(error);
    }
    if (answer.status !== 200) return failureOfStatus(answer.status, answer.retryAfter);
    const list = decodeKeepingDoubles(answer.body);
    if (!Array.isArray(list)) return SERVER_FAILED;
    const start = AddSomeMinutes(body.startTime, 0);
    return AppointmentList_Details.listFrom(list).some(
      (appointment) =>
        appointment.doctorId === body.doctorId &&
        appointment.appointmentDate.slice(0, 10) === body.appointmentDate &&
        AddSomeMinutes(appointment.startTime, 0) === start,
    );
  }

  private slotsOfChosenDay(): Promise<void> {
    const { doctor, hospitalId, departmentId, clinicId } = this.args;
    return this.AllSlotsDetails(
      this.chosenDateQuery,
      shownText(doctor.id),
      hospitalId,
      departmentId,
      clinicId,
    );
  }

  private showSlots(fetched: Fetched<AllTimeSlotDetails>): void {
    if ('failed' in fetched) {
      this.morningStatus = fetched;
      this.eveningStatus = fetched;
      return;
    }
    this.slotList = fetched.value.timeSlotDto;
    this.slotDuration = Number(fetched.value.slotDuration);
    this.divideSlots();
  }

  /** The slots of the answer that have not begun by the app's clock, morning and evening. */
  private divideSlots(): void {
    const now = new Date();
    this.morningSlots = [];
    this.eveningSlots = [];
    for (const slot of this.slotList) {
      if (hasBegun(this.timelineSelected, slot.slotimes, now)) continue;
      (slot.isMorning ? this.morningSlots : this.eveningSlots).push(slot.slotimes);
    }
    this.morningStatus = this.morningSlots.length === 0 ? 'none' : 'ready';
    this.eveningStatus = this.eveningSlots.length === 0 ? 'none' : 'ready';
  }

  /** The services: 'chosen' once one is chosen, 'none' when the hospital offers none. */
  private async loadServices(hospitalId: string): Promise<'chosen' | 'none' | 'failed'> {
    const token = await Utility.readAccessToken('Token');
    const fetched = await fetchAndRead(
      () => new API_AppointmentSelection().getEmployeeService(token, hospitalId),
      (body) => {
        const services = AllServiceList.fromJson(decodeKeepingDoubles(String(body)));
        if (!services) throw new RecordError('The services are not a list of services');
        return services.list;
      },
    );
    if ('failed' in fetched) {
      this.setState(() => (this.serviceFailure = fetched.failed));
      return 'failed';
    }
    const list = fetched.value;
    const chosen = list.find((service) => service.serviceName === PREFERRED_SERVICE) ?? list[0];
    this.setState(() => {
      this.serviceList = list;
      if (chosen) this._selection_service_data = chosen;
      else {
        // No service to book: say so rather than leave the slot lists waiting.
        this.morningStatus = 'none';
        this.eveningStatus = 'none';
      }
    });
    if (chosen) return 'chosen';
    Utility.WholeAppSnackbar(Utility.translate('booking_no_service'));
    return 'none';
  }

  private shown() {
    return { month: this.shownMonth, year: this.shownYear };
  }

  private showMonth(move: { month: number; year: number; timelineStart: Date }): void {
    this.shownMonth = move.month;
    this.shownYear = move.year;
    this.timelineStart = move.timelineStart;
    this.monthTitle = formatDate(new Date(move.year, move.month - 1, 1), 'MMMM yyyy');
  }
}

/** Why nothing can be booked: the list could not be loaded, or the backend has none. */
function notBookable(failure: Failure | undefined, noneKey: string): void {
  if (failure === undefined) Utility.WholeAppSnackbar(Utility.translate(noneKey));
  else if (screenTells(failure))
    Utility.WholeAppSnackbar(failedBecause('booking_not_booked', failure));
}

/** A slot answer that reads whole, with a slot length in whole minutes. */
function readSlotAnswer(answer: unknown): AllTimeSlotDetails {
  const details = AllTimeSlotDetails.fromJson(answer);
  // Digits beyond a safe whole number would put the booking's end time Infinity minutes away.
  if (!/^\d+$/.test(details.slotDuration) || !Number.isSafeInteger(Number(details.slotDuration))) {
    throw new RecordError('The slot length is not a whole number of minutes');
  }
  return details;
}
