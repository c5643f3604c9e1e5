/*
 * Drives the documents screen's state without rendering it, against the sandbox backend and a fake
 * device. Faults added to the sandbox shape the answers, while the fake files and gallery append a
 * line to done for each document written, shared or saved, so tests compare the order of the steps
 * as well as their content. The shared variables are reset before each test, so a changed
 * permission or a failing download does not reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import type { Document_GetAllList } from '#/Model/Document/Document_GetAllList';
import { endpoints } from '#/Model/endpoints';
import { installPlatform } from '#/platform';
import type { AppFiles } from '#/platform/files';
import type { Gallery } from '#/platform/gallery';
import type { StoragePermission, StoragePermissionStatus } from '#/platform/storagePermission';
import { generatedBytes } from '#/test/generatedBytes';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { signedInDevice } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { faultPath, slow, status, unreachable } from '../../sandbox/faults';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import { mydocumentState } from './mydocumentState';

const SAVED_MESSAGE = 'File Download Successfully';

const LIST = endpoints.fileManager.path;
const USERS = faultPath(endpoints.user);
const DOWNLOAD_FAILED = 'The document could not be downloaded.';

const backend = withSandboxBackend();
let ui: RecordingUi;
let done: string[];
/**
 * The fakes read this and downloadFails when they are called, so a test can change either after
 * the device is installed.
 */
let permission: StoragePermissionStatus;
let downloadFails: boolean;

function fakeDevice(): void {
  const storagePermission: StoragePermission = {
    request: async () => {},
    status: async () => permission,
    openAppSettings: async () => {},
  };
  const files: AppFiles = {
    // The returned path is what shareFile later receives, so a share line also shows which folder
    // the file came from.
    writeDocument: async (folder, name) => {
      done.push(`write ${folder}/${name}`);
      return { path: `${folder}/${name}`, name };
    },
    shareFile: async (file, text) => {
      done.push(`share ${file.path} "${text}"`);
    },
    shareBytes: async () => {},
    forgetDocuments: async () => {},
  };
  const gallery: Gallery = {
    saveImage: async (_, name, mime) => {
      done.push(`gallery ${name} ${mime}`);
      return true;
    },
    prepareDownloads: async () => {},
    saveDownload: async (_, name) => {
      // Throws before recording, so a failed download leaves no line in done.
      if (downloadFails) throw new Error('no room');
      done.push(`download ${name}`);
    },
  };
  installPlatform({ files, storagePermission, gallery });
}

beforeEach(async () => {
  ui = recordUi();
  done = [];
  permission = 'granted';
  downloadFails = false;
  await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
  fakeDevice();
});

/**
 * Waits for the uploader names as well as the list, so tests that use this helper see the finished
 * rows.
 */
async function opened(): Promise<mydocumentState> {
  const state = new mydocumentState();
  state.attach();
  await state.opened;
  return state;
}

/**
 * Throws instead of returning undefined, so a document absent from the list fails the test by its
 * name.
 */
const named = (state: mydocumentState, name: string): Document_GetAllList => {
  const found = state.documents.find((document) => document.name === name);
  if (!found) throw new Error(`no document ${name}`);
  return found;
};

describe('opening', () => {
  it('lists the first 50 documents, closing the dialog before the uploaders arrive', async () => {
    // Holds the uploader answers back, which opens a gap in which the rows are there and their
    // names are not.
    backend.sandbox.control.addFault(slow(USERS, 200));
    const state = new mydocumentState();
    state.attach();
    // Polls because opened settles only after the names, too late to see the state in between.
    await expect.poll(() => state.documents.length).toBe(50);
    expect([ui.openDialogs, state.documents[0]?.uploaderName]).toEqual([0, '']);
    await state.opened;
    expect(state.documents.slice(0, 3).map((d) => [d.name, d.uploaderName, d.hasGroup])).toEqual([
      ['Discharge-summary.pdf', 'Dr. Anil Mehta', true],
      ['Chest-xray.png', 'Front Desk Sunrise', true],
      ['Rash-photo.jpg', 'Dr. Anil Mehta', false],
    ]);
  });

  it.each([
    ['a refused list', status(LIST, 500), 'server'],
    ['an unreachable list', unreachable(LIST), 'unreachable'],
    ['a list that is not an array', status(LIST, 200, '{"items":[]}'), 'server'],
  ])('%s shows none, and why', async (_, fault, failure) => {
    // The last row answers 200 with valid JSON, yet an object in place of an array still counts as
    // a server failure.
    backend.sandbox.control.addFault(fault);
    const state = await opened();
    expect([state.documents, ui.openDialogs]).toEqual([[], 0]);
    expect(state.status).toEqual({ failed: { kind: failure } });
  });

  it('asks for each uploader once, however many documents they uploaded', async () => {
    await opened();
    // The fault path loses its last character so that the rest can serve as a prefix of the
    // requested paths.
    const users = backend.sandbox.control
      .requests()
      .filter((r) => r.path.startsWith(USERS.slice(0, -1)));
    // Fifty documents, uploaded by the doctor and the front desk.
    expect(users.map((r) => r.path).sort()).toEqual([...new Set(users.map((r) => r.path))].sort());
    expect(users).toHaveLength(2);
  });

  it('leaves the name empty for a user that cannot be read', async () => {
    backend.sandbox.control.addFault(status(USERS, 200, '["not a user"]'));
    const state = await opened();
    // An undefined name would fail here, so this also proves that the row itself survives the bad
    // uploader answer.
    expect(state.documents[0]?.uploaderName).toBe('');
  });
});

describe('saving and sharing', () => {
  // Every kind is written to the documents folder first; then pictures go to the gallery with
  // their MIME type, and the PDF and the text file to the downloads.
  it.each<[string, string[]]>([
    [
      'Discharge-summary.pdf',
      ['write documents/Discharge-summary.pdf', 'download Discharge-summary.pdf'],
    ],
    ['Chest-xray.png', ['write documents/Chest-xray.png', 'gallery Chest-xray.png image/png']],
    ['Rash-photo.jpg', ['write documents/Rash-photo.jpg', 'gallery Rash-photo.jpg image/jpeg']],
    ['Visit-notes.txt', ['write documents/Visit-notes.txt', 'download Visit-notes.txt']],
  ])('saves %s by its content', async (name, steps) => {
    const state = await opened();
    // Mode '1' saves and '2' shares.
    await state._ImageDownloadAndSave(named(state, name), '1');
    expect(done).toEqual(steps);
    expect(ui.messages).toEqual([SAVED_MESSAGE]);
  });

  it('shares the written file with its text', async () => {
    const state = await opened();
    await state._ImageDownloadAndSave(named(state, 'Chest-xray.png'), '2');
    // From the folder Android's file provider hands out.
    expect(done).toEqual([
      'write documents/Chest-xray.png',
      'share documents/Chest-xray.png "Great picture"',
    ]);
    // Sharing reports no success of its own, unlike saving.
    expect(ui.messages).toEqual([]);
  });

  it('keeps only the last path component of a name, and saves none for a bare dot name', async () => {
    const state = await opened();
    const document = named(state, 'Discharge-summary.pdf');
    // Both kinds of slash separate: "..\\..\\boot.ini" leaves boot.ini. The last three names leave
    // "..", "." and nothing, so five names give only two saved files.
    for (const name of ['../../etc/passwd', '..\\..\\boot.ini', 'reports/..', 'a/.', 'folder/']) {
      Object.assign(document, { name });
      await state._ImageDownloadAndSave(document, '1');
    }
    expect(done).toEqual([
      'write documents/passwd',
      'download passwd',
      'write documents/boot.ini',
      'download boot.ini',
    ]);
  });

  it('hands the writers a name a file system takes, with its extension', async () => {
    const state = await opened();
    const document = named(state, 'Discharge-summary.pdf');
    Object.assign(document, { name: `${'a'.repeat(5000)}.pdf` });
    await state._ImageDownloadAndSave(document, '1');
    // 251 letters and the 4 characters of ".pdf" make 255: the stem is shortened and the extension
    // kept.
    const name = `${'a'.repeat(251)}.pdf`;
    expect(done).toEqual([`write documents/${name}`, `download ${name}`]);
  });

  it.each<[string, () => void]>([
    ['a refused permission', () => (permission = 'permanentlyDenied')],
    ['a failed write', () => (downloadFails = true)],
  ])('claims nothing after %s', async (_, arrange) => {
    arrange();
    const state = await opened();
    await state._ImageDownloadAndSave(named(state, 'Discharge-summary.pdf'), '1');
    // An empty list rules out an error text as well as the success message.
    expect(ui.messages).toEqual([]);
  });

  // Built once while the tests are collected and used by two rows below.
  const BIG = `data:application/pdf;base64,${generatedBytes(5, 1).toString('base64')}`;

  it.each<[string, string, string[], string[]]>([
    [
      'of 5 MB is saved',
      BIG,
      ['write documents/Discharge-summary.pdf', 'download Discharge-summary.pdf'],
      [SAVED_MESSAGE],
    ],
    ['of 5 MB with a bad last character says so', `${BIG.slice(0, -1)}!`, [], [DOWNLOAD_FAILED]],
    ['that is not Base64 says so', 'data:application/pdf;base64,%%%', [], [DOWNLOAD_FAILED]],
  ])('content %s', async (_, filePath, steps, messages) => {
    // The failure text comes from the language table, which has to be loaded before it can be
    // compared.
    await loadAndWait();
    const state = await opened();
    const document = named(state, 'Discharge-summary.pdf');
    Object.assign(document, { filePath });
    await state._ImageDownloadAndSave(document, '1');
    // The bad character sits at the very end of the 5 MB, so the empty steps show that nothing is
    // written until the whole content has proved readable.
    expect([done, ui.messages]).toEqual([steps, messages]);
  });
});
