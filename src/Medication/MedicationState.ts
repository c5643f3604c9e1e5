import { valueOr } from '#/Helper/Http/fetchAndRead';
import { answeredWith, type ListStatus, statusAfter } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import type {
  DrugName,
  Freq_Details,
  MainListData,
  MedicationGetListing,
  ROA_Details,
} from '#/Model/Medication/MedicationRecords';
import { medicationSource } from '#/Model/Medication/medicationSource';
import {
  type MedicationOutcome,
  medicationKey,
  medicationReminders,
} from '#/Reminder/medicationReminders';
import { listenForReminderTaps } from '#/Reminder/reminderTaps';
import { composeRows, drugIdentifiers, sortOrders } from './medicationRows';

const OUTCOME_MESSAGES: Record<MedicationOutcome, string> = {
  set: 'reminder_set',
  refused: 'reminder_refused',
  none: 'medication_reminder_none',
  over: 'medication_reminder_over',
  failed: 'reminder_failed',
};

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
  /** The cards whose dose reminders are on, by `medicationKey`. */
  remindersOn: ReadonlySet<string> = medicationReminders.setKeys;
  private masters: Promise<unknown> = Promise.resolve();
  private watchingReminders = false;

  override initState(): void {
    if (!this.watchingReminders) {
      this.watchingReminders = true;
      this.onDispose(medicationReminders.onChange(() => this.readReminders()));
      void medicationReminders.load().then(() => this.readReminders());
    }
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
        const status = answeredWith([orders]);
        this.setState(() => (this.status = status));
        // A saved copy may be old: only the backend's own answer says no course is left.
        if (status === 'answered') void medicationReminders.follow([]);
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
    // A course the backend no longer lists has no doses left to remind of.
    if (this.status === 'answered') void medicationReminders.follow(this.rows);
  }

  private readReminders(): void {
    this.setState(() => (this.remindersOn = medicationReminders.setKeys));
  }

  /** A card's reminder switch: on asks for the permission, then schedules the doses ahead. */
  async toggleReminder(row: MainListData): Promise<void> {
    const key = medicationKey(row);
    if (this.remindersOn.has(key)) {
      await medicationReminders.remove(key);
      Utility.ToastMessage(Utility.translate('reminder_removed'));
      return;
    }
    const outcome = await medicationReminders.set(row);
    if (outcome === 'set') listenForReminderTaps();
    Utility.ToastMessage(Utility.translate(OUTCOME_MESSAGES[outcome]));
  }
}
