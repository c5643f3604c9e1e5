/*
 * Signs a patient in against the sandbox backend, fills the cache by opening screens, logs out and
 * looks at what is left. The rows are counted through SQL and the database file is also read as
 * raw bytes. Since logout resolves without waiting for the data to be forgotten, the cases about
 * rows and documents poll or wait before they judge.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentAppointmentState } from '#/Appointment/CurrentAppointmentState';
import { DATABASE_NAME, SQLHelper } from '#/Helper/Database/SQLHelper';
import { Utility } from '#/Helper/Utility';
import { PaidMainPage } from '#/Invoice/InvoiceTabState';
import { endpoints } from '#/Model/endpoints';
import { installPlatform, platform } from '#/platform';
import { nodeDatabaseBytes } from '#/platform/NodeSqlDriver';
import { recordUi } from '#/test/RecordingUi';
import { signedInDevice, signInPatient } from '#/test/signedInPatient';
import { withSandboxBackend } from '#/test/testBackend';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { logout } from './logout';

const backend = withSandboxBackend();
let sandbox: Sandbox;
const PATIENT = PATIENT_IDS.joseAtSunrise;

/**
 * Attaches the state and waits for its opening, so the assertions that follow see a finished load.
 */
async function opened<S extends { attach(): void; opening: Promise<unknown> }>(state: S) {
  state.attach();
  await state.opening;
  return state;
}

/** Every row of every table, as the tests of the cache see them. */
async function storedRows(): Promise<number> {
  const db = await SQLHelper.db();
  const tables = (await db?.query("SELECT name FROM sqlite_master WHERE type = 'table'")) ?? [];
  let count = 0;
  for (const { name } of tables) {
    // Tables with this prefix are SQLite's own bookkeeping; rows in them could keep the count
    // above 0 after the app's tables are emptied.
    if (String(name).startsWith('sqlite_')) continue;
    count += (await db?.query(`SELECT * FROM "${String(name)}"`))?.length ?? 0;
  }
  return count;
}

/**
 * Latin1 decoding accepts any byte, so a binary file never fails to decode, and ASCII text in it
 * can be searched as it stands.
 */
const fileText = () => new TextDecoder('latin1').decode(nodeDatabaseBytes(DATABASE_NAME));

beforeEach(async () => {
  sandbox = backend.sandbox;
  await signedInDevice(sandbox, PATIENT, TENANT_IDS.sunrise);
  recordUi();
  void Utility.writeSession('MobileNo', '9876543210');
  void Utility.writeSession('PinNo', '123456');
  void Utility.writeSession('OTPVerifyResponse', '{"item1":[{"name":"José Núñez"}]}');
  void Utility.writeSession('HospitalName', 'Sunrise Multicare Hospital');
});

describe('a logout', () => {
  it("leaves none of the family's answers, in the tables or in the database file", async () => {
    await opened(new CurrentAppointmentState());
    const paid = await opened(new PaidMainPage());
    const invoice = sandbox.control.data.invoices.find((i) => i.patientId === PATIENT);
    await paid.GetNotificationofAPI(invoice?.invoiceId ?? '', '1');
    // Proves that there was something to forget: without a database the count is 0, and the check
    // after logout would pass for nothing.
    expect(await storedRows()).toBeGreaterThan(3);
    expect(fileText()).toContain('Sunrise Multicare');

    await logout();
    await expect.poll(storedRows).toBe(0);
    // Deleting a row can leave its bytes in a free page of a SQLite file, so empty tables alone do
    // not show that the text is gone.
    expect(fileText()).not.toContain('Sunrise Multicare');
    expect(fileText()).not.toContain(PATIENT);
  });

  it('removes the documents the app wrote', async () => {
    const forgotten = vi.fn(async () => {});
    // Replaces the one method under test and spreads the rest of the platform's file functions
    // around it.
    installPlatform({ files: { ...platform().files, forgetDocuments: forgotten } });
    await logout();
    await vi.waitFor(() => expect(forgotten).toHaveBeenCalledOnce());
  });

  it('keeps what the biometric sign-in needs, and forgets the tokens and the family list', async () => {
    await logout();
    const kept = await Promise.all(
      (
        [
          'MobileNo',
          'PinNo',
          'Token',
          'TokenTemporary',
          'OTPVerifyResponse',
          'HospitalName',
        ] as const
      ).map((key) => Utility.readAccessToken(key)),
    );
    // In the order of the keys above: the first two survive, and a forgotten entry reads back as
    // the text 'null', not as the value null.
    expect(kept).toEqual(['9876543210', '123456', 'null', 'null', 'null', 'null']);
  });

  it('is followed by a sign-in that asks the backend afresh', async () => {
    await opened(new CurrentAppointmentState());
    await logout();
    // The emptying must be over before the next sign-in, or it could still remove answers that the
    // new session has stored.
    await expect.poll(storedRows).toBe(0);
    await signInPatient(sandbox, PATIENT, TENANT_IDS.sunrise);
    const again = await opened(new CurrentAppointmentState());
    expect(again.allAppointments.length).toBeGreaterThan(0);
    expect(
      sandbox.control.requests().some((r) => r.path === endpoints.appointmentsOfPatient.path),
    ).toBe(true);
  });
});
