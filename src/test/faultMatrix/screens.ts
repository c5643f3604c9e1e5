/*
 * Describes, as data, what a patient does on each screen and which requests that sends, for a
 * runner that makes those requests fail one by one. For each pair the runner calls `prepare` with
 * a healthy backend, `act` under the fault, then `retry` and `shows` with the fault gone. Where a
 * screen is built decides what is faulted: an opening is tested by building or attaching it in
 * `act`, a later action by opening it in `prepare`. The small helpers before the list sign in,
 * open screens and make choices, so that the entries hold little more than their differences.
 */
import { AppointmentMang } from '#/Appointment/AppointmentMang';
import type { AppointmentTabState } from '#/Appointment/AppointmentTabState';
import { bookappointmentState } from '#/Appointment/bookappointmentState';
import { CurrentAppointmentState } from '#/Appointment/CurrentAppointmentState';
import { PastAppointmentState } from '#/Appointment/PastAppointmentState';
import { mydocumentState } from '#/Document/mydocumentState';
import { type Failure, SERVER_FAILED, UNREACHABLE } from '#/Helper/Http/Failure';
import { failedBecause } from '#/Helper/Presentation/failureMessage';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { failureOfList } from '#/Helper/Screen/ListStatus';
import type { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { _homescreenState } from '#/Home/_homescreenState';
import { MainScreenState } from '#/Home/MainScreenState';
import type { InvoiceTabState } from '#/Invoice/InvoiceTabState';
import { PaidMainPage, UnPaidMainPage } from '#/Invoice/InvoiceTabState';
import { labreportsState } from '#/Labreports/labreportsState';
import { LoginState } from '#/Login/LoginState';
import { OTPVerifyPageState } from '#/Login/OTPVerifyPageState';
import { MedicationState } from '#/Medication/MedicationState';
import { Categories } from '#/Model/Appointment/Categories';
import { endpoints } from '#/Model/endpoints';
import { installPlatform } from '#/platform';
import { FamilymemberPageState } from '#/Setting/FamilymemberPageState';
import { profilescreenState } from '#/Setting/profilescreenState';
import { ScriptedVideoSdk } from '#/test/ScriptedVideoSdk';
import { _VideocallingState } from '#/VideoCall/_VideocallingState';
import { vitalsState } from '#/vitals/vitalsState';
import { devSettings } from '../../../sandbox/devSettings';
import { DEMO_MOBILE, PATIENT_IDS, TENANT_IDS } from '../../../sandbox/seed';
import type { Sandbox } from '../../../sandbox/server';
import type { NavigationStep } from '../RecordingNavigator';
import { freshDevice } from '../setup';
import { signedInDevice, verifiedRecord } from '../signedInPatient';
import type { FaultName } from './faults';

/**
 * The seed must hold appointments, invoices, lab requisitions and the other listed data for this
 * patient, since most `shows` checks want a list that is not empty.
 */
export const PATIENT = PATIENT_IDS.joseAtSunrise;

/** What a step may look at besides its screen. */
export interface StepContext {
  sandbox: Sandbox;
  /**
   * The runner puts in a new list after `prepare` and empties it before `retry`, so whatever
   * `shows` finds here was done by the retry.
   */
  steps: NavigationStep[];
}

/**
 * One thing a patient does on a screen that sends requests. `act` runs under the fault;
 * `retry` is the patient trying again once the backend is well, which must then succeed.
 */
export interface ScreenStep<S extends ScreenState = ScreenState> {
  screen: string;
  step: string;
  /** The paths it sends, as the sandbox names them ("*" ends a path with an id). */
  requests: readonly string[];
  /** The device as the step finds it; the requests made here are never faulted. */
  prepare(context: StepContext): Promise<S | undefined>;
  /**
   * `state` is what `prepare` returned, undefined where the screen is built here. A throw is
   * recorded as a problem and leaves no screen to retry.
   */
  act(context: StepContext, state: S | undefined): Promise<S>;
  /**
   * May return another screen than it was given. The runner detaches only the returned one, so a
   * retry that builds a new screen must detach the old one itself. Not called after a 401 that
   * signed the patient out.
   */
  retry(context: StepContext, state: S): Promise<S>;
  /**
   * A step of signing in, whose requests carry no session: a 401 is a refusal there, told as
   * `toldFor` says. Every other step's 401 ends the session: the patient is told and signed out.
   */
  signIn?: boolean;
  /** Requests whose failure the screen bears without a word (names beside a list, say). */
  quiet?: readonly string[];
  /**
   * The sentences, one of which the patient is told, for the faults where the step says its own
   * (or, with none, nothing); otherwise a failed answer or no connection is told as such.
   */
  toldFor?(fault: FaultName, request: string): string[] | undefined;
  /** Whether the screen shows what a healthy backend gave it. */
  shows(state: S, context: StepContext): boolean;
  /** The screen's own notice of a failure, where it shows one in place of its data. */
  notice?(state: S): Failure | undefined;
  /** Other messages the screen may show beside what it is told to: its own texts. */
  says?: () => readonly string[];
}

/**
 * Lets each entry be checked against its own screen's type and still stand in one list. The cast
 * drops that type, so a step may only be given a state that came from its own `prepare`, `act` or
 * `retry`.
 */
function define<S extends ScreenState>(step: ScreenStep<S>): ScreenStep {
  return step as unknown as ScreenStep;
}

const withId = (route: { path: string }) => route.path.replace(/:\w+$/, '*');

/**
 * For a fault outside this set `refusedWith` gives undefined, which leaves the runner its usual
 * sentence. For a refusal without messages it gives an empty list, which means that nothing may be
 * told.
 */
const REFUSALS: ReadonlySet<FaultName> = new Set(['401', '404']);
/**
 * Faults that a step takes for success when it never reads the body of the answer.
 */
const UNREAD_200S: ReadonlySet<FaultName> = new Set(['not JSON', 'wrong shape', 'empty body']);
/** A refusal of a sign-in step tells the step's own message (or none); other faults as any. */
const refusedWith =
  (...messages: string[]) =>
  (fault: FaultName): string[] | undefined =>
    REFUSALS.has(fault) ? messages : undefined;

/**
 * Builds no screen, so a step prepared with this alone makes its first requests in `act`, under
 * the fault.
 */
async function signedIn({ sandbox }: StepContext): Promise<undefined> {
  await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  return undefined;
}

/**
 * The code is marked as sent in the sandbox, so the OTP steps can verify it without asking for one
 * first.
 */
async function newDevice({ sandbox }: StepContext): Promise<undefined> {
  freshDevice();
  await loadAndWait();
  sandbox.control.markOtpSent(DEMO_MOBILE);
  return undefined;
}

/**
 * The promise is picked by a function so that it is read after `attach` has run, not before. The
 * result is the screen itself, whatever that promise brings.
 */
function opened<S extends ScreenState>(state: S, settled: (state: S) => Promise<unknown>) {
  state.attach();
  return settled(state).then(() => state);
}

/**
 * Compares the path alone, so any kind of navigation to the route counts, not just a push.
 */
const pushed = (context: StepContext, route: string) =>
  context.steps.some((step) => step.path === route);

const signInRequests = [endpoints.temporaryToken.path, endpoints.verifyOtp.path];

/**
 * The two steps of one tab. `create` is a function because every run needs a screen of its own; a
 * shared one would carry rows and failures from one fault to the next.
 */
function appointmentTab(name: string, create: () => AppointmentTabState): ScreenStep[] {
  // The appointments must stay first: the opening step treats everything after the first path as
  // quiet.
  const requests = [
    endpoints.appointmentsOfPatient.path,
    endpoints.appointmentStatuses.path,
    endpoints.employeesByType.path,
    endpoints.facilities.path,
    withId(endpoints.patientRegistration),
  ];
  const open = () => opened(create(), (s) => s.opening);
  // Waits for `opening` as well as for the pull, so the rows are not looked at while either is
  // under way.
  const refresh = async (state: AppointmentTabState) => {
    await state._pullRefresh();
    await state.opening;
    return state;
  };
  const notice = (state: AppointmentTabState) => failureOfList(state.status);
  return [
    define({
      screen: `Appointments, ${name}`,
      step: 'opening',
      requests,
      // The rows name their doctor, hospital and status as those lists come.
      quiet: requests.slice(1),
      prepare: signedIn,
      act: open,
      retry: (_, state) => refresh(state),
      shows: (state) => state.allAppointments.length > 0,
      notice,
    }),
    define({
      screen: `Appointments, ${name}`,
      step: 'refresh',
      requests: [endpoints.appointmentsOfPatient.path],
      // Opens the tab while the backend is well, so the refresh fails on a screen that already has
      // its rows.
      prepare: async (context) => {
        await signedIn(context);
        return open();
      },
      // `prepare` has always handed over a screen here; the fallback only satisfies the type,
      // which allows undefined.
      act: (_, state) => refresh(state ?? create()),
      retry: (_, state) => refresh(state),
      shows: (state) => state.allAppointments.length > 0,
      notice,
    }),
  ];
}

/**
 * Built like the appointment tabs, but the refresh waits for the pull alone.
 */
function invoiceTab(name: string, create: () => InvoiceTabState): ScreenStep[] {
  const open = () => opened(create(), (s) => s.opening);
  const refresh = async (state: InvoiceTabState) => {
    await state._pullRefresh();
    return state;
  };
  const notice = (state: InvoiceTabState) => failureOfList(state.status);
  return [
    define({
      screen: `Invoices, ${name}`,
      step: 'opening',
      requests: [endpoints.invoiceList.path, endpoints.visitTypes.path, endpoints.facilities.path],
      quiet: [endpoints.visitTypes.path, endpoints.facilities.path],
      prepare: signedIn,
      act: open,
      retry: (_, state) => refresh(state),
      shows: (state) => state.displayState === 'List',
      notice,
    }),
    define({
      screen: `Invoices, ${name}`,
      step: 'refresh',
      requests: [endpoints.invoiceList.path],
      // The list is already on the screen when the refresh fails, as with the appointments.
      prepare: async (context) => {
        await signedIn(context);
        return open();
      },
      act: (_, state) => refresh(state ?? create()),
      retry: (_, state) => refresh(state),
      shows: (state) => state.displayState === 'List',
      notice,
    }),
  ];
}

/** The doctor the booking screen is opened for, as the doctor selection passes it. */
function bookingFor({ sandbox }: StepContext): bookappointmentState {
  const doctor = sandbox.control.data.doctors.find((d) => d.tenantId === TENANT_IDS.sunrise);
  // A changed seed then fails with its reason instead of as a booking that cannot be made.
  if (!doctor) throw new Error('the seed has no doctor at the hospital');
  return new bookappointmentState({
    doctor: new Categories(doctor.id, doctor.displayName),
    hospitalId: doctor.tenantId,
    hospitalName: 'Sunrise Multicare Hospital',
    departmentId: doctor.departmentId,
    clinicId: doctor.clinicId,
  });
}

/** The next day but one that is not a Sunday, when the sandbox's doctors work. */
function workingDay(): Date {
  const now = new Date();
  // The constructor carries a day past the end of the month: 30 April plus 2 is read as 32 April,
  // which is 2 May.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  // From a Friday, two days on is Sunday, and this moves it to Monday; from a Thursday it is
  // Saturday, which stays.
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return day;
}

async function withSlotChosen(state: bookappointmentState): Promise<bookappointmentState> {
  state.chooseDay(workingDay());
  // The slots belong to the day, so the morning list must not be read before this has settled.
  await state.loading;
  // Falls back to the second list when the morning has no slots. Under a fault both may be empty,
  // so the screen must also bear a choice of a slot that is not there.
  state.chooseList(state.morningSlots.length > 0 ? 0 : 1);
  state.chooseSlot(0);
  return state;
}

/** Hospital, department and clinic chosen in turn, each from the list its choice brought. */
async function chooseDown(state: AppointmentMang): Promise<AppointmentMang> {
  await state.loading;
  // The second entry is taken. When a fault left the list without one, the screen is returned as
  // it stands, so that the runner can read its failure; throwing would hide that behind another
  // problem.
  const hospital = state.hospitalList[1];
  if (!hospital) return state;
  state.chooseHospital(hospital);
  // The departments depend on the hospital just chosen, and the clinics on the department, so
  // every choice is waited for before the next list is read.
  await state.loading;
  const department = state.departmentList[1];
  if (!department) return state;
  state.chooseDepartment(department);
  await state.loading;
  const clinic = state.clinicList[1];
  if (!clinic) return state;
  state.chooseClinic(clinic);
  await state.loading;
  return state;
}

/**
 * Looked up when a step runs, from that run's sandbox, and not when the list of steps is built.
 * The first match of the patient is taken.
 */
const documentOf = (kind: 'invoice' | 'lab', { sandbox }: StepContext) =>
  kind === 'invoice'
    ? (sandbox.control.data.invoices.find((i) => i.patientId === PATIENT)?.invoiceId ?? '')
    : (sandbox.control.data.labRequisitions.find((r) => r.patientId === PATIENT)?.id ?? '');

/** Every screen that talks to the backend, by what the patient does there. */
export const SCREEN_STEPS: readonly ScreenStep[] = [
  define({
    screen: 'Login',
    step: 'login button',
    requests: [endpoints.sendOtp.path],
    prepare: newDevice,
    act: async () => {
      const state = new LoginState(false);
      state.attach();
      state.setMobileInput(DEMO_MOBILE);
      await state.LoginClick();
      return state;
    },
    // The number is not typed again: the screen must have kept it through the failure.
    retry: async (_, state) => {
      await state.LoginClick();
      return state;
    },
    shows: (_, context) => pushed(context, '/otp'),
    signIn: true,
    // Any 200 means sent: the body of that answer is never read.
    toldFor: (fault) =>
      UNREAD_200S.has(fault)
        ? ['OTP Send Sucessfully']
        : refusedWith('Mobile Number is not Register')(fault),
  }),
  define({
    screen: 'OTP',
    step: 'six digits',
    requests: signInRequests,
    prepare: newDevice,
    act: async () => {
      const state = new OTPVerifyPageState(DEMO_MOBILE);
      state.attach();
      // Set at once, as a paste does, without the paste's own verification.
      state.digits = [...devSettings.otp];
      await state.verify();
      return state;
    },
    // The digits are not entered again, so this relies on the failed attempt having left them in
    // place.
    retry: async (_, state) => {
      await state.verify();
      return state;
    },
    shows: (_, context) => pushed(context, '/familymember'),
    signIn: true,
    toldFor: refusedWith('Incorrect OTP'),
  }),
  define({
    screen: 'OTP',
    step: 'send again',
    requests: [endpoints.sendOtp.path],
    prepare: newDevice,
    act: async () => {
      const state = new OTPVerifyPageState(DEMO_MOBILE);
      state.attach();
      // Ends the countdown by hand instead of waiting for it. A code that counts as sent starts it
      // again, which is what `shows` looks for.
      state.secondsLeft = 0;
      await state.requestAgain();
      return state;
    },
    retry: async (_, state) => {
      await state.requestAgain();
      return state;
    },
    shows: (state) => state.secondsLeft > 0,
    signIn: true,
    // A refusal stays silent; any 200 means sent.
    toldFor: (fault) => (REFUSALS.has(fault) || UNREAD_200S.has(fault) ? [] : undefined),
  }),
  define<FamilymemberPageState>({
    screen: 'Family member',
    step: 'opening',
    requests: [withId(endpoints.hospital)],
    // The screen is built here but attached only in `act`, so its hospital lookup goes out under
    // the fault. This step is not marked `signIn`, unlike the choice of a row, so a 401 on the
    // lookup must sign the patient out.
    prepare: async (context) => {
      await newDevice(context);
      return new FamilymemberPageState({ record: await verifiedRecord(), mobile: DEMO_MOBILE });
    },
    act: async (_, state) => {
      // Narrows the type, and the runner would report the throw as a problem of this pair.
      if (!state) throw new Error('not prepared');
      return opened(state, (s) => s.HospitalNameDetails());
    },
    retry: async (_, state) => {
      await state._pullRefresh();
      return state;
    },
    shows: (state) => state.allRows.length > 0,
    notice: (state) => state.lookupFailure,
  }),
  define<FamilymemberPageState>({
    screen: 'Family member',
    step: 'row chosen',
    requests: [endpoints.patientToken.path],
    // Here the lookup is finished before the fault is set, which leaves only the token request to
    // fail.
    prepare: async (context) => {
      await newDevice(context);
      const state = new FamilymemberPageState({
        record: await verifiedRecord(),
        mobile: DEMO_MOBILE,
      });
      return opened(state, (s) => s.HospitalNameDetails());
    },
    act: async (_, state) => {
      const row = state?.allRows[0];
      if (!state || !row) throw new Error('not prepared');
      await state.chooseRow(row);
      return state;
    },
    retry: async (_, state) => {
      // The cast holds because `act` throws when there is no first row, and the runner retries
      // only after an `act` that returned.
      await state.chooseRow(state.allRows[0] as (typeof state.allRows)[0]);
      return state;
    },
    shows: (_, context) => context.steps.some((step) => step.action === 'replaceStack'),
    signIn: true,
    toldFor: refusedWith('Error coming from API Side'),
  }),
  define({
    screen: 'Side menu',
    step: 'switch member',
    requests: signInRequests,
    // The switch takes no arguments, so the number and the code are put into the session
    // beforehand, and the sandbox is told that the code was sent.
    prepare: async (context) => {
      await signedIn(context);
      context.sandbox.control.markOtpSent(DEMO_MOBILE);
      await Utility.writeSession('MobileNo', DEMO_MOBILE);
      await Utility.writeSession('PinNo', devSettings.otp);
      return undefined;
    },
    act: async () => {
      const state = new MainScreenState();
      state.attach();
      await state.MobileOTPVerifySwitchMember();
      return state;
    },
    retry: async (_, state) => {
      await state.MobileOTPVerifySwitchMember();
      return state;
    },
    shows: (_, context) => pushed(context, '/familymember'),
    signIn: true,
    // A refused temporary token says so; a refused verification closes the menu silently.
    toldFor: (fault, request) =>
      refusedWith(request === endpoints.temporaryToken.path ? 'Error coming from API Side' : '')(
        fault,
      )?.filter((message) => message !== ''),
  }),
  define({
    screen: 'Dashboard',
    step: 'opening',
    requests: [
      endpoints.appointmentPage.path,
      withId(endpoints.patientRegistration),
      endpoints.facilities.path,
      endpoints.appointmentStatuses.path,
    ],
    quiet: [endpoints.facilities.path, endpoints.appointmentStatuses.path],
    prepare: signedIn,
    act: () => opened(new _homescreenState(), (s) => s.opened),
    // Only the appointments have a refresh: the patient's details come with the next opening.
    retry: (_, state) => {
      // This screen would otherwise stay attached, since the runner detaches only the one returned
      // below.
      state.detach();
      return opened(new _homescreenState(), (s) => s.opened);
    },
    shows: (state) => state.mainPatientDetails !== undefined,
    notice: (state) => state.failure,
  }),
  define<_homescreenState>({
    screen: 'Dashboard',
    step: 'refresh',
    // Only the card is refreshed.
    requests: [endpoints.appointmentPage.path],
    // The whole dashboard is loaded first, so the refresh fails with the patient's details already
    // there.
    prepare: async (context) => {
      await signedIn(context);
      return opened(new _homescreenState(), (s) => s.opened);
    },
    act: async (_, state) => {
      if (!state) throw new Error('not prepared');
      await state._pullRefresh();
      await state.opened;
      return state;
    },
    retry: async (_, state) => {
      await state._pullRefresh();
      await state.opened;
      return state;
    },
    // The details came with the opening in `prepare` and the refresh does not ask for them, so
    // this checks that neither the failed refresh nor the good one dropped them.
    shows: (state) => state.mainPatientDetails !== undefined,
    notice: (state) => state.failure,
  }),
  ...appointmentTab('Upcoming', () => new CurrentAppointmentState()),
  ...appointmentTab('Past', () => new PastAppointmentState()),
  define({
    screen: 'Doctor selection',
    step: 'hospital, department and clinic chosen',
    requests: [
      endpoints.facilities.path,
      endpoints.departments.path,
      endpoints.resourceCalendars.path,
      endpoints.clinicDoctors.path,
      withId(endpoints.employee),
    ],
    // The degrees follow each doctor's name as they come.
    quiet: [withId(endpoints.employee)],
    prepare: signedIn,
    // A fault early in the chain ends it there: without departments, no clinics or doctors are
    // asked for. That is enough, because the runner only wants to see the faulted request sent.
    act: () => opened(new AppointmentMang(), chooseDown),
    retry: (_, state) => {
      state.detach();
      return opened(new AppointmentMang(), chooseDown);
    },
    shows: (state) => state.doctorList.length > 0,
    notice: (state) => state.failure,
    // Allowed beside the failure but not in place of it: the runner still looks for the sentence
    // that tells the fault.
    says: () => [
      'There is no any department on this Hospital. Please select another hospital',
      'There is no any Clinic on this Hospital. Please select another Clinic',
    ],
  }),
  define({
    screen: 'Booking',
    step: 'opening and a day chosen',
    requests: [
      withId(endpoints.patientRegistration),
      endpoints.appointmentCategories.path,
      endpoints.services.path,
      endpoints.timeSlots.path,
    ],
    prepare: signedIn,
    // Opening brings the categories and services, choosing the day brings the slots, so one run
    // passes through all the requests listed.
    act: async (context) => withSlotChosen(await opened(bookingFor(context), (s) => s.loading)),
    retry: async (context, state) => {
      state.detach();
      return withSlotChosen(await opened(bookingFor(context), (s) => s.loading));
    },
    // The patient's name shows only in the summary.
    quiet: [withId(endpoints.patientRegistration)],
    shows: (state) => state.startTime !== '',
    // When only the slots failed, the choices have no failure and the second one is told.
    notice: (state) => state.choicesFailure ?? state.slotsFailure,
  }),
  define<bookappointmentState>({
    screen: 'Booking',
    step: 'request button',
    requests: [endpoints.bookAppointment.path],
    // The slot is chosen while the backend is well, so the booking itself is the only request that
    // can fail.
    prepare: async (context) => {
      await signedIn(context);
      return withSlotChosen(await opened(bookingFor(context), (s) => s.loading));
    },
    act: async (_, state) => {
      if (!state) throw new Error('not prepared');
      await state.requestBooking();
      return state;
    },
    // Sends the same booking again without choosing anew, so a failed attempt must not clear the
    // chosen slot.
    retry: async (_, state) => {
      await state.requestBooking();
      return state;
    },
    shows: (_, context) => pushed(context, '/appointments'),
    // Of the eight faults, three count as booked, and 404 and 401 have a line each. The other
    // three reach the end: 500 with SERVER_FAILED, the time limit and the dropped connection with
    // UNREACHABLE.
    toldFor: (fault) => {
      // Any 200 means booked: the body of that answer is never read.
      if (UNREAD_200S.has(fault)) return ['Book Appointment Sucessfully'];
      if (fault === '404') return ['Booking slot is not available'];
      // Undefined and not an empty list, so the runner applies its usual rule: the session has
      // ended and the patient is signed out.
      if (fault === '401') return undefined;
      // Without an answer, the appointments asked next do not hold the booking.
      return [failedBecause('booking_not_booked', fault === '500' ? SERVER_FAILED : UNREACHABLE)];
    },
  }),
  define({
    screen: 'Video call',
    step: 'opening',
    requests: [endpoints.videoToken.path],
    prepare: signedIn,
    // The scripted room stays connecting, as nothing here calls its `connect`. The step is
    // therefore about the token alone, which is also all that `shows` asks for.
    act: ({ sandbox }) => {
      const own = sandbox.control.data.appointments.find((a) => a.patientId === PATIENT);
      installPlatform({ videoSdk: async () => new ScriptedVideoSdk() });
      const call = new _VideocallingState(own?.id ?? '');
      return opened(call, (s) => s.opening);
    },
    retry: async (_, state) => {
      await state.reconnect();
      return state;
    },
    shows: (state) => state.token !== undefined,
    // Every fault but the 401 is told with the same sentence, whether an answer came or not.
    toldFor: (fault) => (fault === '401' ? undefined : [Utility.translate('video_call_failed')]),
  }),
  define({
    screen: 'Profile',
    step: 'opening',
    requests: [withId(endpoints.patientRegistration)],
    prepare: signedIn,
    act: () => opened(new profilescreenState(), (s) => s.opened),
    retry: (_, state) => {
      state.detach();
      return opened(new profilescreenState(), (s) => s.opened);
    },
    shows: (state) => String(state.patientName) !== '',
    notice: (state) => failureOfList(state.status),
  }),
  define({
    screen: 'Vitals',
    step: 'opening',
    requests: [
      endpoints.units.path,
      endpoints.vitalSignsOfPatient.path,
      endpoints.vitalSignSections.path,
      endpoints.vitalSignParameters.path,
    ],
    quiet: [endpoints.units.path],
    prepare: signedIn,
    act: () => opened(new vitalsState(), (s) => s.opened),
    retry: (_, state) => {
      state.detach();
      return opened(new vitalsState(), (s) => s.opened);
    },
    shows: (state) => state.displayItems.length > 0,
    notice: (state) => failureOfList(state.status),
  }),
  define({
    screen: 'Medications',
    step: 'opening',
    requests: [
      endpoints.ordersOfPatient.path,
      endpoints.drugItems.path,
      endpoints.routesOfAdministration.path,
      endpoints.frequencies.path,
    ],
    quiet: [endpoints.routesOfAdministration.path, endpoints.frequencies.path],
    prepare: signedIn,
    act: () => opened(new MedicationState(), (s) => s.opened),
    retry: (_, state) => {
      state.detach();
      return opened(new MedicationState(), (s) => s.opened);
    },
    shows: (state) => state.rows.length > 0,
    // The orders and the drug items are not quiet, so a failure of either one has to show up here
    // or as a message.
    notice: (state) => failureOfList(state.status),
  }),
  define({
    screen: 'Documents',
    step: 'opening',
    requests: [endpoints.fileManager.path, withId(endpoints.user)],
    quiet: [withId(endpoints.user)],
    prepare: signedIn,
    act: () => opened(new mydocumentState(), (s) => s.opened),
    retry: (_, state) => {
      state.detach();
      return opened(new mydocumentState(), (s) => s.opened);
    },
    shows: (state) => state.documents.length > 0,
    notice: (state) => failureOfList(state.status),
  }),
  ...invoiceTab('Paid', () => new PaidMainPage()),
  ...invoiceTab('Unpaid', () => new UnPaidMainPage()),
  define({
    screen: 'Invoices, Paid',
    step: 'document opened',
    requests: [withId(endpoints.invoice)],
    prepare: signedIn,
    // The list is opened under the fault too, but the fault is set on the path of a single
    // invoice, so the opening is not what fails. There is no `notice`: the failure has to come as
    // a message over a list that is well.
    act: async (context) => {
      const state = await opened(new PaidMainPage(), (s) => s.opening);
      await state.GetNotificationofAPI(documentOf('invoice', context), '1');
      return state;
    },
    // The list stays open and only the document is asked for again, as a second tap would do.
    retry: async (context, state) => {
      await state.GetNotificationofAPI(documentOf('invoice', context), '1');
      return state;
    },
    shows: (_, context) => pushed(context, '/pdfview'),
  }),
  define({
    screen: 'Lab reports',
    step: 'opening',
    requests: [endpoints.requisitions.path, endpoints.investigations.path],
    // The cards show their dates and documents, untitled.
    quiet: [endpoints.investigations.path],
    prepare: signedIn,
    act: () => opened(new labreportsState(), (s) => s.opening),
    retry: (_, state) => {
      state.detach();
      return opened(new labreportsState(), (s) => s.opening);
    },
    shows: (state) => state.reports.length > 0,
    notice: (state) => failureOfList(state.status),
  }),
  define({
    screen: 'Lab reports',
    step: 'document opened',
    requests: [withId(endpoints.labReport)],
    prepare: signedIn,
    // Works as the invoice's document does: the reports open normally and only the download meets
    // the fault.
    act: async (context) => {
      const state = await opened(new labreportsState(), (s) => s.opening);
      await state.GetDownloadandShare(documentOf('lab', context), '1');
      return state;
    },
    retry: async (context, state) => {
      await state.GetDownloadandShare(documentOf('lab', context), '1');
      return state;
    },
    // The steps were emptied before the retry, so a viewer opened during the faulted attempt does
    // not count.
    shows: (_, context) => pushed(context, '/pdfview'),
  }),
];
