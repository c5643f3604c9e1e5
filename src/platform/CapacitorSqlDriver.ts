import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Row, SqlDriver, SqlOpener, SqlValue } from '#/Helper/Database/SqlDriver';

interface Plugin {
  sqlite: SQLiteConnection;
  web: boolean;
}

// One SQLiteConnection per process: it keeps the connection table that a retried open
// needs to find the connection an earlier attempt already made.
let plugin: Promise<Plugin> | null = null;

function toError(reason: unknown): Error {
  // The plugin rejects with bare strings as often as with Errors.
  return reason instanceof Error ? reason : new Error(String(reason));
}

async function loadPlugin(): Promise<Plugin> {
  // Loaded on demand so that unit tests and the first paint never pull the plugin in.
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const web = Capacitor.getPlatform() === 'web';
  if (web) {
    // The web build runs inside a <jeep-sqlite> element; it fetches the wasm of sql.js
    // 1.11.0 from /assets/sql-wasm.wasm (its default path).
    if (!document.querySelector('jeep-sqlite')) {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      defineCustomElements(window);
      document.body.appendChild(document.createElement('jeep-sqlite'));
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  }
  return { sqlite, web };
}

function getPlugin(): Promise<Plugin> {
  if (!plugin) {
    const attempt = loadPlugin();
    plugin = attempt;
    // A failed load is tried again by the next open instead of failing for good.
    attempt.catch(() => {
      if (plugin === attempt) plugin = null;
    });
  }
  return plugin;
}

/** Saves the in-memory web database to IndexedDB, one save at a time, the last one covering every write. */
function storeSaver(sqlite: SQLiteConnection, name: string): () => void {
  let saving = false;
  let again = false;
  const save = async (): Promise<void> => {
    saving = true;
    do {
      again = false;
      try {
        await sqlite.saveToStore(name);
      } catch {
        console.warn('Cache database: could not save to the web store');
      }
    } while (again);
    saving = false;
  };
  return () => {
    if (saving) again = true;
    else void save();
  };
}

class CapacitorSqlDriver implements SqlDriver {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly afterWrite: () => void,
  ) {}

  async execute(
    sql: string,
    params: SqlValue[] = [],
  ): Promise<{ changes: number; lastId: number }> {
    try {
      const result = await this.connection.run(sql, params);
      this.afterWrite();
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? -1 };
    } catch (reason) {
      throw toError(reason);
    }
  }

  async query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    try {
      const result = await this.connection.query(sql, params);
      return (result.values ?? []) as Row[];
    } catch (reason) {
      throw toError(reason);
    }
  }
}

/**
 * Opens the database through @capacitor-community/sqlite: native SQLite on Android and iOS,
 * jeep-sqlite (sql.js persisted in IndexedDB) on the web.
 *
 * File naming: the plugin drops a trailing ".db" and always stores "<name>SQLite.db", so
 * "quarnel_app_V7.db" lives on the device as "quarnel_app_V7SQLite.db". The suffix cannot be
 * turned off for a writable database (only read-only "non-conformed" paths escape it).
 */
export const openCapacitorDatabase: SqlOpener = async (fileName, version) => {
  try {
    const { sqlite, web } = await getPlugin();
    // saveToStore, unlike the other calls, does not drop ".db" itself.
    const name = fileName.replace(/\.db$/, '');
    const created = !(await sqlite.isDatabase(name)).result;
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const existing = consistent && (await sqlite.isConnection(name, false)).result === true;
    const connection = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', version, false);
    if (!(await connection.isDBOpen()).result) await connection.open();
    const afterWrite = web ? storeSaver(sqlite, name) : () => {};
    return { driver: new CapacitorSqlDriver(connection, afterWrite), created };
  } catch (reason) {
    throw toError(reason);
  }
};
