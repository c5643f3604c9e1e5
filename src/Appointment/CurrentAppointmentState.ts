import { MapUtils } from '#/Helper/MapUtils';
import { navigation } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { platform } from '#/platform';
import { getPlatform } from '#/platform/platform';
import { appointmentReminders, type SetOutcome } from '#/Reminder/appointmentReminders';
import { listenForReminderTaps } from '#/Reminder/reminderTaps';
import { routes } from '#/routes';
import { isUpcoming } from './AppointmentDivision';
import { AppointmentTabState } from './AppointmentTabState';
import { calendarEntry } from './calendarEntry';
import { takeShownAppointment } from './shownAppointment';

const SET_MESSAGES: Record<Exclude<SetOutcome, 'set'>, string> = {
  refused: 'reminder_refused',
  passed: 'reminder_passed',
  unreadable: 'reminder_unreadable',
  failed: 'reminder_failed',
};

/** The Upcoming tab: appointments of today and later, with a reminder, directions and a call. */
export class CurrentAppointmentState extends AppointmentTabState {
  /** The appointments of today and later, soonest first: the tab's rows. */
  upcomingAppointments: readonly AppointmentList_Details[] = [];
  /** The appointments whose bell is on. */
  remindersSet: ReadonlySet<string> = appointmentReminders.setIds;
  /** The appointment a tapped reminder opened the screen for. */
  readonly shownAppointmentId = takeShownAppointment();

  constructor() {
    super('UPCOMING');
  }

  override initState(): void {
    super.initState();
    const stop = appointmentReminders.onChange(() => this.readReminders());
    this.onDispose(stop);
    void appointmentReminders.load().then(() => this.readReminders());
  }

  private readReminders(): void {
    this.setState(() => (this.remindersSet = appointmentReminders.setIds));
  }

  get rows(): readonly AppointmentList_Details[] {
    return this.upcomingAppointments;
  }

  /** Fills `allAppointments` and `upcomingAppointments` from a list answer. */
  AppointmentResponse(text: string): void {
    const division = this.divided(text, isUpcoming, 'soonestFirst');
    if (division === undefined) return;
    this.setState(() => {
      this.allAppointments = division.all;
      this.upcomingAppointments = division.rows;
    });
    // A booking moved or cancelled elsewhere shows here first: its reminder moves or goes.
    void appointmentReminders.follow(division.all);
  }

  protected readAnswer(text: string): void {
    this.AppointmentResponse(text);
  }

  /** The bell: sets the appointment's reminder, or removes the one it has, and says which. */
  async toggleReminder(appointment: AppointmentList_Details): Promise<void> {
    if (this.remindersSet.has(appointment.id)) {
      await appointmentReminders.remove(appointment.id);
      Utility.ToastMessage(Utility.translate('reminder_removed'));
      return;
    }
    const outcome = await appointmentReminders.set(appointment, this.rowNames(appointment));
    if (outcome !== 'set') {
      Utility.ToastMessage(Utility.translate(SET_MESSAGES[outcome]));
      return;
    }
    listenForReminderTaps();
    // A page's timers end with the page: the browser build says so once the patient relies on it.
    const words = ['reminder_set', ...(getPlatform() === 'web' ? ['reminder_while_open'] : [])];
    Utility.ToastMessage(words.map((key) => Utility.translate(key)).join(' '));
  }

  /** The device calendar's editor, filled in; in the browser, an .ics file of the appointment. */
  async addToCalendar(appointment: AppointmentList_Details): Promise<void> {
    const entry = calendarEntry(appointment, this.rowNames(appointment));
    if (entry === undefined) {
      Utility.ToastMessage(Utility.translate('calendar_unreadable'));
      return;
    }
    try {
      if ((await platform().calendar.add(entry)) === 'added') {
        Utility.ToastMessage(Utility.translate('calendar_added'));
      }
    } catch {
      Utility.ToastMessage(Utility.translate('calendar_failed'));
    }
  }

  /** The directions to the row's hospital, as the dashboard's card gives them. */
  openDirections(appointment: AppointmentList_Details): Promise<void> {
    return MapUtils.openDirections(this.lookups.facilityName(appointment));
  }

  /** The call screen for this appointment's room, whatever its status, day or time. */
  openVideoCall(appointment: AppointmentList_Details): void {
    navigation.push(routes.videoCall, { id: appointment.id });
  }

  /** The floating button: doctor selection, the first step of a booking. */
  bookAppointment(): void {
    navigation.push(routes.booking);
  }
}
