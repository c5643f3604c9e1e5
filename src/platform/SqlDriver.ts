/** A value bound to a statement parameter; the cache stores TEXT and gets back INTEGER ids. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

/**
 * The small surface SQLHelper needs from a SQLite engine. Values are always passed in
 * `params` and bound to `?` placeholders, never written into `sql`.
 */
export interface SqlDriver {
  /** Runs a statement that yields no rows; `lastId` is the row id of the last insert. */
  execute(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastId: number }>;
  /** Runs a statement and yields its rows in the order SQLite returns them. */
  query(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Rewrites the file without its free pages (VACUUM, outside any transaction). */
  vacuum(): Promise<void>;
}

/**
 * Opens (or creates) a database. `created` is true when the file did not exist before, so
 * the caller creates the tables once. A failure rejects.
 */
export type SqlOpener = (
  fileName: string,
  version: number,
) => Promise<{ driver: SqlDriver; created: boolean }>;
