import type { Failure } from '#/Helper/Http/Failure';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { formatDate, showDate } from '#/Helper/Presentation/DatePatterns';
import { type ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { Rounds } from '#/Helper/Screen/Rounds';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import type { BookingBody } from '#/Model/Appointment/AppointmentBookJSON';
import { AppointmentCategory } from '#/Model/Appointment/AppointmentCategory';
import { bookingSource } from '#/Model/Appointment/bookingSource';
import { ServiceAllListing } from '#/Model/Appointment/ServiceAllListing';
import { shownText } from '#/Model/Appointment/shownText';
import type { AllTimeSlotDetails, TimeSlotModel } from '#/Model/Appointment/TimeSlotModel';
import { AddSomeMinutes } from '#/Model/Appointment/timeOfDay';
import { profileSource } from '#/Model/Profile/profileSource';
import type { BookAppointmentArgs } from '#/routes';
import { hasBegun, nextMonth, previousMonth } from './bookingCalendar';
import {
  type DayLists,
  dividedLists,
  failureOfSlots,
  type SlotStatus,
  waitingLists,
} from './daySlots';
import { notBookable, sendBooking } from './sendBooking';

/**
 * Compared exactly with a service's serviceName and a category's displayName; when nothing
 * matches, the first entry of the loaded list is chosen.
 */
export const PREFERRED_SERVICE = 'New case (In-Person)';
export const PREFERRED_CATEGORY = 'Normal';

/**
 * Functions rather than shared constants: each state gets placeholder objects of its own, which it
 * later recognises by reference.
 */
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
    return failureOfSlots(this.morningStatus);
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
    this.monthTitle = showDate(now, 'MMMM yyyy');
    this.chosenDateText = showDate(now, 'dd MMM yyyy');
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
    const fetched = await bookingSource.categories();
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
    const fetched = await bookingSource.slots(day, doctorId, hospitalId, departmentId, clinicId);
    if (!this.slotRounds.isCurrent(round)) return;
    this.setState(() => this.showSlots(fetched));
  }

  /** The timeline's `onDateChange`. */
  chooseDay(day: Date): void {
    this.timelineSelected = day;
    this.chosenDateText = showDate(day, 'dd MMM yyyy');
    this.chosenDateQuery = formatDate(day, 'MM-dd-yyyy');
    this.loading = this.slotsOfChosenDay();
    this.setState(() => {
      this.selectedSlotIndex = -1;
      this.startTime = '';
      this.showLists(waitingLists());
    });
  }

  chooseSlot(index: number): void {
    const slot = this.shownSlots[index];
    // An index outside the shown list changes nothing.
    if (slot === undefined) return;
    this.setState(() => {
      this.selectedSlotIndex = index;
      this.startTime = slot;
    });
  }

  chooseList(tab: 0 | 1): void {
    this.setState(() => {
      this.slotTab = tab;
      // An index belongs to one list: position 2 of the morning would mark an unrelated time in
      // the evening.
      this.selectedSlotIndex = -1;
      this.startTime = '';
    });
  }

  /**
   * The slots stay as they are, since the slot request carries the day, doctor, department,
   * hospital and clinic but no service.
   */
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
    // The present is the lower limit: during October 2024, the arrow pressed on October keeps that
    // month and starts the timeline from now.
    this.setState(() => this.showMonth(previousMonth(this.shown(), new Date())));
  }

  /** The request button; a tap while a booking is on its way sends nothing. */
  async requestBooking(): Promise<void> {
    if (this.requesting) return;
    if (this.startTime === '') {
      Utility.WholeAppSnackbar(Utility.translate('booking_pick_slot'));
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
    const body = await bookingSource.bookingBody({
      categoryId,
      serviceId,
      hospitalId,
      departmentId,
      doctorId,
      clinicId,
      day,
      startTime,
      endTime,
    });
    this.patientId = body.patientId;
    await this.BookAppointmwnt(body);
  }

  /** Sends the booking and tells what came of it; booked, the appointments open. */
  BookAppointmwnt(body: BookingBody): Promise<void> {
    return sendBooking(body, this.dialogKey);
  }

  /**
   * Both the opening and chooseDay come through here, so they ask with the same doctor and place
   * and differ only in chosenDateQuery.
   */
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
    this.showLists(dividedLists(this.slotList, this.timelineSelected, new Date()));
  }

  private showLists(lists: DayLists): void {
    this.morningSlots = lists.morningSlots;
    this.eveningSlots = lists.eveningSlots;
    this.morningStatus = lists.morningStatus;
    this.eveningStatus = lists.eveningStatus;
  }

  /** The services: 'chosen' once one is chosen, 'none' when the hospital offers none. */
  private async loadServices(hospitalId: string): Promise<'chosen' | 'none' | 'failed'> {
    const fetched = await bookingSource.services(hospitalId);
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
    this.monthTitle = showDate(new Date(move.year, move.month - 1, 1), 'MMMM yyyy');
  }
}
