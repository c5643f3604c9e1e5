/*
 * Drives the invoice and lab report document actions against a sandbox backend and checks when an
 * answer is fetched, stored and opened. Both kinds run through the same cases, differing in
 * action, endpoint path and seeded id. Before each case the patient is signed in again and the
 * recorders are renewed. A case then compares four records: the sandbox's requests, the navigation
 * steps, the messages and dialogs, and the stored rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { pathPrefix } from '#/Helper/Http/endpoint';
import { endpoints } from '#/Model/endpoints';
import type { NavigationStep } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { status, unreachable } from '../../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../../sandbox/seed';
import type { Sandbox } from '../../../sandbox/server';
import { GetDownloadandShare, GetNotificationofAPI } from './ReportDocuments';

const PATIENT = PATIENT_IDS.joseAtSunrise;

const backend = withSandboxBackend();
let sandbox: Sandbox;
let steps: NavigationStep[];
let ui: RecordingUi;

const kinds = [
  {
    kind: 'invoice',
    open: GetNotificationofAPI,
    path: pathPrefix(endpoints.invoice),
    // The id is a function because this table is built while the module loads, before `beforeEach`
    // has assigned `sandbox`.
    id: () => sandbox.control.data.invoices.find((i) => i.patientId === PATIENT)?.invoiceId,
  },
  {
    kind: 'LabReport',
    open: GetDownloadandShare,
    path: pathPrefix(endpoints.labReport),
    id: () => sandbox.control.data.labRequisitions.find((r) => r.patientId === PATIENT)?.id,
  },
];

/**
 * Counts only viewer openings whose first five bytes are the PDF signature, so a wrongly cut or
 * decoded Base64 text fails the count even though the viewer was pushed.
 */
const pdfOpenings = () =>
  steps.filter(
    (step) =>
      step.path === '/pdfview' &&
      new TextDecoder().decode((step.args as { bytes: Uint8Array }).bytes.slice(0, 5)) === '%PDF-',
  ).length;

const SERVER_FAILED = 'The server could not answer right now. Please try again in a moment.';
const NO_CONNECTION =
  'The server cannot be reached right now. Check your connection and try again in a moment.';

beforeEach(async () => {
  sandbox = backend.sandbox;
  steps = await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  ui = recordUi();
});

describe.each(kinds)('the $kind document', ({ kind, open, path, id }) => {
  const documentId = () => id() ?? '';
  // Matches by path prefix, so a request for any id of this kind counts, not just one for the
  // document under test.
  const asked = () => sandbox.control.requests().filter((r) => r.path.startsWith(path)).length;
  const stored = async () =>
    (await SQLHelper.getAll_PDF_Response(documentId(), kind)).map((row) => row.invoiceResponse);

  it('is asked for once: a second view opens the stored answer', async () => {
    await open(documentId(), '1');
    await open(documentId(), '1');
    expect(asked()).toBe(1);
    expect(pdfOpenings()).toBe(2);
    expect(ui.openDialogs).toBe(0);
  });

  // Each fault lasts for one request, which lets the second tap in the same case reach the
  // sandbox's ordinary answer.
  it.each([
    ['an unreadable body', status('*', 200, '[1,2]', { times: 1 }), SERVER_FAILED],
    ['a server error', status('*', 500, undefined, { times: 1 }), SERVER_FAILED],
    ['no answer', unreachable('*', { times: 1 }), NO_CONNECTION],
  ])('after %s keeps nothing and says so; the next tap asks again', async (_, fault, why) => {
    // `path` comes after the spread so that it replaces the fault's own '*' and confines the
    // failure to this document.
    sandbox.control.addFault({ ...fault, path: `${path}${documentId()}` });
    await open(documentId(), '1');
    expect(await stored()).toEqual([]);
    expect(pdfOpenings()).toBe(0);
    expect(ui.messages).toEqual([`The document could not be downloaded. ${why}`]);
    expect(ui.openDialogs).toBe(0);

    await open(documentId(), '1');
    // The failed request is counted too: one that failed and one that was answered make 2, while
    // only the second opened the viewer.
    expect(asked()).toBe(2);
    expect(pdfOpenings()).toBe(1);
  });

  it('counts a stored answer that cannot be read as none: asks, opens and replaces it', async () => {
    await SQLHelper.insert_PDF_Details(documentId(), '<html>oops</html>', kind);
    await open(documentId(), '1');
    expect(asked()).toBe(1);
    expect(pdfOpenings()).toBe(1);
    const rows = await stored();
    // One row, not two: the fresh answer takes the place of the unreadable one under the same id
    // and kind.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toContain('base64String');
  });
});
