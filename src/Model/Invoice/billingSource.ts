import { type CachedAnswer, textOrErrorAnswer, wholeAnswer } from '#/Helper/Database/CachedFetch';
import { cacheEntries } from '#/Helper/Database/CacheEntry';
import { fetchReadAndSave, withSavedCopy } from '#/Helper/Database/fetchReadAndSave';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { decodeKeepingDoubles } from '#/Helper/Http/decodeKeepingDoubles';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { decodedOrUndefined, readOr } from '#/Helper/Http/jsonRecord';
import type { WholeResponse } from '#/Helper/Http/send';
import { patientSession } from '#/Helper/Session/patientSession';
import { mainLabService } from '#/Model/Laboratory/labRecords';
import { API_PaymentList } from './API_PaymentList';
import {
  mainInvoiceService,
  PaymentAllListData,
  VisitTypeDetails,
  type visitList,
} from './billingRecords';

/** The `Upcoming_Past` value of an invoice tab's `APPOINTMENT_LIST` row. */
export type InvoiceCategory = 'PAID_INVOICE' | 'UNPAID_INVOICE';

/** The `categoryDownload` of a document's `PDFSave_FullPayment` row; it chooses the endpoint. */
export type DocumentKind = 'invoice' | 'LabReport';

interface KindOf {
  fetch(id: string): Promise<WholeResponse>;
  /** The document's Base64 text, with any header; null when there is none to show. */
  base64Of(json: unknown): string | null;
}

// The lab report's document is read here too: its endpoint is billing's, and both kinds share
// one table, one store rule and one opener.
const KINDS: Record<DocumentKind, KindOf> = {
  invoice: {
    fetch: (id) => new API_PaymentList().generateBilling_Notification(id),
    base64Of: (json) =>
      mainInvoiceService.fromJson(json).invoicePaymentDetails[0]?.base64String ?? null,
  },
  LabReport: {
    fetch: (id) => new API_PaymentList().getPDF_ofLabReport(id),
    base64Of: (json) => mainLabService.fromJson(json).base64String,
  },
};

/**
 * The billing domain: the visit types (not cached, but saved for when the backend cannot be
 * reached), each invoice tab's list (kept in the
 * patient's `APPOINTMENT_LIST` row of the tab's category) and the documents of invoices and lab
 * reports (kept by identifier and kind). `API_PaymentList` reads the token itself.
 */
export const billingSource = {
  async visitTypes(): Promise<Fetched<visitList[]>> {
    return fetchReadAndSave(
      { source: 'billing.visitTypes', key: '' },
      () => new API_PaymentList().AppointmentVisitTypeDetails(),
      (body) => VisitTypeDetails.fromJson(decodedOrUndefined(String(body))).list,
    );
  },

  /** The tab's invoices of a list text; undefined when it is not an invoice list ("Error" included). */
  invoicesIn(text: string): PaymentAllListData | undefined {
    return readOr(() => PaymentAllListData.fromJson(decodeKeepingDoubles(text)), undefined);
  },

  /** The tab's list, asked with the date `now` gives; kept only when it reads. */
  async invoiceList(category: InvoiceCategory, now: () => Date): Promise<CachedAnswer> {
    const { patientId } = await patientSession();
    const entry = cacheEntries.appointmentList(patientId, category);
    return withSavedCopy(
      {
        entry: {
          ...entry,
          insert: (text) => billingSource.AllAppointmentInsert(patientId, text, category),
          update: (text) => billingSource.AllAppointmentUpdate(patientId, text, category),
        },
        // "Error" is not kept, so a passing failure is asked again at the next opening.
        fetch: async () =>
          textOrErrorAnswer(await new API_PaymentList(now).Payment_List_All(patientId)),
        readable: (text) => billingSource.invoicesIn(text) !== undefined,
      },
      { source: 'billing.invoices', key: `${patientId}/${category}` },
    );
  },

  AllAppointmentInsert(
    patientId: string,
    text: string,
    category: InvoiceCategory,
  ): Promise<number> {
    return SQLHelper.insert_Appointment_Details(patientId, text, category);
  },

  AllAppointmentUpdate(
    patientId: string,
    text: string,
    category: InvoiceCategory,
  ): Promise<number> {
    return SQLHelper.update_Appointment_response(patientId, text, category);
  },

  /**
   * The document's Base64 text, with any header; null when the body is not a record of the kind
   * or has no document: no payment details, or no "base64String" (read as the text null).
   */
  documentIn(kind: DocumentKind, body: string): string | null {
    const text = readOr(() => KINDS[kind].base64Of(decodedOrUndefined(body)), null);
    return text === 'null' ? null : text;
  },

  /** One invoice's or lab report's document, kept once it came. */
  document(kind: DocumentKind, id: string): CachedAnswer {
    return withSavedCopy(
      {
        entry: cacheEntries.document(id, kind),
        // An error body can read as a report without its document: only a 200 is shown or kept.
        fetch: async () => wholeAnswer(await KINDS[kind].fetch(id)),
        // Only an answer that carries its document is kept: one without would stand in for it for good.
        readable: (text) => billingSource.documentIn(kind, text) !== null,
      },
      { source: 'billing.document', key: `${kind}/${id}` },
    );
  },
};
