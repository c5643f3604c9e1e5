import type { capSQLiteResult } from '@capacitor-community/sqlite';
import type { KeyValueStore } from './KeyValueStore';

/** The secure-store key of the cache's passphrase; apart from the session's keys. */
export const CACHE_SECRET_KEY = 'CacheSecret';

const SECRET_BYTES = 32;

/** The part of a connection that opening needs. */
export interface CacheConnection {
  open(): Promise<void>;
  isDBOpen(): Promise<capSQLiteResult>;
  delete(): Promise<void>;
}

/** The calls of @capacitor-community/sqlite's SQLiteConnection that opening needs. */
export interface EncryptingSqlite<C extends CacheConnection = CacheConnection> {
  isInConfigEncryption(): Promise<capSQLiteResult>;
  isSecretStored(): Promise<capSQLiteResult>;
  setEncryptionSecret(passphrase: string): Promise<void>;
  isDatabase(database: string): Promise<capSQLiteResult>;
  isDatabaseEncrypted(database: string): Promise<capSQLiteResult>;
  checkConnectionsConsistency(): Promise<capSQLiteResult>;
  isConnection(database: string, readonly: boolean): Promise<capSQLiteResult>;
  retrieveConnection(database: string, readonly: boolean): Promise<C>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<C>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(SECRET_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The cache's passphrase, made on first start. An unreadable store rejects rather than
 * yielding a new secret, which would leave the database unreadable.
 */
export async function cacheSecret(store: KeyValueStore): Promise<string> {
  const stored = await store.get(CACHE_SECRET_KEY);
  if (stored) return stored;
  const fresh = randomSecret();
  await store.set(CACHE_SECRET_KEY, fresh);
  return fresh;
}

async function openConnection<C extends CacheConnection>(
  sqlite: EncryptingSqlite<C>,
  name: string,
  version: number,
  mode: 'secret' | 'encryption',
): Promise<C> {
  const connection = await sqlite.createConnection(name, true, mode, version, false);
  try {
    await connection.open();
    return connection;
  } catch (error) {
    // A connection left behind would make the next createConnection fail.
    await sqlite.closeConnection(name, false).catch(() => {});
    throw error;
  }
}

async function deleteDatabase(
  sqlite: EncryptingSqlite,
  name: string,
  version: number,
): Promise<void> {
  const connection = await sqlite.createConnection(name, false, 'no-encryption', version, false);
  try {
    await connection.delete();
  } finally {
    await sqlite.closeConnection(name, false).catch(() => {});
  }
}

/**
 * Opens the cache encrypted with SQLCipher (Android and iOS). The plugin keeps the passphrase
 * in its own key store; ours gives it back should the plugin lose it. A plain file of an earlier
 * version is encrypted in place; when that fails, or the file cannot be read at all, it is
 * deleted and made afresh: it is only a cache.
 */
export async function openEncryptedDatabase<C extends CacheConnection>(
  sqlite: EncryptingSqlite<C>,
  store: KeyValueStore,
  name: string,
  version: number,
): Promise<{ connection: C; created: boolean }> {
  // A retried open in the same process finds what the earlier attempt left.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  if (consistent && (await sqlite.isConnection(name, false)).result === true) {
    const connection = await sqlite.retrieveConnection(name, false);
    if ((await connection.isDBOpen()).result === true) return { connection, created: false };
    await sqlite.closeConnection(name, false);
  }

  if ((await sqlite.isInConfigEncryption()).result !== true) {
    throw new Error('Cache encryption is not enabled in capacitor.config');
  }
  const secret = await cacheSecret(store);
  if ((await sqlite.isSecretStored()).result !== true) await sqlite.setEncryptionSecret(secret);

  if ((await sqlite.isDatabase(name)).result !== true) {
    return { connection: await openConnection(sqlite, name, version, 'secret'), created: true };
  }
  // null: the plugin can read it neither as plain nor with the passphrase.
  const encrypted = await sqlite.isDatabaseEncrypted(name).then(
    (answer) => answer.result === true,
    () => null,
  );
  if (encrypted !== null) {
    try {
      const mode = encrypted ? 'secret' : 'encryption';
      return { connection: await openConnection(sqlite, name, version, mode), created: false };
    } catch {
      console.warn('Cache database: could not be opened encrypted; it is made afresh');
    }
  }
  await deleteDatabase(sqlite, name, version);
  return { connection: await openConnection(sqlite, name, version, 'secret'), created: true };
}
