import { AppointmentLookups } from '#/Appointment/AppointmentLookups';
import type { CachedFetch, LoadOutcome } from '#/Helper/Database/CachedFetch';
import { CachedList } from '#/Helper/Database/CachedList';
import { valueOr } from '#/Helper/Http/fetchAndRead';
import { lookupName } from '#/Helper/Http/lookupName';
import { type ListStatus, showsData, statusAfterLoad } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import type { billingList, visitList } from '#/Model/Invoice/billingRecords';
import { billingSource, type InvoiceCategory } from '#/Model/Invoice/billingSource';
import { belongsTo, cardAmount } from './invoiceRows';
import { GetNotificationofAPI, type OpenMode } from './PDF/ReportDocuments';

export type DisplayState = 'Loading' | 'Empty' | 'List' | 'Failed';

/** What a card shows beside its amount. */
export interface CardNames {
  facility: string;
  service: string;
}

/**
 * One invoice tab: the visit types, then the cached invoice list, and the facility names,
 * loaded when the tab comes into view. The two tabs differ only in their category.
 */
export abstract class InvoiceTabState extends ScreenState {
  rows: billingList[] = [];
  visitTypes: visitList[] = [];
  /** Whether the rows are an answer of the backend, and why not when the list failed. */
  status: ListStatus = 'loading';
  /** The facility names, shared with the appointment screens' cache row. */
  readonly lookups = new AppointmentLookups(this);
  /** The loads of the opening; settles when all have finished. */
  opening: Promise<unknown> = Promise.resolve();
  private readonly list = new CachedList();

  protected constructor(
    readonly category: InvoiceCategory,
    /** `now` dates the list request; the device clock unless a test fixes it. */
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** The facility list from the "ALLFACILITYNAME" row, else from the backend. */
  FacilityName_Details(): Promise<unknown> {
    return this.lookups.FacilityName_Details();
  }

  /** The visit types, never cached; the invoice list is asked for only after them. */
  async ApplicationVisitType(): Promise<void> {
    const types = await billingSource.visitTypes();
    this.setState(() => {
      this.visitTypes = valueOr(types, []);
    });
    // Without visit types the services show empty, but the tab still gets its list.
    await this.API_of_Paid();
  }

  /** The tab's list from its cache row, else from the backend. */
  async API_of_Paid(): Promise<void> {
    this.settle(await this.list.load('cached', [await this.invoiceLoad()]), 'opening');
  }

  /** Asks the backend whatever is stored and replaces the row; a failure keeps the rows shown. */
  async _pullRefresh(): Promise<void> {
    if (!showsData(this.status)) this.setState(() => (this.status = 'loading'));
    this.settle(await this.list.load('refresh', [await this.invoiceLoad()]), 'refresh');
  }

  /** Loading until the first answer; past it, the tab is empty exactly when it has no rows. */
  get displayState(): DisplayState {
    if (this.status === 'loading') return 'Loading';
    if (!showsData(this.status)) return 'Failed';
    return this.rows.length === 0 ? 'Empty' : 'List';
  }

  private settle(outcomes: LoadOutcome[] | undefined, load: 'opening' | 'refresh'): void {
    const [outcome] = outcomes ?? [];
    if (outcome === undefined) return;
    this.setState(() => (this.status = statusAfterLoad(this.status, outcome, load)));
  }

  /** The tab's invoices of a list text (one the load has read). */
  InvoiceResponse(text: string): void {
    const read = billingSource.invoicesIn(text);
    if (read === undefined) return;
    this.setState(() => {
      this.rows = read.list.filter((invoice) => belongsTo(this.category, invoice));
    });
  }

  /** The names a card shows, looked up when it is drawn, so each appears as its list arrives. */
  cardNames(invoice: billingList): CardNames {
    return {
      facility: lookupName(
        this.lookups.facilityList,
        invoice.facilityId,
        (facility) => facility.id,
        (facility) => facility.displayName,
      ),
      service: lookupName(
        this.visitTypes,
        invoice.visitType,
        (type) => type.id,
        (type) => type.displayName,
      ),
    };
  }

  amountOf(invoice: billingList): string {
    return cardAmount(this.category, invoice);
  }

  private async invoiceLoad(): Promise<CachedFetch> {
    const answer = await billingSource.invoiceList(this.category, this.now);
    return { ...answer, handle: (text) => this.InvoiceResponse(text) };
  }
}

/** The Paid tab: visit types first, then the facilities. */
export class PaidMainPage extends InvoiceTabState {
  constructor(now?: () => Date) {
    super('PAID_INVOICE', now);
  }

  override initState(): void {
    this.opening = Promise.all([this.ApplicationVisitType(), this.FacilityName_Details()]);
  }

  /** Opens the invoice's document (mode "1") or shares it. */
  GetNotificationofAPI(invoiceId: string, mode: OpenMode): Promise<void> {
    return GetNotificationofAPI(invoiceId, mode);
  }
}

/** The Unpaid tab: the facilities first, then the visit types. */
export class UnPaidMainPage extends InvoiceTabState {
  constructor(now?: () => Date) {
    super('UNPAID_INVOICE', now);
  }

  override initState(): void {
    this.opening = Promise.all([this.FacilityName_Details(), this.ApplicationVisitType()]);
  }
}
