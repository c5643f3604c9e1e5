import { Capacitor } from '@capacitor/core';
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { platform } from '#/platform';
import { openEncryptedDatabase } from './encryptedCache';
import type { Row, SqlDriver, SqlOpener, SqlValue } from './SqlDriver';
import { yieldToPage } from './settled';
import { checkEngine } from './sqlEngineCheck';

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

// Set once sql.js has aborted: it keeps that failed load for the page's lifetime.
let engineAborted = false;
let onEngineAbort: (() => void) | undefined;
let watching = false;

/**
 * Should the engine still fail after the check (a damaged file, say), its two rejections are
 * claimed here: the RuntimeError "Aborted(<cause>). Build with ..." and an Error whose message
 * is the cause.
 */
function watchEngine(): void {
  if (watching) return;
  watching = true;
  const causes = new Set<string>();
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (reason instanceof WebAssembly.RuntimeError) {
      const cause = /^Aborted\(([\s\S]*)\)\. Build with/.exec(reason.message)?.[1];
      if (cause === undefined) return;
      causes.add(cause);
      engineAborted = true;
      onEngineAbort?.();
    } else if (!(reason instanceof Error && causes.has(reason.message))) {
      return;
    }
    event.preventDefault();
  });
}

function engineError(): Error {
  return new Error('The SQLite engine could not be loaded');
}

async function loadPlugin(): Promise<Plugin> {
  // Loaded on demand so that unit tests and the first paint never pull the plugin in.
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const web = Capacitor.getPlatform() === 'web';
  if (web) {
    watchEngine();
    await checkEngine();
    // The web build runs inside a <jeep-sqlite> element, which fetches the wasm on first open.
    if (!document.querySelector('jeep-sqlite')) {
      const { defineCustomElements } = await import('jeep-sqlite/loader');
      defineCustomElements(window);
      document.body.appendChild(document.createElement('jeep-sqlite'));
    }
    await customElements.whenDefined('jeep-sqlite');
    await yieldToPage();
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
        await yieldToPage();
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
      await yieldToPage();
      const result = await this.connection.run(sql, params);
      this.afterWrite();
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? -1 };
    } catch (reason) {
      throw toError(reason);
    }
  }

  async vacuum(): Promise<void> {
    try {
      await yieldToPage();
      // The plugin wraps statements in a transaction unless told not to; VACUUM refuses one.
      await this.connection.execute('VACUUM;', false);
      this.afterWrite();
    } catch (reason) {
      throw toError(reason);
    }
  }

  async query(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    try {
      await yieldToPage();
      const result = await this.connection.query(sql, params);
      return (result.values ?? []) as Row[];
    } catch (reason) {
      throw toError(reason);
    }
  }
}

/** The open, given up as soon as the engine aborts rather than left pending for good. */
function openWebConnection(connection: SQLiteDBConnection): Promise<void> {
  if (engineAborted) return Promise.reject(engineError());
  return new Promise<void>((resolve, reject) => {
    onEngineAbort = () => reject(engineError());
    connection.open().then(resolve, reject);
  }).finally(() => {
    onEngineAbort = undefined;
  });
}

async function openWebDatabase(
  sqlite: SQLiteConnection,
  name: string,
  version: number,
): Promise<{ connection: SQLiteDBConnection; created: boolean }> {
  const created = !(await sqlite.isDatabase(name)).result;
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const existing = consistent && (await sqlite.isConnection(name, false)).result === true;
  await yieldToPage();
  // jeep-sqlite (sql.js) has no encryption: the browser's cache stays plain.
  const connection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', version, false);
  await yieldToPage();
  if (!(await connection.isDBOpen()).result) await openWebConnection(connection);
  return { connection, created };
}

/**
 * Opens the database through @capacitor-community/sqlite: SQLCipher, encrypted, on Android and
 * iOS; jeep-sqlite (sql.js persisted in IndexedDB) on the web.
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
    const { connection, created } = web
      ? await openWebDatabase(sqlite, name, version)
      : await openEncryptedDatabase(sqlite, platform().secureStore, name, version);
    const afterWrite = web ? storeSaver(sqlite, name) : () => {};
    return { driver: new CapacitorSqlDriver(connection, afterWrite), created };
  } catch (reason) {
    throw toError(reason);
  }
};
