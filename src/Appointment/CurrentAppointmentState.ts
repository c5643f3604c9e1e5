import { MapUtils } from '#/Helper/MapUtils';
import { navigation } from '#/Helper/Screen/Navigation';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { routes } from '#/routes';
import { isUpcoming } from './AppointmentDivision';
import { AppointmentTabState } from './AppointmentTabState';
import { launchLink } from './launchLink';

/** The Upcoming tab: appointments of today and later, with a reminder, directions and a call. */
export class CurrentAppointmentState extends AppointmentTabState {
  /** The appointments of today and later, soonest first: the tab's rows. */
  upcomingAppointments: readonly AppointmentList_Details[] = [];

  constructor() {
    super('UPCOMING');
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
  }

  protected readAnswer(text: string): void {
    this.AppointmentResponse(text);
  }

  /** The bell: hands the alarm link to the device and ignores what comes of it. */
  setReminder(): void {
    launchLink('clock-alarm');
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
