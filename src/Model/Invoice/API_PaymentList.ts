import { backendUrl } from '#/Helper/Http/backendUrl';
import { pathSegment, queryValue } from '#/Helper/Http/composeUrl';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { formatDate } from '#/Helper/Presentation/DatePatterns';
import { Utility } from '#/Helper/Utility';

const INVOICE_LIST = '/accounts/api/BillingMain/getbillingreprintreport';
const INVOICE = '/accounts/api/InvoiceMaster/';
const VISIT_TYPES = '/patient/api/general/enumsbytype/ApplicableVisitType';
const REQUISITION = '/laboratory/api/requisitionentry/';

// Stored half-encoded as the backend expects it; the braces and brackets are escaped on sending.
const FILTER_HEAD =
  '{%22responseField%22:%22%22,%22getDistinctValue%22:false,%22fields%22:[' +
  '{%22FieldName%22:%22fromdate%22,%22FieldValue%22:%22Tue%20Jan%2012%202021%22},' +
  '{%22FieldName%22:%22todate%22,%22FieldValue%22:%22';
const FILTER_PATIENT = '%22},{%22FieldName%22:%22patientid%22,%22FieldValue%22:%22';
const FILTER_TAIL = '%22}]}&page=1&perpage=1000&direction=asc';

/** The billing reads: invoice list, visit types, one invoice and one lab requisition. */
export class API_PaymentList {
  /** `now` gives today's date of the list; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The filter text of the patient's invoices from 12 January 2021 to today. */
  invoiceFilter(patientId: string): string {
    const today = formatDate(this.now(), 'EEE MMM dd yyyy');
    // A text of the JSON filter, then a query value: a quote or "&" in it stays inside.
    const patient = queryValue(JSON.stringify(patientId).slice(1, -1));
    return `${FILTER_HEAD}${today}${FILTER_PATIENT}${patient}${FILTER_TAIL}`;
  }

  /** The invoice list text for 200, else "Error". */
  async Payment_List_All(patientId: string): Promise<string> {
    const url = backendUrl(INVOICE_LIST, `?filter=${this.invoiceFilter(patientId)}`);
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'textOrError');
  }

  /** One invoice with its document; the caller reads the body whatever the status. */
  async generateBilling_Notification(invoiceId: string): Promise<WholeResponse> {
    const url = backendUrl(INVOICE + pathSegment(invoiceId));
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'response');
  }

  /** The visit types, as the body whatever the status. */
  async AppointmentVisitTypeDetails(): Promise<string> {
    const url = backendUrl(VISIT_TYPES);
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'bodyText');
  }

  /** One lab requisition with its report; the caller reads the body whatever the status. */
  async getPDF_ofLabReport(requisitionId: string): Promise<WholeResponse> {
    const url = backendUrl(REQUISITION + pathSegment(requisitionId));
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'response');
  }
}
