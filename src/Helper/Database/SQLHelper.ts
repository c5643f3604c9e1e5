import { platform } from '#/platform';
import type { Row, SqlDriver, SqlOpener, SqlValue } from '#/platform/SqlDriver';
import { cacheUpkeep } from './cacheUpkeep';
import { ReadMemory } from './ReadMemory';

export const DATABASE_NAME = 'quarnel_app_V7.db';
export const DATABASE_VERSION = 7;

const APPOINTMENT_STATUS = 'GetAll_AppointmentStatus';

// In creation order; every column after `id` is TEXT.
const TABLES: ReadonlyArray<readonly [table: string, columns: readonly string[]]> = [
  ['DateTime_Added', ['DateDetails', 'Date', 'Time']],
  ['PatientAllDetails', ['PatientID', 'PatientMethod', 'PatientResponse']],
  ['ProfileData', ['profile_id', 'profile_response']],
  ['FacilityDetails', ['FacilityID', 'FacilityResponse']],
  ['PDFSave_FullPayment', ['invoiceID', 'invoiceResponse', 'categoryDownload']],
  ['APPOINTMENT_LIST', ['PatientID', 'AppointmentResponse', 'Upcoming_Past']],
  ['NotChangeData_Common', ['APIName', 'APIResponse', 'Date', 'Time']],
  // The kept answers of domains without a table of their own, by source and key.
  ['SourceAnswers', ['Source', 'AnswerKey', 'Response']],
  // The last good answer of each screen, shown when the backend cannot be reached.
  ['SavedCopies', ['Source', 'AnswerKey', 'Response', 'SavedAt']],
];

// The daily purge; NotChangeData_Common and SavedCopies outlive it. A saved copy stands in only
// when the backend cannot be reached, where a day-old copy beats none; logout empties it.
const PURGED_TABLES = [
  'DateTime_Added',
  'ProfileData',
  'FacilityDetails',
  'PDFSave_FullPayment',
  'APPOINTMENT_LIST',
  'PatientAllDetails',
  'SourceAnswers',
];

// Generous: the web build fetches and compiles the SQLite wasm on its first open.
const OPEN_TIME_LIMIT_MS = 20_000;
const STATEMENT_TIME_LIMIT_MS = 10_000;

/**
 * After a failed open the cache answers "empty" at once for this long, then one caller tries
 * again: an engine that cannot load must not hold every screen for the open time limit.
 */
export const OPEN_BACKOFF_MS = 30_000;

/** Yields nothing for a failed insert (ids start at 1) and no rows changed for a failed update. */
const NO_ID = -1;
const NO_CHANGES = 0;

/** Characters of answer text kept in memory: a few long lists, not every stored document. */
const READ_MEMORY_LIMIT = 4_000_000;

class TimeLimitError extends Error {}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

// Response texts may hold personal data: a message that repeats (the start of) a bound value
// is withheld.
function warn(operation: string, error: unknown, values: readonly SqlValue[]): void {
  const message = error instanceof Error ? error.message : String(error);
  const leaks =
    !(error instanceof TimeLimitError) &&
    values.some(
      (value) => typeof value === 'string' && value !== '' && message.includes(value.slice(0, 16)),
    );
  console.warn(
    `SQLHelper.${operation} failed: ${leaks ? '(message withheld)' : message.slice(0, 200)}`,
  );
}

/**
 * The local cache of backend answers. Every operation opens the database on first use and
 * never rejects: when the database cannot be opened or a statement fails, reads yield no rows,
 * inserts yield -1 and updates yield 0, as if the cache were empty.
 */
export class SQLHelper {
  private static opening: Promise<SqlDriver | null> | null = null;
  // performance.now(), which a change of the device clock does not move.
  private static retryAt = Number.NEGATIVE_INFINITY;
  // The run of the upkeep (cacheUpkeep.ts) on the open database.
  private static upkept: Promise<void> | null = null;
  private static readonly memory = new ReadMemory(READ_MEMORY_LIMIT);

  /**
   * Forgets the open database, its back-off, the upkeep's run and the reads in memory: the next
   * operation opens the platform's database anew. Tests start so.
   */
  static startAfresh(): void {
    SQLHelper.opening = null;
    SQLHelper.retryAt = Number.NEGATIVE_INFINITY;
    SQLHelper.upkept = null;
    SQLHelper.memory.clear();
  }

  /** Opens the database and runs the upkeep now rather than at the first operation. */
  static async prepare(): Promise<void> {
    await SQLHelper.usable();
  }

  // The open database, once the upkeep has run on it.
  private static async usable(): Promise<SqlDriver | null> {
    const db = await SQLHelper.db();
    const upkeep = cacheUpkeep();
    if (db && upkeep) {
      SQLHelper.upkept ??= withTimeLimit(upkeep(), OPEN_TIME_LIMIT_MS).catch((error: unknown) =>
        warn('upkeep', error, []),
      );
      await SQLHelper.upkept;
    }
    return db;
  }

  /**
   * The open database, opened once per process; null (after a warning) when it cannot be
   * opened, and null at once, without a new attempt, until the back-off after a failure is over.
   */
  static db(): Promise<SqlDriver | null> {
    if (!SQLHelper.opening) {
      if (performance.now() < SQLHelper.retryAt) return Promise.resolve(null);
      const attempt: Promise<SqlDriver | null> = withTimeLimit(
        SQLHelper.open(platform().cacheDatabase),
        OPEN_TIME_LIMIT_MS,
      ).catch((error: unknown) => {
        warn('db', error, []);
        // Not closed for good: an operation after the back-off tries again.
        if (SQLHelper.opening === attempt) {
          SQLHelper.opening = null;
          SQLHelper.retryAt = performance.now() + OPEN_BACKOFF_MS;
        }
        return null;
      });
      SQLHelper.opening = attempt;
    }
    return SQLHelper.opening;
  }

  private static async open(opener: SqlOpener): Promise<SqlDriver> {
    const { driver, created } = await opener(DATABASE_NAME, DATABASE_VERSION);
    // A file whose creation was cut short would otherwise stay without tables for good.
    if (created || !(await SQLHelper.hasAllTables(driver))) await SQLHelper.createTables(driver);
    return driver;
  }

  private static async hasAllTables(db: SqlDriver): Promise<boolean> {
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
    const present = new Set(rows.map((row) => row.name));
    return TABLES.every(([table]) => present.has(table));
  }

  /** Creates the tables; rejects when a statement fails, which fails the open. */
  static async createTables(db: SqlDriver): Promise<void> {
    for (const [table, columns] of TABLES) {
      const definitions = columns.map((column) => `${column} TEXT`).join(', ');
      await db.execute(
        `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, ${definitions})`,
      );
    }
  }

  private static async run<T>(
    operation: string,
    fallback: T,
    values: SqlValue[],
    statement: (db: SqlDriver) => Promise<T>,
    ofUpkeep = false,
  ): Promise<T> {
    const db = await (ofUpkeep ? SQLHelper.db() : SQLHelper.usable());
    if (!db) return fallback;
    try {
      return await withTimeLimit(statement(db), STATEMENT_TIME_LIMIT_MS);
    } catch (error) {
      warn(operation, error, values);
      return fallback;
    }
  }

  private static read(
    operation: string,
    sql: string,
    values: SqlValue[],
    ofUpkeep = false,
  ): Promise<readonly Row[]> {
    const remembered = SQLHelper.memory.recall(sql, values);
    if (remembered) return Promise.resolve(remembered);
    const stamp = SQLHelper.memory.stamp(sql);
    return SQLHelper.run<readonly Row[]>(
      operation,
      [],
      values,
      async (db) => {
        const rows = await db.query(sql, values);
        SQLHelper.memory.remember(sql, values, rows, stamp);
        return rows;
      },
      ofUpkeep,
    );
  }

  // A write forgets its table's reads as it starts, and again once done, for the reads that
  // overlapped it.
  private static async write(
    operation: string,
    fallback: number,
    sql: string,
    values: SqlValue[],
    ofUpkeep: boolean,
    outcome: (result: { lastId: number; changes: number }) => number,
  ): Promise<number> {
    SQLHelper.memory.forget(sql);
    try {
      return await SQLHelper.run(
        operation,
        fallback,
        values,
        async (db) => outcome(await db.execute(sql, values)),
        ofUpkeep,
      );
    } finally {
      SQLHelper.memory.forget(sql);
    }
  }

  private static insert(
    operation: string,
    sql: string,
    values: SqlValue[],
    ofUpkeep = false,
  ): Promise<number> {
    return SQLHelper.write(operation, NO_ID, sql, values, ofUpkeep, (result) => result.lastId);
  }

  private static update(
    operation: string,
    sql: string,
    values: SqlValue[],
    ofUpkeep = false,
  ): Promise<number> {
    return SQLHelper.write(
      operation,
      NO_CHANGES,
      sql,
      values,
      ofUpkeep,
      (result) => result.changes,
    );
  }

  // Reads order by id so "the first row that matches" is the oldest one, whatever the plan.

  // The day rows and deleteAll are the upkeep's own: they do not wait for it.

  static getDateTimeDetails(): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getDateTimeDetails',
      'SELECT * FROM DateTime_Added ORDER BY id',
      [],
      true,
    );
  }

  static insertMainDateTime(date: string, time: string): Promise<number> {
    return SQLHelper.insert(
      'insertMainDateTime',
      'INSERT OR REPLACE INTO DateTime_Added (DateDetails, Date, Time) VALUES (?, ?, ?)',
      ['DateTime', date, time],
      true,
    );
  }

  /**
   * Empties every table, the rows' bytes overwritten and the file rewritten without its free
   * pages, so no copy of a deleted answer stays in it: what a logout leaves on a shared phone.
   */
  static async emptyAll(): Promise<void> {
    SQLHelper.memory.clear();
    await SQLHelper.run('emptyAll', undefined, [], async (db) => {
      await db.execute('PRAGMA secure_delete = ON');
      for (const [table] of TABLES) await db.execute(`DELETE FROM ${table}`);
      await db.vacuum();
    });
    SQLHelper.memory.clear();
  }

  /** Empties every table but NotChangeData_Common, one statement each, going on past a failure. */
  static async deleteAll(): Promise<void> {
    for (const table of PURGED_TABLES) {
      await SQLHelper.update('deleteAll', `DELETE FROM ${table}`, [], true);
    }
  }

  static getAllPatientDetails(patientId: string, method: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getAllPatientDetails',
      'SELECT * FROM PatientAllDetails WHERE PatientID = ? AND PatientMethod = ? ORDER BY id',
      [patientId, method],
    );
  }

  static insert_PatientAdd(patientId: string, method: string, response: string): Promise<number> {
    return SQLHelper.insert(
      'insert_PatientAdd',
      'INSERT OR REPLACE INTO PatientAllDetails (PatientID, PatientMethod, PatientResponse) VALUES (?, ?, ?)',
      [patientId, method, response],
    );
  }

  static UpdateAllPatientDetails(
    patientId: string,
    method: string,
    response: string,
  ): Promise<number> {
    return SQLHelper.update(
      'UpdateAllPatientDetails',
      'UPDATE PatientAllDetails SET PatientResponse = ? WHERE PatientID = ? AND PatientMethod = ?',
      [response, patientId, method],
    );
  }

  static getAll_AppointmentList(patientId: string, kind: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getAll_AppointmentList',
      'SELECT * FROM APPOINTMENT_LIST WHERE PatientID = ? AND Upcoming_Past = ? ORDER BY id',
      [patientId, kind],
    );
  }

  static insert_Appointment_Details(
    patientId: string,
    response: string,
    kind: string,
  ): Promise<number> {
    return SQLHelper.insert(
      'insert_Appointment_Details',
      'INSERT OR REPLACE INTO APPOINTMENT_LIST (PatientID, AppointmentResponse, Upcoming_Past) VALUES (?, ?, ?)',
      [patientId, response, kind],
    );
  }

  static update_Appointment_response(
    patientId: string,
    response: string,
    kind: string,
  ): Promise<number> {
    return SQLHelper.update(
      'update_Appointment_response',
      'UPDATE APPOINTMENT_LIST SET AppointmentResponse = ? WHERE PatientID = ? AND Upcoming_Past = ?',
      [response, patientId, kind],
    );
  }

  static getAll_PDF_Response(documentId: string, category: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getAll_PDF_Response',
      'SELECT * FROM PDFSave_FullPayment WHERE invoiceID = ? AND categoryDownload = ? ORDER BY id',
      [documentId, category],
    );
  }

  static insert_PDF_Details(
    documentId: string,
    response: string,
    category: string,
  ): Promise<number> {
    return SQLHelper.insert(
      'insert_PDF_Details',
      'INSERT OR REPLACE INTO PDFSave_FullPayment (invoiceID, invoiceResponse, categoryDownload) VALUES (?, ?, ?)',
      [documentId, response, category],
    );
  }

  static update_invoice_response(
    documentId: string,
    response: string,
    category: string,
  ): Promise<number> {
    return SQLHelper.update(
      'update_invoice_response',
      'UPDATE PDFSave_FullPayment SET invoiceResponse = ? WHERE invoiceID = ? AND categoryDownload = ?',
      [response, documentId, category],
    );
  }

  static getAll_Facility_Response(facilityId: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getAll_Facility_Response',
      'SELECT * FROM FacilityDetails WHERE FacilityID = ? ORDER BY id',
      [facilityId],
    );
  }

  static insertName_Facility(facilityId: string, response: string): Promise<number> {
    return SQLHelper.insert(
      'insertName_Facility',
      'INSERT OR REPLACE INTO FacilityDetails (FacilityID, FacilityResponse) VALUES (?, ?)',
      [facilityId, response],
    );
  }

  static update_facility_response(facilityId: string, response: string): Promise<number> {
    return SQLHelper.update(
      'update_facility_response',
      'UPDATE FacilityDetails SET FacilityResponse = ? WHERE FacilityID = ?',
      [response, facilityId],
    );
  }

  static getAll_ProfileDetails(profileId: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getAll_ProfileDetails',
      'SELECT * FROM ProfileData WHERE profile_id = ? ORDER BY id',
      [profileId],
    );
  }

  static insert_Profile_Details(profileId: string, response: string): Promise<number> {
    return SQLHelper.insert(
      'insert_Profile_Details',
      'INSERT OR REPLACE INTO ProfileData (profile_id, profile_response) VALUES (?, ?)',
      [profileId, response],
    );
  }

  static update_Profile_response(profileId: string, response: string): Promise<number> {
    return SQLHelper.update(
      'update_Profile_response',
      'UPDATE ProfileData SET profile_response = ? WHERE profile_id = ?',
      [response, profileId],
    );
  }

  static getSourceAnswer(source: string, key: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getSourceAnswer',
      'SELECT * FROM SourceAnswers WHERE Source = ? AND AnswerKey = ? ORDER BY id',
      [source, key],
    );
  }

  static insertSourceAnswer(source: string, key: string, response: string): Promise<number> {
    return SQLHelper.insert(
      'insertSourceAnswer',
      'INSERT INTO SourceAnswers (Source, AnswerKey, Response) VALUES (?, ?, ?)',
      [source, key, response],
    );
  }

  static updateSourceAnswer(source: string, key: string, response: string): Promise<number> {
    return SQLHelper.update(
      'updateSourceAnswer',
      'UPDATE SourceAnswers SET Response = ? WHERE Source = ? AND AnswerKey = ?',
      [response, source, key],
    );
  }

  static getSavedCopy(source: string, key: string): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getSavedCopy',
      'SELECT * FROM SavedCopies WHERE Source = ? AND AnswerKey = ? ORDER BY id',
      [source, key],
    );
  }

  static insertSavedCopy(
    source: string,
    key: string,
    response: string,
    savedAt: string,
  ): Promise<number> {
    return SQLHelper.insert(
      'insertSavedCopy',
      'INSERT INTO SavedCopies (Source, AnswerKey, Response, SavedAt) VALUES (?, ?, ?, ?)',
      [source, key, response, savedAt],
    );
  }

  static updateSavedCopy(
    source: string,
    key: string,
    response: string,
    savedAt: string,
  ): Promise<number> {
    return SQLHelper.update(
      'updateSavedCopy',
      'UPDATE SavedCopies SET Response = ?, SavedAt = ? WHERE Source = ? AND AnswerKey = ?',
      [response, savedAt, source, key],
    );
  }

  static getNoChangeDetails(): Promise<readonly Row[]> {
    return SQLHelper.read(
      'getNoChangeDetails',
      'SELECT * FROM NotChangeData_Common WHERE APIName = ? ORDER BY id',
      [APPOINTMENT_STATUS],
    );
  }

  static insertMainCommonData(response: string, date: string, time: string): Promise<number> {
    return SQLHelper.insert(
      'insertMainCommonData',
      'INSERT OR REPLACE INTO NotChangeData_Common (APIName, APIResponse, Date, Time) VALUES (?, ?, ?, ?)',
      [APPOINTMENT_STATUS, response, date, time],
    );
  }

  /** Date and Time keep the values of the first insert. */
  static updateNoChangeDetails(response: string): Promise<number> {
    return SQLHelper.update(
      'updateNoChangeDetails',
      'UPDATE NotChangeData_Common SET APIResponse = ? WHERE APIName = ?',
      [response, APPOINTMENT_STATUS],
    );
  }
}
