import type { Fetched } from '#/Helper/Http/fetchAndRead';
import type { TextFieldClass } from '#/Helper/Presentation/TextFieldClass';
import {
  answeredWith,
  failureOfList,
  type ListStatus,
  statusAfter,
} from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import {
  type AllVitalSignRecordingDetails,
  type DesignDetails,
  type SectionDetails,
  type UOMMainDetails,
  Vital_AllList,
} from '#/Model/Vitals/VitalRecords';
import { vitalsSource } from '#/Model/Vitals/vitalsSource';
import { mastersOfEveryDate } from './trendMasters';
import { bySequence, composeItems, fixedUnits, type Masters } from './vitalDisplay';

export type VitalsView = 'day' | 'trend';

// Newest first: ISO date-times sort as texts.
function latestFirst(a: Vital_AllList, b: Vital_AllList): number {
  // Equal dates compare as 0, and as sort is stable they keep the order of the answer.
  if (a.vitalSignChartDate === b.vitalSignChartDate) return 0;
  return a.vitalSignChartDate < b.vitalSignChartDate ? 1 : -1;
}

/** The vital signs of one chart date, chosen among the patient's dates; fetched at every opening. */
export class vitalsState extends ScreenState {
  readonly dialogKey = new DialogKey();
  chartDates: Vital_AllList[] = [Vital_AllList.placeholder];
  _selection_Date_List: Vital_AllList = Vital_AllList.placeholder;
  recordings: AllVitalSignRecordingDetails[] = [];
  parameterIds: string[] = [];
  sectionIds: string[] = [];
  sections: SectionDetails[] = [];
  parameters: DesignDetails[] = [];
  units: UOMMainDetails[] = [];
  firstUnit = '';
  secondUnit = '';
  displayItems: TextFieldClass[] = [];
  /** Whether the items are the backend's answer, and why not when a load failed. */
  status: ListStatus = 'loading';
  /** The loads of the opening; settles when all have finished. */
  opened: Promise<void> = Promise.resolve();
  private unitsLoaded: Promise<void> = Promise.resolve();
  /** The chosen date's cards, or the trend over every date. */
  view: VitalsView = 'day';
  /** What names every date's recordings; kept once loaded, so the trend reopens without a request. */
  trendMasters: Masters | undefined;
  trendStatus: ListStatus = 'loading';
  /** The trend's loads; settles when they have finished. */
  trendLoaded: Promise<void> = Promise.resolve();
  /** The answers of this opening's chain, saved copies among them. */
  private shown: Array<{ savedAt?: number }> = [];

  override initState(): void {
    this.shown = [];
    this.unitsLoaded = this.VitalAllUOM_Measurement();
    this.opened = Promise.all([this.unitsLoaded, this.VitalCheck_New_OR_PAST()]).then(() => {});
  }

  /** "Try again" after a failed opening: every load once more. */
  retry(): void {
    this.setState(() => {
      this.status = 'loading';
      this.trendMasters = undefined;
      this.trendStatus = 'loading';
    });
    this.initState();
    if (this.view === 'trend') this.trendLoaded = this.openTrend();
  }

  showView(view: VitalsView): void {
    this.setState(() => (this.view = view));
    if (view === 'trend' && this.trendMasters === undefined) this.trendLoaded = this.openTrend();
  }

  /** After the opening's loads, the masters of the dates the newest one does not name. */
  async openTrend(): Promise<void> {
    this.setState(() => (this.trendStatus = 'loading'));
    await this.opened;
    // The day view tells why its loads failed; the trend shows the same.
    if (failureOfList(this.status)) return;
    const masters = { sections: this.sections, parameters: this.parameters, units: this.units };
    const fetched = await mastersOfEveryDate(this.chartDates, masters);
    this.setState(() => {
      if ('value' in fetched) this.trendMasters = fetched.value;
      this.trendStatus = 'failed' in fetched ? { failed: fetched.failed } : 'answered';
    });
  }

  // Without units the items show their values alone: the list itself still counts.
  async VitalAllUOM_Measurement(): Promise<void> {
    const units = await vitalsSource.units();
    if ('value' in units) this.setState(() => (this.units = units.value));
  }

  /** The value read, or undefined with the status telling why there is none. */
  private readOrTell<T>(fetched: Fetched<T>): T | undefined {
    if ('value' in fetched) {
      this.shown.push(fetched);
      return fetched.value;
    }
    this.setState(() => (this.status = statusAfter(this.status, fetched.failed, 'opening')));
    return undefined;
  }

  /** The chart dates, then the masters of the newest one, then its items. */
  async VitalCheck_New_OR_PAST(): Promise<void> {
    await whileLoading(
      this.dialogKey,
      async () => {
        const dates = this.readOrTell(await vitalsSource.chartDates());
        if (dates === undefined) return;
        if (dates.length === 0) {
          this.setState(() => {
            this.chartDates = [];
            this.status = answeredWith(this.shown);
          });
          return;
        }
        this.setState(() => {
          this.chartDates = [...dates].sort(latestFirst);
          this.takeDate(this.chartDates[0] ?? Vital_AllList.placeholder);
        });
        if (this.recordings.length === 0) {
          this.setState(() => (this.status = answeredWith(this.shown)));
          return;
        }
        await this.Vital_GroupSectionName();
      },
      () => this.CloseDialogBox(),
    );
  }

  /** Closes the screen's loading dialog, on every path of its loads. */
  CloseDialogBox(): void {
    Utility.closeLoadingDialog(this.dialogKey);
  }

  async Vital_GroupSectionName(): Promise<void> {
    const sections = this.readOrTell(await vitalsSource.sections(this.sectionIds));
    if (sections === undefined) return;
    this.setState(() => (this.sections = sections));
    await this.VitlSignPortlateDesign();
  }

  async VitlSignPortlateDesign(): Promise<void> {
    const parameters = this.readOrTell(await vitalsSource.parameters(this.parameterIds));
    if (parameters === undefined) return;
    // The items name their units, so they wait for the unit list.
    await this.unitsLoaded;
    this.setState(() => {
      this.parameters = parameters;
      this.VitalAllDataDisplay();
      this.status = answeredWith(this.shown);
    });
  }

  /** Another chart date: composed from the masters already loaded, without a request. */
  async chooseDate(entry: Vital_AllList): Promise<void> {
    await whileLoading(
      this.dialogKey,
      async () => {
        this.setState(() => {
          this.takeDate(entry);
          // A date without recordings shows none, rather than another date's.
          if (this.recordings.length === 0) this.displayItems = [];
          else this.VitalAllDataDisplay();
        });
      },
      () => this.CloseDialogBox(),
    );
  }

  /**
   * Changes fields without announcing it, so callers wrap it in setState.
   */
  VitalAllDataDisplay(): void {
    const masters = { sections: this.sections, parameters: this.parameters, units: this.units };
    // Passing in the units held so far keeps them when the masters lack their parameter: a first
    // unit of mmHg stays mmHg rather than going blank.
    const units = fixedUnits(masters, { first: this.firstUnit, second: this.secondUnit });
    this.firstUnit = units.first;
    this.secondUnit = units.second;
    this.displayItems = composeItems(this.recordings, masters, units);
  }

  /**
   * Replaces the selection and all that is derived from it together, so the recordings and id
   * lists belong to the same date. Callers wrap it in setState.
   */
  private takeDate(entry: Vital_AllList): void {
    this._selection_Date_List = entry;
    // The order matters beyond display: composeItems takes the recording at the next position as a
    // section's second reading. Sequences 1 and 0 with values 80 and 120 must become 120, 80 to
    // read as 120 / 80.
    this.recordings = bySequence(entry.vitalSignRecordingDetails);
    this.parameterIds = this.recordings.map((r) => r.vitalSignParameterId);
    this.sectionIds = this.recordings.map((r) => r.vitalSignChartSectionId);
  }
}
