import { valueOr } from '#/Helper/Http/fetchAndRead';
import { showDate } from '#/Helper/Presentation/DatePatterns';
import { parseDate } from '#/Helper/Presentation/dateParsing';
import { joinedLine, ShownLine } from '#/Helper/Presentation/ShownLine';
import { type ListStatus, statusAfter, statusAfterLoad } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import { GetDownloadandShare, type OpenMode } from '#/Invoice/PDF/ReportDocuments';
import type { inventoryName, LabListDetails } from '#/Model/Laboratory/labRecords';
import { labSource } from '#/Model/Laboratory/labSource';

/** The date and time a card shows; both empty when `certifiedOn` cannot be read. */
export interface CertifiedLine {
  date: string;
  time: string;
}

/** The patient's lab requisitions, asked for afresh at every opening, with their names. */
export class labreportsState extends ScreenState {
  reports: LabListDetails[] = [];
  investigationNames: inventoryName[] = [];
  /** Whether the list is the backend's answer, and why not when it failed. */
  status: ListStatus = 'loading';
  /** The loads of the opening; settles when both have finished. */
  opening: Promise<void> = Promise.resolve();

  /** `now` dates the list request; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  override initState(): void {
    this.opening = Promise.all([this.ListofReportSections(), this.restoreHospitalName()]).then(
      () => {},
    );
  }

  /** After a restart the chosen hospital's name comes from where the choice kept it. */
  private async restoreHospitalName(): Promise<void> {
    if (AppValues.selectedFacilityName !== '') return;
    const stored = await Utility.readAccessToken('HospitalName');
    if (stored === 'null') return;
    this.setState(() => {
      AppValues.selectedFacilityName = stored;
    });
  }

  /**
   * The requisitions, then the names of every investigation they order. Without names the cards
   * show their dates and documents, untitled.
   */
  async ListofReportSections(): Promise<void> {
    const fetched = await labSource.requisitions(this.now);
    if (!('value' in fetched)) {
      this.setState(() => (this.status = statusAfter(this.status, fetched.failed, 'opening')));
      return;
    }
    const reports = fetched.value;
    this.setState(() => {
      this.reports = reports;
      this.status = statusAfterLoad(this.status, fetched, 'opening');
    });
    const ids = reports.flatMap((report) =>
      report.requisitionorderEntryDtl.map((entry) => entry.investigationId),
    );
    const names = await labSource.investigationNames(ids);
    this.setState(() => {
      this.investigationNames.push(...valueOr(names, []));
    });
  }

  /** "Try again" after a failed opening: the whole load once more. */
  retry(): void {
    this.setState(() => (this.status = 'loading'));
    this.opening = this.ListofReportSections();
  }

  /** The names of the report's investigations, in order and joined by ",". */
  title(report: LabListDetails): ShownLine {
    const names = report.requisitionorderEntryDtl.flatMap((entry) =>
      this.investigationNames
        .filter((name) => name.id === entry.investigationId)
        .map((name) => name.displayName),
    );
    return joinedLine(names, ',');
  }

  certified(report: LabListDetails): CertifiedLine {
    const when = parseDate(report.certifiedOn, 'yyyy-MM-ddTHH:mm:ss');
    if (Number.isNaN(when.getTime())) return { date: '', time: '' };
    return { date: showDate(when, 'dd MMM yyyy'), time: showDate(when, 'HH:mm a') };
  }

  /** The hospital of the chosen patient, as patient selection named it. */
  get source(): ShownLine {
    return new ShownLine(
      [Utility.translate('document_from'), ''],
      [AppValues.selectedFacilityName],
    );
  }

  /** Opens the report's document (mode "1") or shares it. */
  GetDownloadandShare(requisitionId: string, mode: OpenMode): Promise<void> {
    return GetDownloadandShare(requisitionId, mode);
  }
}
