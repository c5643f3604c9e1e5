import { endpointUrl } from '#/Helper/Http/backendUrl';
import { authorisedRead as read, send, type WholeResponse } from '#/Helper/Http/send';
import { Utility } from '#/Helper/Utility';
import { endpoints, invoiceFilter } from '#/Model/endpoints';

/**
 * The billing reads: invoice list, visit types, one invoice and one lab requisition. Each reads
 * the session's "Token" itself.
 */
export class API_PaymentList {
  /** `now` gives today's date of the list; the device clock unless a test fixes it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The filter text of the patient's invoices from 12 January 2021 to today. */
  invoiceFilter(patientId: string): string {
    return invoiceFilter(patientId, this.now());
  }

  /** The invoice list text for 200, else "Error". */
  async Payment_List_All(patientId: string): Promise<string> {
    const url = endpointUrl(endpoints.invoiceList, { patientId, today: this.now() });
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'textOrError');
  }

  /** One invoice with its document; the caller reads the body whatever the status. */
  async generateBilling_Notification(invoiceId: string): Promise<WholeResponse> {
    const url = endpointUrl(endpoints.invoice, { invoiceId });
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'response');
  }

  /** The visit types, as the body whatever the status. */
  async AppointmentVisitTypeDetails(): Promise<string> {
    const url = endpointUrl(endpoints.visitTypes);
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'bodyText');
  }

  /** One lab requisition with its report; the caller reads the body whatever the status. */
  async getPDF_ofLabReport(requisitionId: string): Promise<WholeResponse> {
    const url = endpointUrl(endpoints.labReport, { requisitionId });
    const token = await Utility.readAccessToken('Token');
    return send(url, read(token), 'response');
  }
}
