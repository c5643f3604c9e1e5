/*
 * Exercises the SQLHelper cache through its public operations on a Node database that is reset
 * before each test. The checks read the same database through a second handle where the helper's
 * own reads would hide something, such as the schema or the row counts. Two lists drive the
 * repeated tests: one describes the tables that share an insert, read and update contract, the
 * other pairs operations with the value they yield when the cache cannot answer. The failure tests
 * swap the opener or the driver for one that rejects, throws or hangs, and move fake timers past
 * the time limits and the back-off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase, resetNodeDatabases } from '#/platform/NodeSqlDriver';
import type { Row, SqlDriver, SqlOpener, SqlValue } from '#/platform/SqlDriver';
import { startCache } from '#/test/setup';
import { DATABASE_NAME, OPEN_BACKOFF_MS, SQLHelper } from './SQLHelper';

/**
 * Written out here rather than taken from SQLHelper, so that a renamed, added or reordered table
 * or column there fails a test. The order counts: the opening test compares it with the order of
 * creation.
 */
const SCHEMA: Array<[string, string[]]> = [
  ['DateTime_Added', ['DateDetails', 'Date', 'Time']],
  ['PatientAllDetails', ['PatientID', 'PatientMethod', 'PatientResponse']],
  ['ProfileData', ['profile_id', 'profile_response']],
  ['FacilityDetails', ['FacilityID', 'FacilityResponse']],
  ['PDFSave_FullPayment', ['invoiceID', 'invoiceResponse', 'categoryDownload']],
  ['APPOINTMENT_LIST', ['PatientID', 'AppointmentResponse', 'Upcoming_Past']],
  ['NotChangeData_Common', ['APIName', 'APIResponse', 'Date', 'Time']],
  ['SourceAnswers', ['Source', 'AnswerKey', 'Response']],
  ['SavedCopies', ['Source', 'AnswerKey', 'Response', 'SavedAt']],
];

/**
 * The first 16 characters, {"PatientName":" with its last quote, are the part the helper looks for
 * in an error message before logging it. The name comes after them, so a warning that shows O'Neil
 * means the message was not withheld. The apostrophe also makes it a hard value for any statement
 * built by joining texts.
 */
const SECRET = `{"PatientName":"Seán O'Neil","Mobile":"+44 7700 900123"}`;

// The same in-memory database SQLHelper opened, for looking behind its back.
async function raw(): Promise<SqlDriver> {
  // The version repeats DATABASE_VERSION, which is 7.
  return (await openNodeDatabase(DATABASE_NAME, 7)).driver;
}

/**
 * Counts in the database itself, past the helper's read memory and its empty fallbacks, so a 0
 * here means there are no rows and not that a read failed. The table name is put into the text
 * because SQL parameters can bind values only.
 */
async function count(table: string): Promise<number> {
  const [row] = await (await raw()).query(`SELECT count(*) AS n FROM ${table}`);
  return Number(row?.n);
}

/**
 * Joins the recorded warnings, one per line, for searching. It needs the console.warn spy set up
 * before each test.
 */
function warnings(): string {
  return vi
    .mocked(console.warn)
    .mock.calls.map((call) => call.join(' '))
    .join('\n');
}

// The reset gives each test empty tables whose ids begin at 1, which several expectations name
// outright. Starting the cache again drops the helper's static state, which would otherwise still
// hold the driver of the previous test.
beforeEach(() => {
  resetNodeDatabases();
  startCache(openNodeDatabase);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Runs after a failed test too, so fake timers cannot leak into the next one and leave its time
// limits standing still.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  it('creates the tables in order, id first and every other column TEXT', async () => {
    await SQLHelper.db();
    const db = await raw();
    // SQLite adds sqlite_sequence by itself for AUTOINCREMENT tables, so it is left out. The rowid
    // order of sqlite_master shows the order in which the tables were created.
    const tables = await db.query(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((table) => table.name)).toEqual(SCHEMA.map(([name]) => name));
    for (const [table, columns] of SCHEMA) {
      const info = await db.query(`PRAGMA table_info(${table})`);
      // A column line reads, for example, "id INTEGER PK NOT NULL" or "Date TEXT", so a changed
      // type, key or null rule shows up as a changed text.
      expect(
        info.map((c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}${c.notnull ? ' NOT NULL' : ''}`),
      ).toEqual(['id INTEGER PK NOT NULL', ...columns.map((column) => `${column} TEXT`)]);
      expect(tables.find((t) => t.name === table)?.sql).toMatch(
        /id INTEGER PRIMARY KEY AUTOINCREMENT/i,
      );
    }
  });

  it('opens once for concurrent callers', async () => {
    const opener = vi.fn(openNodeDatabase);
    startCache(opener);
    // The third caller is a read, which reaches the same opening by way of the upkeep check. All
    // three start before the opener has answered, so they share one pending promise rather than
    // one finished driver.
    const [first, second] = await Promise.all([
      SQLHelper.db(),
      SQLHelper.db(),
      SQLHelper.getDateTimeDetails(),
    ]);
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('a second opening finds the tables and rows and does not create them again', async () => {
    await SQLHelper.insertMainDateTime('2024-03-01', '08:00');
    // Forgets the helper's state but leaves the stored database alone, like a new start of the
    // app.
    startCache(openNodeDatabase);
    // The spy is set after the first opening, which did create the tables, so it sees the second
    // one only.
    const createTables = vi.spyOn(SQLHelper, 'createTables');
    expect(await SQLHelper.getDateTimeDetails()).toHaveLength(1);
    expect(createTables).not.toHaveBeenCalled();
  });

  it('recreates a missing table on the next opening and keeps the rows of the others', async () => {
    await SQLHelper.insert_Profile_Details('P1', 'profile');
    // Dropped behind the helper's back, so the next opening finds an existing database with a
    // table missing. The check of the table names then runs the creation again, and IF NOT EXISTS
    // leaves the other tables and their rows alone.
    await (await raw()).execute('DROP TABLE FacilityDetails');
    startCache(openNodeDatabase);
    expect(await SQLHelper.insertName_Facility('F1', 'facility')).toBeGreaterThan(0);
    expect(await SQLHelper.getAll_ProfileDetails('P1')).toHaveLength(1);
  });
});

describe('the upkeep', () => {
  it('runs once, on the first operation, and a failed one leaves the cache usable', async () => {
    // The upkeep writes a day row before it fails. That insert is one of those that do not wait
    // for the upkeep; an insert that did would wait for the very run it is part of until the time
    // limit ended it.
    const upkeep = vi.fn(async () => {
      await SQLHelper.insertMainDateTime('2024-03-01', '08:00');
      throw new Error('upkeep failed');
    });
    startCache(openNodeDatabase, upkeep);
    expect(upkeep).not.toHaveBeenCalled();
    await SQLHelper.insert_Profile_Details('P1', 'profile');
    // Would start the upkeep a second time if a failed run were not remembered as done.
    await SQLHelper.prepare();
    expect(upkeep).toHaveBeenCalledOnce();
    expect(await SQLHelper.getAll_ProfileDetails('P1')).toHaveLength(1);
    expect(await SQLHelper.getDateTimeDetails()).toHaveLength(1);
    expect(warnings()).toContain('SQLHelper.upkeep failed: upkeep failed');
  });
});

type Key = [string, string] | [string];

/**
 * What the shared tests need to drive one table: three keys, its operations behind one common
 * signature, and the row expected for a key and an answer, without the id.
 */
interface KeyedTable {
  table: string;
  keys: [Key, Key, Key];
  insert(key: Key, response: string): Promise<number>;
  read(key: Key): Promise<readonly Row[]>;
  update(key: Key, response: string): Promise<number>;
  row(key: Key, response: string): Row;
}

// keys[1] differs from keys[0] only in its last part, keys[2] only in its first.
const KEYED_TABLES: KeyedTable[] = [
  {
    table: 'PatientAllDetails',
    keys: [
      ['P1', 'AllHospitalList'],
      ['P1', 'H7'],
      ['P2', 'AllHospitalList'],
    ],
    // The empty default only satisfies the type, as a key may have one part; the keys listed for
    // this table have two.
    insert: ([id, method = ''], r) => SQLHelper.insert_PatientAdd(id, method, r),
    read: ([id, method = '']) => SQLHelper.getAllPatientDetails(id, method),
    update: ([id, method = ''], r) => SQLHelper.UpdateAllPatientDetails(id, method, r),
    row: ([id, method], r) => ({
      PatientID: id,
      PatientMethod: method ?? null,
      PatientResponse: r,
    }),
  },
  {
    table: 'APPOINTMENT_LIST',
    keys: [
      ['P1', 'UPCOMING'],
      ['P1', 'PAST'],
      ['P2', 'UPCOMING'],
    ],
    // The response comes before the kind here but after the method in PatientAllDetails. Both
    // arguments are strings, so the compiler would not notice a swap; the comparison of the whole
    // row does.
    insert: ([id, kind = ''], r) => SQLHelper.insert_Appointment_Details(id, r, kind),
    read: ([id, kind = '']) => SQLHelper.getAll_AppointmentList(id, kind),
    update: ([id, kind = ''], r) => SQLHelper.update_Appointment_response(id, r, kind),
    row: ([id, kind], r) => ({
      PatientID: id,
      AppointmentResponse: r,
      Upcoming_Past: kind ?? null,
    }),
  },
  {
    table: 'PDFSave_FullPayment',
    keys: [
      ['INV-1', 'invoice'],
      ['INV-1', 'LabReport'],
      ['INV-2', 'invoice'],
    ],
    // Response before category, as with the appointments and unlike the source answers below.
    insert: ([id, category = ''], r) => SQLHelper.insert_PDF_Details(id, r, category),
    read: ([id, category = '']) => SQLHelper.getAll_PDF_Response(id, category),
    update: ([id, category = ''], r) => SQLHelper.update_invoice_response(id, r, category),
    row: ([id, category], r) => ({
      invoiceID: id,
      invoiceResponse: r,
      categoryDownload: category ?? null,
    }),
  },
  {
    table: 'FacilityDetails',
    keys: [['T-1'], ['ALLFACILITYNAME'], ['P1']],
    // The key has one part, so the sibling and the other key are simply two more ids.
    insert: ([id], r) => SQLHelper.insertName_Facility(id, r),
    read: ([id]) => SQLHelper.getAll_Facility_Response(id),
    update: ([id], r) => SQLHelper.update_facility_response(id, r),
    row: ([id], r) => ({ FacilityID: id, FacilityResponse: r }),
  },
  {
    table: 'SourceAnswers',
    keys: [
      ['allergies', 'P1'],
      ['allergies', 'P2'],
      ['immunisations', 'P1'],
    ],
    insert: ([source, key = ''], r) => SQLHelper.insertSourceAnswer(source, key, r),
    read: ([source, key = '']) => SQLHelper.getSourceAnswer(source, key),
    update: ([source, key = ''], r) => SQLHelper.updateSourceAnswer(source, key, r),
    row: ([source, key], r) => ({ Source: source, AnswerKey: key ?? null, Response: r }),
  },
  {
    table: 'ProfileData',
    keys: [['P1'], ['P2'], ['P3']],
    insert: ([id], r) => SQLHelper.insert_Profile_Details(id, r),
    read: ([id]) => SQLHelper.getAll_ProfileDetails(id),
    update: ([id], r) => SQLHelper.update_Profile_response(id, r),
    row: ([id], r) => ({ profile_id: id, profile_response: r }),
  },
];

// Runs both tests below once per table, with the table's name as the group title.
describe.each(KEYED_TABLES)(
  '$table',
  ({ table, keys: [key, sibling, other], insert, read, update, row }) => {
    it('stores under the key, adds a second row for the same key, and updates all rows of that key only', async () => {
      const first = await insert(key, 'first');
      // Adds a row even where the statement says INSERT OR REPLACE: the only unique column is the
      // generated id, so nothing conflicts. Callers that want one row per key must update instead
      // of inserting again.
      const second = await insert(key, 'second');
      await insert(sibling, 'sibling');
      await insert(other, 'other');
      // In a fresh table the four inserts get the ids 1, 2, 3 and 4, hence second + 1 for the
      // sibling and second + 2 for the other key below.
      expect(second).toBe(first + 1);
      expect(await read(key)).toEqual([
        { id: first, ...row(key, 'first') },
        { id: second, ...row(key, 'second') },
      ]);

      // The result is the number of rows changed: both rows of the key, not just the oldest.
      expect(await update(key, 'fresh')).toBe(2);

      // The same read was answered before the update, so this also shows that the update made the
      // helper forget the remembered rows.
      expect(await read(key)).toEqual([
        { id: first, ...row(key, 'fresh') },
        { id: second, ...row(key, 'fresh') },
      ]);
      // A statement that dropped one part of the key from its WHERE clause would have changed one
      // of these two rows.
      expect(await read(sibling)).toEqual([{ id: second + 1, ...row(sibling, 'sibling') }]);
      expect(await read(other)).toEqual([{ id: second + 2, ...row(other, 'other') }]);
      expect(await count(table)).toBe(4);
    });

    it('finds nothing and changes nothing for a key without rows', async () => {
      await insert(key, 'first');
      expect(await read(sibling)).toEqual([]);
      // An update never inserts. Its 0 for a missing key is the same value a failed update yields,
      // so a caller cannot tell the two apart.
      expect(await update(other, 'fresh')).toBe(0);
      expect(await read(key)).toEqual([{ id: expect.any(Number), ...row(key, 'first') }]);
    });
  },
);

describe('reads made again', () => {
  it('are answered from memory until their table is written', async () => {
    const queries: string[] = [];
    // Wraps the real driver and notes the text of each query that reaches the engine; a read
    // answered from memory leaves no trace in the list.
    startCache(async (name, version) => {
      const { driver, created } = await openNodeDatabase(name, version);
      return {
        created,
        driver: {
          execute: (sql, params) => driver.execute(sql, params),
          vacuum: () => driver.vacuum(),
          query: (sql, params) => {
            queries.push(sql);
            return driver.query(sql, params);
          },
        },
      };
    });
    await SQLHelper.insert_Appointment_Details('P1', '[1]', 'UPCOMING');
    // Filtered by table because the list also holds other queries, such as the facility read and
    // any check of the table names on opening.
    const listReads = () => queries.filter((sql) => sql.includes('FROM APPOINTMENT_LIST')).length;

    await SQLHelper.getAll_AppointmentList('P1', 'UPCOMING');
    await SQLHelper.getAll_AppointmentList('P1', 'UPCOMING');
    await SQLHelper.getAll_Facility_Response('T1');
    // Two equal reads made one query: the second found its rows under the same statement and
    // values.
    expect(listReads()).toBe(1);

    // The write forgets the reads of APPOINTMENT_LIST, so the next read must go to the engine
    // again and the count rises from 1 to 2.
    await SQLHelper.update_Appointment_response('P1', '[2]', 'UPCOMING');
    const [row] = await SQLHelper.getAll_AppointmentList('P1', 'UPCOMING');
    expect(row?.AppointmentResponse).toBe('[2]');
    expect(listReads()).toBe(2);
  });
});

describe('texts are stored and read back unchanged', () => {
  // The large answer is 22 characters repeated 40,000 times plus 4, so 880,004. Stored as both key
  // and answer it comes to about 1.76 million characters, still under the read memory's limit of 4
  // million. The escapes case holds a backslash followed by u0000 as plain text, not a NUL
  // character.
  it.each([
    ['an apostrophe', `{"name":"O'Neil"}`],
    ['double and single quotes', `He said "it's 'fine'"`],
    ['statement text', `'); DROP TABLE ProfileData; --`],
    ['an empty text', ''],
    ['escapes, line breaks and non-Latin script', 'a\\b\n\r\t"\\u0000 Ümlaut 名前 🙂'],
    ['a large answer', `[${'{"id":1,"text":"x\'y"},'.repeat(40_000)}{}]`],
  ])('%s', async (_, text) => {
    // The text serves as key and answer at once, so it has to survive both the storing and the
    // comparison in the WHERE clause.
    await SQLHelper.insert_Profile_Details(text, text);
    expect(await SQLHelper.getAll_ProfileDetails(text)).toEqual([
      { id: 1, profile_id: text, profile_response: text },
    ]);
    // Binds the text as key once more, and a new answer with one more quote, so the update path is
    // covered as well.
    expect(await SQLHelper.update_Profile_response(text, `${text}'`)).toBe(1);
    expect((await SQLHelper.getAll_ProfileDetails(text))[0]?.profile_response).toBe(`${text}'`);
  });
});

describe('the appointment status list', () => {
  it('is stored under its request name; an update changes the answer but keeps Date and Time', async () => {
    // The helper's own insert uses one fixed request name, so a row under another name has to be
    // written through the driver.
    const db = await SQLHelper.db();
    await db?.execute(
      "INSERT INTO NotChangeData_Common (APIName, APIResponse, Date, Time) VALUES ('Other', 'other', 'd', 't')",
    );
    const id = await SQLHelper.insertMainCommonData(SECRET, '2024-03-01', '09:15');

    // Exactly 1, although the table holds two rows: the update is limited to the fixed request
    // name.
    expect(await SQLHelper.updateNoChangeDetails('fresh')).toBe(1);

    expect(await SQLHelper.getNoChangeDetails()).toEqual([
      {
        id,
        APIName: 'GetAll_AppointmentStatus',
        APIResponse: 'fresh',
        Date: '2024-03-01',
        Time: '09:15',
      },
    ]);
    // The helper's read filters by its own request name and could not show this row, so the
    // database is asked directly.
    expect(
      await (await raw()).query(
        "SELECT APIResponse FROM NotChangeData_Common WHERE APIName = 'Other'",
      ),
    ).toEqual([{ APIResponse: 'other' }]);
  });
});

describe('the day rows', () => {
  it('are read in id order with DateDetails "DateTime"', async () => {
    // The later date goes in first, so an order by Date instead of id would turn the expected rows
    // round.
    await SQLHelper.insertMainDateTime('2024-03-02', '07:00');
    await SQLHelper.insertMainDateTime('2024-03-01', '23:59');
    expect(await SQLHelper.getDateTimeDetails()).toEqual([
      { id: 1, DateDetails: 'DateTime', Date: '2024-03-02', Time: '07:00' },
      { id: 2, DateDetails: 'DateTime', Date: '2024-03-01', Time: '23:59' },
    ]);
  });
});

describe('deleteAll', () => {
  it('empties every table but NotChangeData_Common', async () => {
    await SQLHelper.insertMainDateTime('2024-03-01', '08:00');
    await SQLHelper.insertMainCommonData('statuses', '2024-03-01', '08:00');
    // Together with the two inserts above, this puts one row into the day table, the status table
    // and each keyed table.
    for (const { keys, insert } of KEYED_TABLES) await insert(keys[0], 'answer');

    await SQLHelper.deleteAll();

    for (const [table] of SCHEMA) {
      // The table name as second argument names the table in a failure message, which the bare
      // counts would not.
      expect(await count(table), table).toBe(table === 'NotChangeData_Common' ? 1 : 0);
    }
  });
});

// Every operation with the result it yields when the cache cannot answer.
const OPERATIONS: Array<[string, () => Promise<unknown>, unknown]> = [
  ['getDateTimeDetails', () => SQLHelper.getDateTimeDetails(), []],
  ['insertMainDateTime', () => SQLHelper.insertMainDateTime(SECRET, SECRET), -1],
  ['deleteAll', () => SQLHelper.deleteAll(), undefined],
  ['getAllPatientDetails', () => SQLHelper.getAllPatientDetails(SECRET, SECRET), []],
  ['insert_PatientAdd', () => SQLHelper.insert_PatientAdd(SECRET, SECRET, SECRET), -1],
  ['UpdateAllPatientDetails', () => SQLHelper.UpdateAllPatientDetails(SECRET, SECRET, SECRET), 0],
  ['getAll_AppointmentList', () => SQLHelper.getAll_AppointmentList(SECRET, SECRET), []],
  [
    'insert_Appointment_Details',
    () => SQLHelper.insert_Appointment_Details(SECRET, SECRET, SECRET),
    -1,
  ],
  [
    'update_Appointment_response',
    () => SQLHelper.update_Appointment_response(SECRET, SECRET, SECRET),
    0,
  ],
  ['getAll_PDF_Response', () => SQLHelper.getAll_PDF_Response(SECRET, SECRET), []],
  ['insert_PDF_Details', () => SQLHelper.insert_PDF_Details(SECRET, SECRET, SECRET), -1],
  ['update_invoice_response', () => SQLHelper.update_invoice_response(SECRET, SECRET, SECRET), 0],
  ['getAll_Facility_Response', () => SQLHelper.getAll_Facility_Response(SECRET), []],
  ['insertName_Facility', () => SQLHelper.insertName_Facility(SECRET, SECRET), -1],
  ['update_facility_response', () => SQLHelper.update_facility_response(SECRET, SECRET), 0],
  ['getAll_ProfileDetails', () => SQLHelper.getAll_ProfileDetails(SECRET), []],
  ['insert_Profile_Details', () => SQLHelper.insert_Profile_Details(SECRET, SECRET), -1],
  ['update_Profile_response', () => SQLHelper.update_Profile_response(SECRET, SECRET), 0],
  ['getNoChangeDetails', () => SQLHelper.getNoChangeDetails(), []],
  ['insertMainCommonData', () => SQLHelper.insertMainCommonData(SECRET, SECRET, SECRET), -1],
  ['updateNoChangeDetails', () => SQLHelper.updateNoChangeDetails(SECRET), 0],
  ['getSourceAnswer', () => SQLHelper.getSourceAnswer(SECRET, SECRET), []],
  ['insertSourceAnswer', () => SQLHelper.insertSourceAnswer(SECRET, SECRET, SECRET), -1],
  ['updateSourceAnswer', () => SQLHelper.updateSourceAnswer(SECRET, SECRET, SECRET), 0],
  ['getSavedCopy', () => SQLHelper.getSavedCopy(SECRET, SECRET), []],
  ['insertSavedCopy', () => SQLHelper.insertSavedCopy(SECRET, SECRET, SECRET, SECRET), -1],
  ['updateSavedCopy', () => SQLHelper.updateSavedCopy(SECRET, SECRET, SECRET, SECRET), 0],
];

/**
 * The ways a driver call can go wrong: a rejected promise, an error thrown before any promise
 * exists, and a promise that never settles.
 */
type Fault = 'rejects' | 'throws' | 'hangs';

function fail(fault: Fault, params: SqlValue[] = []): Promise<never> {
  // The message repeats the values, as some engines' messages do.
  const error = new Error(`cannot run with ${params.join(', ')}`);
  // Thrown synchronously. The helper calls the driver inside async functions, which turn this into
  // a rejection; a direct call outside one would break its promise never to reject.
  if (fault === 'throws') throw error;
  // The hanging promise can be ended only by the helper's own time limit.
  return fault === 'rejects' ? Promise.reject(error) : new Promise<never>(() => {});
}

/**
 * A driver whose every call fails in the same way. The bound values are passed on so that they end
 * up in the error message; vacuum has none.
 */
function failingDriver(fault: Fault): SqlDriver {
  return {
    execute: (_, params) => fail(fault, params),
    query: (_, params) => fail(fault, params),
    vacuum: () => fail(fault),
  };
}

// Waits out any time limit, however many statements queue behind one another.
async function settle<T>(work: Promise<T>): Promise<T> {
  // Needs fake timers and work that has already started. The async form lets promise callbacks run
  // between timers, so a limit set by a later statement is reached as well; 30 minutes is far more
  // than the 20 seconds for an opening and 10 for a statement.
  await vi.advanceTimersByTimeAsync(30 * 60_000);
  return work;
}

describe('when the database fails', () => {
  // The first three openers yield no driver at all. The last three do, but report a newly created
  // database, so the first CREATE TABLE meets the fault and the opening fails with it.
  const FAILING_OPENERS: Array<[string, SqlOpener]> = [
    ['rejects', () => Promise.reject(new Error('disk I/O error'))],
    [
      'throws',
      () => {
        throw new Error('plugin not implemented');
      },
    ],
    ['never answers', () => new Promise(() => {})],
    ...(['rejects', 'throws', 'hangs'] as const).map((fault): [string, SqlOpener] => [
      `opens a database whose every statement ${fault}`,
      async () => ({ driver: failingDriver(fault), created: true }),
    ]),
  ];

  it.each(FAILING_OPENERS)(
    'an opener that %s leaves every operation an empty answer',
    async (_, opener) => {
      startCache(opener);
      vi.useFakeTimers();
      // The operations start together and wait for one shared opening. Once it fails, the
      // remaining statements of deleteAll fall within the back-off and end at once.
      const results = await settle(Promise.all(OPERATIONS.map(([, operation]) => operation())));
      expect(results).toEqual(OPERATIONS.map(([, , empty]) => empty));
      // The 30 minutes have also passed the 30-second back-off, so this call makes a new attempt,
      // which fails like the first.
      expect(await settle(SQLHelper.db())).toBeNull();
      expect(warnings()).toContain('SQLHelper.');
      expect(warnings()).not.toContain("O'Neil");
    },
  );

  it.each<Fault>(['rejects', 'throws', 'hangs'])(
    'a statement that %s after a good open yields an empty answer and the cache stays usable',
    async (fault) => {
      // A switch read at each driver call, so the database can open and store a row before its
      // statements start to fail, and recover later.
      let broken: Fault | null = null;
      const opener: SqlOpener = async (name, version) => {
        const { driver, created } = await openNodeDatabase(name, version);
        return {
          created,
          driver: {
            execute: (sql, params) => (broken ? fail(broken, params) : driver.execute(sql, params)),
            vacuum: () => driver.vacuum(),
            query: (sql, params) => (broken ? fail(broken, params) : driver.query(sql, params)),
          },
        };
      };
      startCache(opener);
      // The row is not read back here. A remembered read would be answered from memory and never
      // meet the broken driver.
      await SQLHelper.insert_Profile_Details('P1', 'kept');

      broken = fault;
      vi.useFakeTimers();
      const results = await settle(
        Promise.all([
          SQLHelper.getAll_ProfileDetails('P1'),
          SQLHelper.insert_Profile_Details('P1', SECRET),
          SQLHelper.update_Profile_response('P1', SECRET),
        ]),
      );
      // One fallback per kind of operation: no rows for the read, -1 for the insert, 0 for the
      // update.
      expect(results).toEqual([[], -1, 0]);
      expect(warnings()).toContain('SQLHelper.getAll_ProfileDetails failed');
      // The error repeats the bound values, so the warning names the operation and withholds the
      // message. A hanging statement ends in a time limit error, whose text holds no values.
      expect(warnings()).not.toContain("O'Neil");

      broken = null;
      // A failed statement, unlike a failed opening, starts no back-off and keeps the driver. The
      // row is unchanged because the faulty calls never reached the engine, and the failed read
      // left no empty answer in memory.
      expect(await SQLHelper.getAll_ProfileDetails('P1')).toEqual([
        { id: 1, profile_id: 'P1', profile_response: 'kept' },
      ]);
    },
  );

  it('answers at once for the back-off after a failed open, then tries one new open', async () => {
    vi.useFakeTimers();
    const opener = vi.fn<SqlOpener>().mockRejectedValue(new Error('sql-wasm.wasm: 404'));
    startCache(opener);

    // Two operations, one failed opening: both were waiting for the same attempt.
    expect(
      await Promise.all([SQLHelper.getDateTimeDetails(), SQLHelper.insertMainDateTime('d', 't')]),
    ).toEqual([[], -1]);
    expect(opener).toHaveBeenCalledTimes(1);

    // No timer is advanced while these are awaited: they cannot be waiting for one.
    await vi.advanceTimersByTimeAsync(OPEN_BACKOFF_MS - 1);
    // The fake clock stands 29,999 ms after the failure, one short of the back-off, so each kind
    // of operation must still get its empty answer without a new attempt.
    expect(
      await Promise.all([
        SQLHelper.getAll_Facility_Response('T-1'),
        SQLHelper.insertName_Facility('T-1', 'City Hospital'),
        SQLHelper.update_facility_response('T-1', 'City Hospital'),
        SQLHelper.db(),
      ]),
    ).toEqual([[], -1, 0, null]);
    expect(opener).toHaveBeenCalledTimes(1);

    // The engine is made to work before the back-off ends, so the next attempt can succeed.
    opener.mockImplementation(openNodeDatabase);
    // The last millisecond brings the clock level with the retry time. The back-off holds only
    // while the clock is below it, so an attempt is allowed at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(1);
    // The id is 1 because the inserts refused earlier were dropped, not queued for later.
    expect(await SQLHelper.insertMainDateTime('2024-03-01', '08:00')).toBe(1);
    expect(await SQLHelper.getDateTimeDetails()).toHaveLength(1);
    // One failed opening and one good one; the read after the insert reuses the second.
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
