import { decodedOrUndefined, leadingObjects, odataValue, readOr } from '#/Helper/Http/jsonRecord';
import { formatDate, parseDate } from '#/Helper/Presentation/DatePatterns';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { AppValues } from '#/Helper/Session/AppValues';
import { Utility } from '#/Helper/Utility';
import { GetDownloadandShare, type OpenMode } from '#/Invoice/PDF/ReportDocuments';
import { API_LabList } from '#/Model/Laboratory/API_LabList';
import { inventoryName, LabAllListData, type LabListDetails } from '#/Model/Laboratory/labRecords';

/** The date and time a card shows; both empty when `certifiedOn` cannot be read. */
export interface CertifiedLine {
  date: string;
  time: string;
}

// "Error" is no JSON, so a failed request reads as an empty list too.
function requisitionsOf(text: string): LabListDetails[] {
  return readOr(() => LabAllListData.fromJson(decodedOrUndefined(text)).list, []);
}

function namesOf(text: string): inventoryName[] {
  const names = leadingObjects(odataValue(decodedOrUndefined(text)));
  return names.map((entry) => inventoryName.fromJson(entry));
}

/** The patient's lab requisitions, asked for afresh at every opening, with their names. */
export class labreportsState extends ScreenState {
  reports: LabListDetails[] = [];
  investigationNames: inventoryName[] = [];
  /** The loads of the opening; settles when both have finished. */
  opening: Promise<void> = Promise.resolve();

  /** `now` dates the list request; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  override initState(): void {
    this.opening = this.ListofReportSections();
  }

  /** The requisitions, then the names of every investigation they order. */
  async ListofReportSections(): Promise<void> {
    const api = new API_LabList(this.now);
    const patientId = await Utility.readAccessToken('PatientID');
    const reports = requisitionsOf(await api.Lab_List_All(patientId));
    this.setState(() => {
      this.reports = reports;
    });
    const ids = reports.flatMap((report) =>
      report.requisitionorderEntryDtl.map((entry) => entry.investigationId),
    );
    const names = namesOf(await api.inventoryListingName(ids.join(',')));
    this.setState(() => {
      this.investigationNames.push(...names);
    });
  }

  /** The names of the report's investigations, in order and joined by ",". */
  title(report: LabListDetails): string {
    return report.requisitionorderEntryDtl
      .flatMap((entry) =>
        this.investigationNames
          .filter((name) => name.id === entry.investigationId)
          .map((name) => name.displayName),
      )
      .join(',');
  }

  certified(report: LabListDetails): CertifiedLine {
    const when = parseDate(report.certifiedOn, 'yyyy-MM-ddTHH:mm:ss');
    if (Number.isNaN(when.getTime())) return { date: '', time: '' };
    return { date: formatDate(when, 'dd MMM yyyy'), time: formatDate(when, 'HH:mm a') };
  }

  /** The hospital chosen on the patient selection of this run; empty after a restored session. */
  get source(): string {
    return `From : ${AppValues.selectedFacilityName}`;
  }

  /** Opens the report's document (mode "1") or shares it. */
  GetDownloadandShare(requisitionId: string, mode: OpenMode): Promise<void> {
    return GetDownloadandShare(requisitionId, mode);
  }
}
