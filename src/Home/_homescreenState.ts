import { appointmentDates, appointmentDay, isUpcoming } from '#/Appointment/AppointmentDivision';
import { AppointmentLookups } from '#/Appointment/AppointmentLookups';
import { shownStatus } from '#/Appointment/statusText';
import { type Failure, UNREACHABLE } from '#/Helper/Http/Failure';
import { MapUtils } from '#/Helper/MapUtils';
import { showDate } from '#/Helper/Presentation/DatePatterns';
import { failedBecause } from '#/Helper/Presentation/failureMessage';
import { ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { navigation } from '#/Helper/Screen/Navigation';
import { Rounds } from '#/Helper/Screen/Rounds';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { appointmentsSource } from '#/Model/Dashboard/appointmentsSource';
import { type PatientDetails, photographBytes } from '#/Model/Dashboard/PatientDetails';
import { profileSource } from '#/Model/Profile/profileSource';
import { routes, type VideoCallArgs } from '#/routes';
import { DASHBOARD_TILES, type DoctorSpecialization } from './dashboardTiles';
import { sessionRefused } from './sessionRefused';

/** The shipped picture shown for a photograph that cannot be shown. */
export const PLACEHOLDER_PICTURE = 'Images/avatar_placeholder.png';

/** What the appointment card shows. */
export interface CardTexts {
  monthText: string;
  dayText: string;
  weekdayText: string;
  timeText: string;
  /** The date block as one phrase for a screen reader. */
  spokenDate: string;
  patientName: ShownLine;
  facilityText: string;
  statusText: string;
}

export type Avatar =
  /** The photograph's bytes; null shows the placeholder picture. */
  | { kind: 'picture'; bytes: Uint8Array | null }
  | { kind: 'initials'; text: string }
  | { kind: 'blank' };

/** "Good Morning" up to 12:59, "Good Afternoon" to 16:59, then "Good Evening", by local time. */
export function greetingMessage(): string {
  const hour = new Date().getHours();
  if (hour <= 12) return Utility.translate('greeting_morning');
  if (hour <= 16) return Utility.translate('greeting_afternoon');
  return Utility.translate('greeting_evening');
}

// Character by character, later texts first: the backend's dates sort as written.
function latestFirst(a: AppointmentList_Details, b: AppointmentList_Details): number {
  if (a.appointmentDate === b.appointmentDate) return 0;
  return a.appointmentDate < b.appointmentDate ? 1 : -1;
}

/** The dashboard tab: greeting, avatar, tiles and today's next appointment. */
export class _homescreenState extends ScreenState {
  mainPatientDetails: PatientDetails | undefined;
  firstName = '';
  lastName = '';
  greeting = '';
  imagePath = '';
  /** The decoded photograph; null stands for the placeholder picture. */
  photoBytes: Uint8Array | null = null;
  /** Today's appointments as received, then latest date first. */
  allAppointments: AppointmentList_Details[] = [];
  /** The card's appointment: the first one received; at most one. */
  nextAppointments: AppointmentList_Details[] = [];
  monthText = '';
  dayText = '';
  weekdayText = '';
  timeText = '';
  /** The date block as one phrase, for a screen reader. */
  spokenDate = '';
  /** Why the patient's details or today's appointments could not be loaded, when they could not. */
  failure: Failure | undefined;
  /** When the saved copies shown, if any, were saved, by what they show. */
  private readonly copiesShown = new Map<'registration' | 'appointments', number | undefined>();
  readonly lookups = new AppointmentLookups(this);
  readonly tiles: readonly DoctorSpecialization[] = DASHBOARD_TILES;
  /** The loads of the opening; settles when all four have finished. */
  opened: Promise<void> = Promise.resolve();
  private readonly appointmentRounds = new Rounds();

  override initState(): void {
    this.opened = this.open();
  }

  /** Starts the four loads together; the promise settles when all have finished. */
  async open(): Promise<void> {
    await Promise.all([
      this.lookups.getAppointmentStatusAPI(),
      this.MainPatientDetails(),
      this.FacilityName_Details(),
      this.AppointmentList(),
    ]);
  }

  get statusText(): string {
    const card = this.nextAppointments[0];
    return card ? shownStatus(this.lookups.statusName(card)) : '';
  }

  get facilityText(): string {
    const card = this.nextAppointments[0];
    return card ? this.lookups.facilityName(card) : '';
  }

  /** The greeting and the patient's names; until the names are here, the greeting alone. */
  get greetingLine(): ShownLine {
    if (this.mainPatientDetails === undefined) return new ShownLine([greetingMessage()], []);
    return new ShownLine([`${this.greeting}, `, ' ', ''], [this.firstName, this.lastName]);
  }

  /** "Try again": the patient's details and today's appointments once more. */
  retry(): void {
    this.setState(() => {
      this.failure = undefined;
      this.allAppointments = [];
      this.nextAppointments = [];
    });
    this.opened = Promise.all([this.MainPatientDetails(), this.AppointmentList()]).then(() => {});
  }

  private failed(failure: Failure): void {
    this.setState(() => (this.failure = failure));
  }

  /** When the oldest saved copy shown was saved; undefined while all is the backend's answer. */
  get savedAt(): number | undefined {
    const times = [...this.copiesShown.values()].filter((at) => at !== undefined);
    return times.length === 0 ? undefined : Math.min(...times);
  }

  get avatar(): Avatar {
    if (this.imagePath !== '') return { kind: 'picture', bytes: this.photoBytes };
    if (this.firstName === '') return { kind: 'blank' };
    const text = Utility.getTextDisplay(`${this.firstName} ${this.lastName}`).toUpperCase();
    return { kind: 'initials', text };
  }

  /** What the card shows; undefined without a card. */
  get card(): CardTexts | undefined {
    if (this.nextAppointments.length === 0) return undefined;
    return {
      monthText: this.monthText,
      dayText: this.dayText,
      weekdayText: this.weekdayText,
      timeText: this.timeText,
      spokenDate: this.spokenDate,
      patientName: shown`${this.firstName} ${this.lastName}`,
      facilityText: this.facilityText,
      statusText: this.statusText,
    };
  }

  /** The patient's names, greeting and photograph; asked for on every opening. */
  async MainPatientDetails(): Promise<void> {
    const registration = await profileSource.patientRegistration();
    // No answer, or not a registration (an error body included): the names stay empty.
    if (!('value' in registration)) {
      this.failed(registration.failed);
      return;
    }
    const { details, imagePath } = registration.value;
    this.setState(() => {
      this.copiesShown.set('registration', registration.savedAt);
      this.mainPatientDetails = details;
      this.firstName = details.patregi.firstName;
      this.lastName = details.patregi.lastName;
      this.greeting = greetingMessage();
      this.imagePath = imagePath;
      if (this.imagePath === '') {
        this.photoBytes = null;
        return;
      }
      // A photograph that cannot be read keeps what the avatar shows.
      this.photoBytes = photographBytes(this.imagePath) ?? this.photoBytes;
    });
  }

  /** The facilities, asked for on every opening. */
  async FacilityName_Details(): Promise<void> {
    await this.lookups.FacilityName_Details('uncached');
  }

  /** Today's appointments; the card is built from them. */
  async AppointmentList(load: 'opening' | 'refresh' = 'opening'): Promise<void> {
    const round = this.appointmentRounds.newRound();
    const answer = await appointmentsSource.todaysAppointments();
    // A refresh has started since: its answer is the one to show.
    if (!this.appointmentRounds.isCurrent(round)) return;
    if ('refusedToken' in answer) {
      // A closed dashboard leaves the session to whatever screen the patient is on now.
      if (this.mounted) void sessionRefused(answer.refusedToken);
      return;
    }
    // Any other refusal is passing: the dashboard says so and stays as it is.
    if ('failed' in answer) {
      this.failed(answer.failed);
      return;
    }
    // A refresh that found no connection says so, as before, over the copy it falls back on.
    if (answer.savedAt !== undefined && load === 'refresh') {
      Utility.ToastMessage(failedBecause('refresh_failed', UNREACHABLE));
    }
    this.setState(() => {
      this.copiesShown.set('appointments', answer.savedAt);
      this.AppointmentResponse(answer.value);
    });
  }

  /**
   * Fills the lists and the card: the card's day is the latest date received, but its time,
   * names and call are those of the first appointment received.
   */
  private AppointmentResponse(received: readonly AppointmentList_Details[]): void {
    this.allAppointments.push(...received);
    // The first appointment received: sorting the list does not move it.
    const [card] = received;
    if (card === undefined) return;
    this.allAppointments.sort(latestFirst);
    const latestDate = this.allAppointments[0]?.appointmentDate ?? '';
    const day = appointmentDay(latestDate);
    if (day === undefined || !isUpcoming(latestDate, new Date())) return;
    this.nextAppointments.push(card);
    const { block, spoken } = appointmentDates(latestDate, card.startTime);
    this.monthText = block.month;
    // The card writes the weekday as it reads ("Mon"); the rows' block has it in capitals.
    this.weekdayText = showDate(day, 'EEE');
    this.dayText = block.day;
    this.timeText = block.time;
    this.spokenDate = spoken;
  }

  /**
   * Asks for today's appointments again. The gesture ends at once; the promise settles with the
   * answer.
   */
  _pullRefresh(): Promise<void> {
    this.setState(() => {
      this.allAppointments = [];
      this.nextAppointments = [];
    });
    return this.AppointmentList('refresh');
  }

  openProfile(): void {
    navigation.push(routes.profile);
  }

  openBooking(): void {
    navigation.push(routes.booking);
  }

  openVideoCall(): void {
    const card = this.nextAppointments[0];
    if (card) navigation.push(routes.videoCall, { id: card.id } satisfies VideoCallArgs);
  }

  /** The directions to the card's hospital. */
  openDirections(): Promise<void> {
    return MapUtils.openDirections(this.facilityText);
  }
}
