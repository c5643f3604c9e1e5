import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { Row, SqlDriver, SqlOpener, SqlValue } from './SqlDriver';

// Unit tests only: real SQLite (sql.js) in memory, so app code never pulls it in.

let engine: Promise<SqlJsStatic> | null = null;

// Kept per process so that opening a name again finds the same database, as a file would.
const databases = new Map<string, Database>();

class NodeSqlDriver implements SqlDriver {
  constructor(private readonly database: Database) {}

  async execute(
    sql: string,
    params: SqlValue[] = [],
  ): Promise<{ changes: number; lastId: number }> {
    this.database.run(sql, params);
    const changes = this.database.getRowsModified();
    const [result] = this.database.exec('SELECT last_insert_rowid()');
    return { changes, lastId: Number(result?.values[0]?.[0] ?? -1) };
  }

  async vacuum(): Promise<void> {
    this.database.run('VACUUM');
  }

  async query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    const statement = this.database.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      // Only TEXT and INTEGER columns exist here, so no blob values come back.
      while (statement.step()) rows.push(statement.getAsObject() as Row);
      return rows;
    } finally {
      statement.free();
    }
  }
}

export const openNodeDatabase: SqlOpener = async (fileName, version) => {
  engine ??= initSqlJs();
  const SQL = await engine;
  let database = databases.get(fileName);
  const created = database === undefined;
  if (database === undefined) {
    database = new SQL.Database();
    database.run(`PRAGMA user_version = ${Math.trunc(version)}`);
    databases.set(fileName, database);
  }
  return { driver: new NodeSqlDriver(database), created };
};

/** The bytes of a database as its file would hold them. */
export function nodeDatabaseBytes(fileName: string): Uint8Array | undefined {
  return databases.get(fileName)?.export();
}

/** Forgets every database, so the next opening of any name creates it afresh. */
export function resetNodeDatabases(): void {
  for (const database of databases.values()) database.close();
  databases.clear();
}
