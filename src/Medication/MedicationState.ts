/*
 * Loads a patient's orders, the matching drug names and two master lists, and joins them into the
 * rows the screen shows. The masters and the orders start together, while the drug request needs
 * the ids found in the orders. Rows are composed once, after the drug answer and both masters are
 * in, so any earlier exit leaves them empty.
 */
import { fetchedOrUndefined } from '#/Helper/Http/fetchedOrUndefined';
import { readOr } from '#/Helper/Http/jsonRecord';
import { ERROR } from '#/Helper/Http/send';
import { whileLoading } from '#/Helper/Presentation/LoadingDialog';
import { DialogKey } from '#/Helper/Presentation/Ui';
import { ScreenState } from '#/Helper/Screen/ScreenState';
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

/** The patient's ordered drugs, one card each; fetched afresh at every opening. */
export class MedicationState extends ScreenState {
  /**
   * Filled with push, as are frequencies and routes, so an instance is meant for one load; loading
   * twice would append to the first result.
   */
  orders: MedicationGetListing[] = [];
  drugNames: DrugName[] = [];
  rows: MainListData[] = [];
  frequencies: Freq_Details[] = [];
  routes: ROA_Details[] = [];
  drugIds: string[] = [];
  readonly dialogKey = new DialogKey();
  /** The loads of the opening; settles when all have finished. */
  opened: Promise<void> = Promise.resolve();
  /**
   * Kept apart from opened so that Medications_AllDrugName can wait for the masters alone; waiting
   * for opened there would deadlock, since opened includes that very call.
   */
  private masters: Promise<unknown> = Promise.resolve();

  override initState(): void {
    const frequencies = this.Medication_AllFrequency_Master();
    const routes = this.Medication_ROA_Master();
    this.masters = Promise.all([frequencies, routes]);
    this.opened = Promise.all([this.masters, this.MedicationListAPI()]).then(() => {});
  }

  async Medication_AllFrequency_Master(): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    // A missing list becomes [], so masters still settles and the rows can be composed without
    // frequency names.
    const list =
      (await fetchedOrUndefined(
        () => new API_Medication().Medication_Freq_MasterList(token),
        Freq_Details.listFrom,
      )) ?? [];
    this.setState(() => this.frequencies.push(...list));
  }

  async Medication_ROA_Master(): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    const list =
      (await fetchedOrUndefined(
        () => new API_Medication().Medication_ROA_MasterList(token),
        ROA_Details.listFrom,
      )) ?? [];
    this.setState(() => this.routes.push(...list));
  }

  /** The orders, then their drugs; an unreadable or failed answer leaves the list empty. */
  async MedicationListAPI(): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    const patientId = await Utility.readAccessToken('PatientID');
    // The dialog spans the nested drug request and its wait for the masters; the early returns
    // below also end the callback, which closes it.
    await whileLoading(this.dialogKey, async () => {
      const answer = await new API_Medication().Medication_List_DrugName(patientId, token);
      if (answer === ERROR) return;
      const orders = readOr(() => sortOrders(MedicationGetListing.listFrom(answer)), undefined);
      if (orders === undefined) return;
      this.orders.push(...orders);
      this.drugIds = drugIdentifiers(this.orders);
      // With no ids the drug filter would be an empty "id in()", so the request is skipped and
      // rows stays [].
      if (this.drugIds.length === 0) return;
      await this.Medications_AllDrugName(this.drugIds.join(','));
    });
  }

  async Medications_AllDrugName(drugIds: string): Promise<void> {
    const token = await Utility.readAccessToken('Token');
    let answer: unknown;
    try {
      answer = await new API_Medication().Medication_DrugName(token, drugIds);
    } catch {
      // Orders and drugIds are already filled at this point, but rows is untouched, so no
      // half-named cards appear.
      return;
    }
    // The rows name the frequency and route, so they wait for both masters.
    await this.masters;
    // drugNames is assigned first because composeRows reads it on the next line.
    this.setState(() => {
      this.drugNames = MedicationDrugName.fromJson(answer).value;
      this.rows = composeRows(this.orders, this.drugNames, this.frequencies, this.routes);
    });
  }
}
