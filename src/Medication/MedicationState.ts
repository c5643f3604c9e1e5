import { valueOr } from '#/Helper/Http/fetchAndRead';
import { answeredWith, type ListStatus, statusAfter } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import type {
  DrugName,
  Freq_Details,
  MainListData,
  MedicationGetListing,
  ROA_Details,
} from '#/Model/Medication/MedicationRecords';
import { medicationSource } from '#/Model/Medication/medicationSource';
import { composeRows, drugIdentifiers, sortOrders } from './medicationRows';

/** The patient's ordered drugs, one card each; fetched afresh at every opening. */
export class MedicationState extends ScreenState {
  orders: MedicationGetListing[] = [];
  drugNames: DrugName[] = [];
  rows: MainListData[] = [];
  frequencies: Freq_Details[] = [];
  routes: ROA_Details[] = [];
  drugIds: string[] = [];
  /** Whether the cards are the backend's answer, and why not when it failed. */
  status: ListStatus = 'loading';
  readonly dialogKey = new DialogKey();
  /** The loads of the opening; settles when all have finished. */
  opened: Promise<void> = Promise.resolve();
  private masters: Promise<unknown> = Promise.resolve();

  override initState(): void {
    const frequencies = this.Medication_AllFrequency_Master();
    const routes = this.Medication_ROA_Master();
    this.masters = Promise.all([frequencies, routes]);
    this.opened = Promise.all([this.masters, this.MedicationListAPI()]).then(() => {});
  }

  /** "Try again" after a failed opening: every load once more. */
  retry(): void {
    this.setState(() => {
      this.orders = [];
      this.frequencies = [];
      this.routes = [];
      this.status = 'loading';
    });
    this.initState();
  }

  // Without a master the cards show that line empty: the list itself still counts.
  async Medication_AllFrequency_Master(): Promise<void> {
    const list = await medicationSource.frequencies();
    this.setState(() => this.frequencies.push(...valueOr(list, [])));
  }

  async Medication_ROA_Master(): Promise<void> {
    const list = await medicationSource.routes();
    this.setState(() => this.routes.push(...valueOr(list, [])));
  }

  /** The orders, then their drugs. */
  async MedicationListAPI(): Promise<void> {
    await whileLoading(this.dialogKey, async () => {
      const orders = await medicationSource.orders();
      if (!('value' in orders)) {
        this.setState(() => (this.status = statusAfter(this.status, orders.failed, 'opening')));
        return;
      }
      this.orders.push(...sortOrders(orders.value));
      this.drugIds = drugIdentifiers(this.orders);
      if (this.drugIds.length === 0) {
        this.setState(() => (this.status = answeredWith([orders])));
        return;
      }
      await this.Medications_AllDrugName(this.drugIds, orders);
    });
  }

  /** `orders`: the answer the identifiers came from, which may be a saved copy. */
  async Medications_AllDrugName(
    drugIds: readonly string[],
    orders: { savedAt?: number } = {},
  ): Promise<void> {
    const names = await medicationSource.drugNames(drugIds);
    // The rows name the frequency and route, so they wait for both masters.
    await this.masters;
    this.setState(() => {
      if (!('value' in names)) {
        this.status = statusAfter(this.status, names.failed, 'opening');
        return;
      }
      this.drugNames = names.value.value;
      this.rows = composeRows(this.orders, this.drugNames, this.frequencies, this.routes);
      this.status = answeredWith([orders, names]);
    });
  }
}
