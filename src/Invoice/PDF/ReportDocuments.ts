import { type CachedFetch, cachedLoad, failureIn } from '#/Helper/Database/CachedFetch';
import { failedBecause, screenTells } from '#/Helper/Presentation/failureMessage';
import { navigation } from '#/Helper/Screen/Navigation';
import { requestPermissionForStorageAndManageExtStorage } from '#/Helper/storagePermission';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { billingSource, type DocumentKind } from '#/Model/Invoice/billingSource';
import { platform } from '#/platform';
import { REPORT_FOLDER } from '#/platform/files';
import { routes } from '#/routes';
import { FileProcess } from './FileProcess';

/** "1" shows the document; anything else shares it. */
export type OpenMode = string;

/** The file name of a shared report: the time in milliseconds. */
export function reportFileName(now: number = Date.now()): string {
  return `${now}.pdf`;
}

/** Shows the document (mode "1") or writes it to the reports folder and shares it. */
export async function _createFileFromString(base64: string, mode: OpenMode): Promise<void> {
  if (!(await requestPermissionForStorageAndManageExtStorage())) {
    Utility.WholeAppSnackbar(Utility.translate('accept_permission'));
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
  await files.shareFile(file, Utility.translate('share_report'));
}

/** Cuts the Base64 text out of a document answer and shows or shares it. */
export async function PDFResponseHandler(
  kind: DocumentKind,
  body: string,
  mode: OpenMode,
): Promise<void> {
  const text = billingSource.documentIn(kind, body);
  if (text === null) return;
  await _createFileFromString(text.split(',').at(-1) ?? '', mode);
}

async function openDocument(kind: DocumentKind, id: string, mode: OpenMode): Promise<void> {
  let body: string | undefined;
  const load: CachedFetch = {
    ...billingSource.document(kind, id),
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
