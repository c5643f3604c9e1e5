import { startOfDay } from 'date-fns';
import type { CachedFetch, LoadOutcome } from '#/Helper/Database/CachedFetch';
import { CachedList } from '#/Helper/Database/CachedList';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import { shown } from '#/Helper/Presentation/ShownLine';
import { type ListStatus, showsData, statusAfterLoad } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { type AppointmentTab, appointmentsSource } from '#/Model/Dashboard/appointmentsSource';
import { AppointmentLookups } from './AppointmentLookups';
import type { RowNames } from './AppointmentRow';
import { inSlotOrder, type SlotOrder } from './appointmentOrder';
import { divisionMemory } from './divisionMemory';
import { shownStatus } from './statusText';

/** A list answer read, and the tab's share of it on one day. */
interface Division {
  text: string;
  day: number;
  all: readonly AppointmentList_Details[];
  rows: readonly AppointmentList_Details[];
}

const lastDivision = divisionMemory<AppointmentTab, Division>();

/**
 * What the two appointment tabs share: the cached list of all the patient's appointments, kept
 * under the tab's own row, the four lookup lists, and the names a row shows.
 */
export abstract class AppointmentTabState extends ScreenState {
  /** Every appointment of the patient, in answer order. */
  allAppointments: readonly AppointmentList_Details[] = [];
  /** Whether the rows are an answer of the backend, and why not when the list failed. */
  status: ListStatus = 'loading';
  readonly lookups: AppointmentLookups;
  /** The five loads of the opening; settles when all have finished. */
  opening: Promise<unknown> = Promise.resolve();
  private readonly list = new CachedList();

  protected constructor(readonly tab: AppointmentTab) {
    super();
    this.lookups = new AppointmentLookups(this);
  }

  /** The appointments this tab lists, in the tab's date order. */
  abstract get rows(): readonly AppointmentList_Details[];

  /** Reads a list answer into `allAppointments` and the tab's rows. */
  protected abstract readAnswer(text: string): void;

  override initState(): void {
    // All five at once, in this order; their answers come back in any order.
    this.opening = Promise.all([
      this.lookups.FacilityName_Details(),
      this.AppointmentList(),
      this.lookups.MainPatientDetails(),
      this.lookups.getAppointmentStatusAPI(),
      this.lookups.getDoctorNameList(),
    ]);
  }

  /** The tab's list from its cache row, else from the backend. */
  async AppointmentList(): Promise<void> {
    this.settle(await this.list.load('cached', [await this.appointmentLoad()]), 'opening');
  }

  /**
   * Asks the backend whatever is stored and replaces the row. Only the list is asked again: the
   * lookups stay as loaded. A failed refresh keeps the rows shown.
   */
  async _pullRefresh(): Promise<void> {
    if (!showsData(this.status)) this.setState(() => (this.status = 'loading'));
    this.settle(await this.list.load('refresh', [await this.appointmentLoad()]), 'refresh');
  }

  private settle(outcomes: LoadOutcome[] | undefined, load: 'opening' | 'refresh'): void {
    const [outcome] = outcomes ?? [];
    if (outcome === undefined) return;
    this.setState(() => (this.status = statusAfterLoad(this.status, outcome, load)));
  }

  /**
   * The names a row shows, looked up now rather than when the list arrived, so each appears as
   * soon as its lookup list does, whichever comes first.
   */
  rowNames(appointment: AppointmentList_Details): RowNames {
    return {
      patient: shown`${this.lookups.firstName} ${this.lookups.lastName}`,
      doctor: this.lookups.doctorName(appointment),
      facility: this.lookups.facilityName(appointment),
      status: shownStatus(this.lookups.statusName(appointment)),
    };
  }

  /**
   * Every appointment of the answer and those of the tab (`belongs` on today) in the tab's
   * `order`, or undefined when the text is not JSON (never a text the load has checked).
   */
  protected divided(
    text: string,
    belongs: (appointmentDate: string, now: Date) => boolean,
    order: SlotOrder,
  ): Division | undefined {
    const now = new Date();
    const day = startOfDay(now).getTime();
    const last = lastDivision.get(this.tab);
    if (last?.text === text && last.day === day) return last;
    const decoded = decodeKeepingDoubles(text);
    if (decoded === undefined) return undefined;
    const all = AppointmentList_Details.listFrom(decoded);
    const rows = inSlotOrder(
      all.filter((appointment) => belongs(appointment.appointmentDate, now)),
      order,
    );
    const division = { text, day, all, rows };
    lastDivision.set(this.tab, division);
    return division;
  }

  private async appointmentLoad(): Promise<CachedFetch> {
    const answer = await appointmentsSource.appointmentList(this.tab);
    return { ...answer, handle: (text) => this.readAnswer(text) };
  }
}
