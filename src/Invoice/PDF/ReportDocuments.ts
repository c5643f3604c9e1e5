import {
  type CachedFetch,
  cachedLoad,
  failureIn,
  wholeAnswer,
} from '#/Helper/Database/CachedFetch';
import { cacheEntries } from '#/Helper/Database/CacheEntry';
import { decodedOrUndefined, readOr } from '#/Helper/Http/jsonRecord';
import type { WholeResponse } from '#/Helper/Http/send';
import { failedBecause, screenTells } from '#/Helper/Presentation/failureMessage';
import { navigation } from '#/Helper/Screen/Navigation';
import { requestPermissionForStorageAndManageExtStorage } from '#/Helper/storagePermission';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { API_PaymentList } from '#/Model/Invoice/API_PaymentList';
import { mainInvoiceService } from '#/Model/Invoice/billingRecords';
import { mainLabService } from '#/Model/Laboratory/labRecords';
import { platform } from '#/platform';
import { REPORT_FOLDER } from '#/platform/files';
import { routes } from '#/routes';
import { FileProcess } from './FileProcess';

/** "1" shows the document; anything else shares it. */
export type OpenMode = string;

export type DocumentKind = 'invoice' | 'LabReport';

export const PERMISSION_MESSAGE = 'Please accept permission.';

interface KindOf {
  fetch(id: string): Promise<WholeResponse>;
  /** The document's Base64 text, with any header; null when there is none to show. */
  base64Of(json: unknown): string | null;
}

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
 * The document's Base64 text, with any header; null when the body is not a record of the kind
 * or has no document: no payment details, or no "base64String" (read as the text null).
 */
function documentIn(kind: DocumentKind, body: string): string | null {
  const text = readOr(() => KINDS[kind].base64Of(decodedOrUndefined(body)), null);
  return text === 'null' ? null : text;
}

// Only an answer that carries its document is kept: one without would stand in for it for good.
const readable = (kind: DocumentKind, body: string) => documentIn(kind, body) !== null;

/** The file name of a shared report: the time in milliseconds. */
export function reportFileName(now: number = Date.now()): string {
  return `${now}.pdf`;
}

/** Shows the document (mode "1") or writes it to the reports folder and shares it. */
export async function _createFileFromString(base64: string, mode: OpenMode): Promise<void> {
  if (!(await requestPermissionForStorageAndManageExtStorage())) {
    Utility.WholeAppSnackbar(PERMISSION_MESSAGE);
    return;
  }
  const bytes = FileProcess.downloadFile(base64);
  if (bytes === null) {
    Utility.ToastMessage(Utility.translate('download_failed'));
    return;
  }
  if (mode === '1') {
    navigation.push(routes.pdfView, { bytes });
    return;
  }
  const { files } = platform();
  const file = await files.writeDocument(REPORT_FOLDER, reportFileName(), bytes);
  await files.shareFile(file, 'Report');
}

/** Cuts the Base64 text out of a document answer and shows or shares it. */
export async function PDFResponseHandler(
  kind: DocumentKind,
  body: string,
  mode: OpenMode,
): Promise<void> {
  const text = documentIn(kind, body);
  if (text === null) return;
  await _createFileFromString(text.split(',').at(-1) ?? '', mode);
}

async function openDocument(kind: DocumentKind, id: string, mode: OpenMode): Promise<void> {
  let body: string | undefined;
  const load: CachedFetch = {
    entry: cacheEntries.document(id, kind),
    // An error body can read as a report without its document: only a 200 is shown or kept.
    fetch: async () => wholeAnswer(await KINDS[kind].fetch(id)),
    readable: (text) => readable(kind, text),
    handle: (text) => {
      body = text;
    },
  };
  const failure = failureIn(await whileLoading(new DialogKey(), () => cachedLoad(load)));
  if (failure) {
    if (screenTells(failure)) Utility.ToastMessage(failedBecause('download_failed', failure));
    return;
  }
  if (body !== undefined) await PDFResponseHandler(kind, body, mode);
}

/** The Paid tab's document action for one invoice. */
export function GetNotificationofAPI(invoiceId: string, mode: OpenMode): Promise<void> {
  return openDocument('invoice', invoiceId, mode);
}

/** The lab report screen's document action for one requisition. */
export function GetDownloadandShare(requisitionId: string, mode: OpenMode): Promise<void> {
  return openDocument('LabReport', requisitionId, mode);
}
