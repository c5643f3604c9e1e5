import { fetchAndRead, valueOr } from '#/Helper/Http/fetchAndRead';
import { requireArray, requireObject } from '#/Helper/Http/jsonRecord';
import { type ListStatus, statusAfter } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { API_Medication } from '#/Model/Medication/API_Medication';
import {
  type DrugName,
  Freq_Details,
  type MainListData,
  MedicationDrugName,
  MedicationGetListing,
  ROA_Details,
} from '#/Model/Medication/MedicationRecords';
import { composeRows, drugIdentifiers, sortOrders } from './medicationRows';

// An answer that is no drug list (an error body) must not pass for a list without drugs.
function drugNamesOf(answer: unknown): MedicationDrugName {
  requireArray(requireObject(answer, 'The drug list'), 'value');
  return MedicationDrugName.fromJson(answer);
}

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
    const token = await Utility.readAccessToken('Token');
    const list = await fetchAndRead(
      () => new API_Medication().Medication_Freq_MasterList(token),
      Freq_Details.listFrom,
    );
    this.setState(() => this.frequencies.push(...valueOr(list, [])));
  }

  async Medication_ROA_Master(): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    const list = await fetchAndRead(
      () => new API_Medication().Medication_ROA_MasterList(token),
      ROA_Details.listFrom,
    );
    this.setState(() => this.routes.push(...valueOr(list, [])));
  }

  /** The orders, then their drugs. */
  async MedicationListAPI(): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    const patientId = await Utility.readAccessToken('PatientID');
    await whileLoading(this.dialogKey, async () => {
      const orders = await fetchAndRead(
        () => new API_Medication().Medication_List_DrugName(patientId, token),
        (answer) => sortOrders(MedicationGetListing.listFrom(answer)),
      );
      if (!('value' in orders)) {
        this.setState(() => (this.status = statusAfter(this.status, orders.failed, 'opening')));
        return;
      }
      this.orders.push(...orders.value);
      this.drugIds = drugIdentifiers(this.orders);
      if (this.drugIds.length === 0) {
        this.setState(() => (this.status = 'answered'));
        return;
      }
      await this.Medications_AllDrugName(this.drugIds.join(','));
    });
  }

  async Medications_AllDrugName(drugIds: string): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    const names = await fetchAndRead(
      () => new API_Medication().Medication_DrugName(token, drugIds),
      drugNamesOf,
    );
    // The rows name the frequency and route, so they wait for both masters.
    await this.masters;
    this.setState(() => {
      if (!('value' in names)) {
        this.status = statusAfter(this.status, names.failed, 'opening');
        return;
      }
      this.drugNames = names.value.value;
      this.rows = composeRows(this.orders, this.drugNames, this.frequencies, this.routes);
      this.status = 'answered';
    });
  }
}
