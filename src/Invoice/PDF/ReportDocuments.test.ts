/*
 * Checks how a document's text ends: in the viewer, as a shared file, with a message or in
 * silence. Fakes for the permission, the files, the navigation and the messages keep records that
 * the tests compare afterwards. Whole answers go in through PDFResponseHandler and bare Base64
 * through _createFileFromString, with mode '1' for viewing and '2' for sharing. The permission
 * sequence is tested by itself first, by the order of its steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { requestPermissionForStorageAndManageExtStorage } from '#/Helper/storagePermission';
import { installPlatform } from '#/platform';
import type { AppFiles } from '#/platform/files';
import type { StoragePermission, StoragePermissionStatus } from '#/platform/storagePermission';
import { generatedBytes } from '#/test/generatedBytes';
import { recordNavigation } from '#/test/RecordingNavigator';
import { recordUi } from '#/test/RecordingUi';
import { freshDevice } from '#/test/setup';
import { FileProcess } from './FileProcess';
import { _createFileFromString, PDFResponseHandler } from './ReportDocuments';

const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 minimal');
const BARE = Buffer.from(PDF_BYTES).toString('base64');
const DOWNLOAD_FAILED = 'The document could not be downloaded.';

/** A permission that answers the statuses in turn, the last one for ever after. */
function permissionAnswering(...statuses: StoragePermissionStatus[]) {
  // Requests and settings share one list, so their order can be compared as well as their number.
  const asked: string[] = [];
  const permission: StoragePermission = {
    request: async () => {
      asked.push('request');
    },
    // The number of steps recorded so far picks the answer. With 'denied', 'granted', one request
    // reads index 0 and a second reads index 1, where it then stays. Before any request the index
    // is -1, which finds nothing and gives 'denied'.
    status: async () => statuses[Math.min(asked.length, statuses.length) - 1] ?? 'denied',
    openAppSettings: async () => {
      asked.push('settings');
    },
  };
  return { permission, asked };
}

/**
 * Keeps in memory what is written and shared. A shared file is recorded by the name that
 * writeDocument gave back, which ties it to the written one.
 */
function memoryFiles() {
  const written: { path: string; bytes: Uint8Array }[] = [];
  const shared: string[] = [];
  const files: AppFiles = {
    writeDocument: async (folder, name, bytes) => {
      written.push({ path: `${folder}/${name}`, bytes });
      return { path: `${folder}/${name}`, name };
    },
    shareFile: async (file, text) => {
      shared.push(`${file.name}: ${text}`);
    },
    // This call and the next record nothing; they are here because AppFiles requires them.
    shareBytes: async () => {},
    forgetDocuments: async () => {},
  };
  return { files, written, shared };
}

describe('the storage permission sequence', () => {
  // In these rows a plain denial is asked about once more, and a second one ends the sequence
  // without the settings. A refusal for good opens the settings and still gives false, while
  // 'restricted' ends after a single request.
  it.each<[string, StoragePermissionStatus[], boolean, string[]]>([
    ['granted', ['granted'], true, ['request']],
    ['denied, then granted', ['denied', 'granted'], true, ['request', 'request']],
    ['refused for good', ['permanentlyDenied'], false, ['request', 'settings']],
    [
      'denied, then refused for good',
      ['denied', 'permanentlyDenied'],
      false,
      ['request', 'request', 'settings'],
    ],
    ['denied without asking, every time', ['denied'], false, ['request', 'request']],
    ['restricted', ['restricted'], false, ['request']],
  ])('%s', async (_, statuses, result, steps) => {
    const { permission, asked } = permissionAnswering(...statuses);
    expect(await requestPermissionForStorageAndManageExtStorage(permission)).toBe(result);
    expect(asked).toEqual(steps);
  });
});

describe('showing or sharing a document', () => {
  let ui: ReturnType<typeof recordUi>;
  let files: ReturnType<typeof memoryFiles>;
  let steps: ReturnType<typeof recordNavigation>;

  // Installs a new permission over the one from beforeEach and returns its record, so a test that
  // calls this again reads only its own steps.
  const install = (...statuses: StoragePermissionStatus[]) => {
    const { permission, asked } = permissionAnswering(...statuses);
    installPlatform({ storagePermission: permission, files: files.files });
    return asked;
  };

  beforeEach(async () => {
    freshDevice();
    await loadAndWait();
    ui = recordUi();
    files = memoryFiles();
    steps = recordNavigation();
    // Has to follow the assignment of `files`, which install hands to the platform.
    install('granted');
  });

  it('a data-URI header gives the same bytes as the bare text', async () => {
    // Wraps the text in a whole invoice answer, so that the handler's own reading of it is tested
    // too.
    const invoice = (text: string) =>
      JSON.stringify({
        invoiceServiceDetails: [],
        invoicePaymentDetails: [{ base64String: text }],
      });
    await PDFResponseHandler('invoice', invoice(`data:application/pdf;base64,${BARE}`), '2');
    await PDFResponseHandler('invoice', invoice(BARE), '2');
    expect(files.written.map((file) => Buffer.from(file.bytes).toString())).toEqual([
      '%PDF-1.7 minimal',
      '%PDF-1.7 minimal',
    ]);
    expect(FileProcess.downloadFile(BARE)).toEqual(PDF_BYTES);
  });

  it('sharing writes a file named by the millisecond time and shares it as "Report"', async () => {
    // Only Date is faked, so real timers and promises still run while the call is awaited. The set
    // time, 1718000000123, must come back as the file's name.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_718_000_000_123);
    await _createFileFromString(BARE, '2');
    vi.useRealTimers();
    expect(files.written.map((file) => file.path)).toEqual(['patientApp/1718000000123.pdf']);
    expect(files.shared).toEqual(['1718000000123.pdf: Report']);
    expect(steps).toEqual([]);
  });

  it('viewing opens the viewer with the bytes and writes no file', async () => {
    await _createFileFromString(BARE, '1');
    expect(files.written).toEqual([]);
    // The exact length of the list still counts, but further fields of the step would not fail the
    // test.
    expect(steps).toMatchObject([{ action: 'push', path: '/pdfview', args: { bytes: PDF_BYTES } }]);
  });

  it('a document of 10 MB opens in the viewer', async () => {
    const big = generatedBytes(10, 2);
    const body = JSON.stringify({
      invoiceServiceDetails: [],
      invoicePaymentDetails: [
        { base64String: `data:application/pdf;base64,${big.toString('base64')}` },
      ],
    });
    await PDFResponseHandler('invoice', body, '1');
    // The optional steps turn a missing screen into a failed comparison instead of a thrown
    // TypeError.
    const shown = (steps[0]?.args as { bytes?: Uint8Array } | undefined)?.bytes;
    // Comparing to a single boolean keeps a failure from printing megabytes of bytes.
    expect([steps[0]?.path, shown !== undefined && big.equals(shown)]).toEqual(['/pdfview', true]);
  });

  // 'QQ=' has three characters where Base64 goes in groups of four; 'QQ==' would be one byte. The
  // long text is wrong only in its last character, so it must be checked to the end before
  // anything is shown.
  it.each([
    ['no Base64', 'not base64!'],
    ['a padding short', 'QQ='],
    ['no text', ''],
    ['8 MB with a bad last character', `${generatedBytes(8, 1).toString('base64').slice(0, -1)}!`],
  ])('%s ends without a file, and says so', async (_, text) => {
    await loadAndWait();
    // Both modes are tried because the text must fail before their paths part: each call adds one
    // message, hence two.
    await _createFileFromString(text, '2');
    await _createFileFromString(text, '1');
    expect(files.written).toEqual([]);
    expect(steps).toEqual([]);
    expect(ui.messages).toEqual([DOWNLOAD_FAILED, DOWNLOAD_FAILED]);
  });

  it('refused for good opens the settings, then asks the patient to accept', async () => {
    const asked = install('permanentlyDenied');
    // The text itself is good, so the refusal alone keeps the file from being written. Opening the
    // settings is not followed by another request within the same call.
    await _createFileFromString(BARE, '2');
    expect(asked).toEqual(['request', 'settings']);
    expect(ui.messages).toEqual(['Please accept permission.']);
    expect(files.written).toEqual([]);
  });

  // An answer that holds no document ends in silence, unlike text that cannot be decoded, which
  // gets a message.
  it.each([
    [
      'an invoice without payment details',
      'invoice',
      '{"invoiceServiceDetails":[],"invoicePaymentDetails":[]}',
    ],
    ['an invoice of another shape', 'invoice', '{"invoicePaymentDetails":[]}'],
    ['an error body', 'LabReport', 'Error'],
    ['a lab report without its document', 'LabReport', '{"visitNumberId":"OP-1"}'],
  ] as const)('%s does nothing and says nothing', async (_, kind, body) => {
    // The permission would be granted here, so an empty record shows that the handler stopped
    // before asking for it.
    const asked = install('granted');
    await PDFResponseHandler(kind, body, '2');
    expect(asked).toEqual([]);
    expect(ui.messages).toEqual([]);
  });
});
